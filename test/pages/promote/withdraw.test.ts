/*
 * Takes a withdrawal from the form to the record page that replaces it. openForm scripts the
 * available amount and the two settings, fillBank types a complete bank card application, and the
 * tests then submit and check the request to APPLY, the toast or the page stack. The second block
 * opens the record page directly by its address, with one catch-all answer, and reads labelled
 * rows from the screen. Mounting a new app per opening keeps the backend's request log separate
 * between tests.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type TestApp } from '@test/harness'

const APPLY = '/app/inviteDetails/distribute/cashOut/apply'
const INFO = '/app/user/distribute/info'
const detailPath = (id: string) => `/app/inviteDetails/distribute/cashOut/info/${id}`

/**
 * can is unknown so that a test can pass null as well as an amount. With centre false the form has
 * no centre below it to take the amount from and requests INFO itself.
 */
async function openForm({ centre = true, can = '66.6' as unknown } = {}) {
  const app = await mountApp({ storage: { token: 't', userId: 1 } })
  app.backend.on(INFO, { code: 0, data: { canCashOutAmount: can, teamNum: 1 } })
  // The answer for 367 is shown as the minimum withdrawal, the one for 368 as the fee percentage.
  app.backend.on('/app/common/type/367', { code: 0, data: { value: '10' } })
  app.backend.on('/app/common/type/368', { code: 0, data: { value: '2' } })
  if (centre) await app.open('/pages/promote/promote')
  await app.open('/pages/promote/withdraw')
  return app
}

/**
 * Fields are found by placeholder, so the bank card tab must be showing when this is called. The
 * amount is typed and later sent as text.
 */
async function fillBank(app: TestApp, amount = '20') {
  await app.type('请输入持卡人姓名', '张三')
  await app.type('请输入银行卡号', '6222000011112222')
  await app.type('请输入到账银行', '工商银行')
  await app.type('请输入金额', amount)
}

describe('withdrawal form', () => {
  it('should show the centre’s available amount and the two settings, asked on every show', async () => {
    const app = await openForm()
    expect(app.topTitle()).toBe('提现')
    expect(app.find('.withdraw-can')!.textContent).toBe('66.6')
    expect(app.text()).toContain('单次最低提现10元，提现手续费2%')
    expect(app.backend.last('/app/common/type/367').headers).toMatchObject({ token: 't' })
    // From here the fee setting answers without data. Leaving and coming back makes the form ask
    // again, and the 2% read earlier has to stay on screen.
    app.backend.on('/app/common/type/368', { code: 0, data: null })
    await app.open('/pages/promote/ranking')
    await app.back()
    expect(app.backend.sent('/app/common/type/368')).toHaveLength(2)
    expect(app.text()).toContain('提现手续费2%')
  })

  it('should open the bank card tab first and list the tabs 银行卡, 支付宝, 微信', async () => {
    const app = await openForm()
    expect(app.findAll('.promote-tab').map((t) => t.textContent!.trim())).toEqual(['银行卡', '支付宝', '微信'])
    expect(app.find('.promote-tab.active')!.textContent!.trim()).toBe('银行卡')
    expect(app.find('input[placeholder="请输入持卡人姓名"]')).not.toBeNull()
  })

  // The object maps placeholders to typed values, and what a row leaves out is the point of the
  // case. The checks follow the chosen tab: Alipay needs a name, WeChat a picture, and neither
  // needs bank fields.
  it.each([
    ['bank card without a bank', '银行卡', { 请输入持卡人姓名: '张三', 请输入银行卡号: '6222', 请输入金额: '1' }],
    ['bank card without an amount', '银行卡', { 请输入持卡人姓名: '张三', 请输入银行卡号: '6222', 请输入到账银行: '工行' }],
    ['Alipay without a name', '支付宝', { 请输入支付宝账号: '13800138000', 请输入金额: '1' }],
    ['WeChat without a picture', '微信', { 请输入金额: '1' }],
  ])('should say 请将信息填写完整 for %s', async (_n, tab, fields: Record<string, string>) => {
    const app = await openForm()
    await app.tap(tab)
    // The tab is tapped before this loop because the placeholders belong to the fields of that
    // tab.
    for (const [placeholder, value] of Object.entries(fields)) await app.type(placeholder, value)
    await app.tap(app.find('.withdraw-submit')!)
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '请将信息填写完整', icon: 'none' })
    expect(app.backend.sent(APPLY)).toEqual([])
  })

  // A null refusal means the application is sent. The comparison is numeric and includes the
  // limit: 66.60 equals 66.6 and passes, 66.61 is one cent too much. 5 passes too, although it is
  // under the displayed minimum of 10. Text, zero and negative amounts get a different message
  // from an amount over the limit.
  it.each([
    ['66.6', null],
    ['66.60', null],
    ['5', null],
    ['66.61', '提现金额不能大于可提现金额'],
    ['abc', '信息填写有误,请检查'],
    ['0', '信息填写有误,请检查'],
    ['-3', '信息填写有误,请检查'],
  ])('amount %s against 66.6 available: %s', async (amount, refusal) => {
    const app = await openForm()
    app.backend.on(APPLY, { code: 0, data: 5 })
    await fillBank(app, amount)
    await app.tap(app.find('.withdraw-submit')!)
    if (refusal) {
      expect(app.lastToast()).toBe(refusal)
      expect(app.backend.sent(APPLY)).toEqual([])
    } else expect(app.backend.sent(APPLY)).toHaveLength(1)
  })

  it('should read the available amount itself without the centre below, and allow what it holds', async () => {
    const app = await openForm({ centre: false })
    app.backend.on(APPLY, { code: 0, data: 42 })
    expect(app.find('.withdraw-can')!.textContent).toBe('66.6')
    // Without the centre the form makes this one request itself, and the full 66.6 can then be
    // withdrawn.
    expect(app.backend.sent(INFO)).toHaveLength(1)
    await fillBank(app, '66.6')
    await app.tap(app.find('.withdraw-submit')!)
    expect(app.backend.sent(APPLY)).toHaveLength(1)
  })

  // A missing figure counts as 0, so even an amount of 1 exceeds it and nothing is sent.
  it.each([
    ['no figures anywhere', { centre: false, can: null }],
    ['a centre without the figure', { can: null }],
  ])('should refuse any amount with %s', async (_n, opts) => {
    const app = await openForm(opts)
    expect(app.find('.withdraw-can')!.textContent).toBe('0')
    await fillBank(app, '1')
    await app.tap(app.find('.withdraw-submit')!)
    expect(app.lastToast()).toBe('提现金额不能大于可提现金额')
    expect(app.backend.sent(APPLY)).toEqual([])
  })

  it('should send all eight fields, those of another method too, once, and show the filed application in place of the form', async () => {
    const app = await openForm()
    // The answer is held back so that the second tap on submit falls while the first request is
    // still running; that tap must not send another.
    const answer = deferred()
    app.backend.on(APPLY, () => answer.promise)
    // Registered before submitting, because the record page opens with the id from the APPLY
    // answer, 42, and asks for this path straight away.
    app.backend.on(detailPath('42'), { code: 0, data: { applyId: 42, applyStatus: 0, amount: 20, fee: 0.4, applyWay: 1, bankCardNme: '张三', bankNumber: '6222000011112222' } })
    // The Alipay fields are filled first and then left, to show that switching tabs keeps them.
    // They travel with the request although applyWay 1 selects the bank card; the picture, never
    // chosen, goes as an empty string.
    await app.tap('支付宝')
    await app.type('请输入支付宝账号', '13800138000')
    await app.type('请输入账号真实姓名', '张三')
    await app.tap('银行卡')
    await fillBank(app)
    await app.tap(app.find('.withdraw-submit')!)
    await app.tap(app.find('.withdraw-submit')!)
    answer.resolve({ code: 0, data: 42 })
    await app.settle()
    expect(app.backend.sent(APPLY)).toHaveLength(1)
    expect(app.backend.last(APPLY).form).toEqual({
      applyWay: 1,
      amount: '20',
      alipayAccount: '13800138000',
      alipayName: '张三',
      bankCardNme: '张三',
      bankName: '工商银行',
      bankNumber: '6222000011112222',
      wechatPayCode: '',
    })
    // The record page stands where the form was, so going back leads to the centre and not to a
    // form that could be submitted again.
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/promote/promote', '/pages/promote/withdrawDetail?status=0&applyId=42'])
    expect(app.find('.detail-progress')!.textContent).toBe('审核中')
    expect(app.toastTexts()).not.toContain('提现成功')
    app.backend.clear()
    await app.back()
    expect(app.backend.sent(INFO)).toHaveLength(1)
  })

  it('should keep only the digits of a typed or pasted card number, and send those', async () => {
    const app = await openForm()
    app.backend.on(APPLY, { code: 0, data: 42 })
    await fillBank(app)
    // Letters, the space and the hyphen are dropped, so 6222abc 0202- becomes 62220202, both in
    // the visible field and in the request.
    await app.type('请输入银行卡号', '6222abc 0202-')
    expect((app.find('input[placeholder="请输入银行卡号"]') as HTMLInputElement).value).toBe('62220202')
    await app.tap(app.find('.withdraw-submit')!)
    expect(app.backend.last(APPLY).form.bankNumber).toBe('62220202')
  })

  it('should show a refusal with the error icon and keep the form', async () => {
    const app = await openForm()
    app.backend.on(APPLY, { code: 500, msg: '余额不足' })
    await fillBank(app)
    await app.tap(app.find('.withdraw-submit')!)
    // The toast has a fixed text; the msg from the backend, 余额不足, is not what the user sees.
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '信息填写有误,请检查', icon: 'error' })
    expect(app.topPath()).toBe('/pages/promote/withdraw')
    expect((app.find('input[placeholder="请输入到账银行"]') as HTMLInputElement).value).toBe('工商银行')
  })

  it('should take an uploaded collection code with 上传成功, and keep the old one with 上传失败 when an upload is refused, fails or brings no address', async () => {
    const app = await openForm()
    await app.tap('微信')
    // pickedImages is what the fake image picker returns. The upload answer is given as JSON text,
    // unlike the plain objects used for other requests.
    app.fake.state.pickedImages = [new Blob(['x'])]
    app.backend.on('/alioss/upload', JSON.stringify({ code: 0, data: '/oss/qr.png' }))
    await app.tap(app.find('.withdraw-code-box')!)
    expect(app.lastToast()).toBe('上传成功')
    expect(app.find('.withdraw-code-box img')!.getAttribute('src')).toBe('/oss/qr.png')
    // The first case has code 0 but an empty address, so a good code alone does not count as an
    // upload. After any of the three failures the indicator must be closed and the earlier picture
    // still in place.
    for (const bad of [JSON.stringify({ code: 0, data: '' }), JSON.stringify({ code: 500, msg: '文件过大', data: null }), TRANSPORT_FAILURE]) {
      app.backend.on('/alioss/upload', bad)
      await app.tap(app.find('.withdraw-code-box')!)
      expect(app.loading.shown).toBe(false)
      expect(app.lastToast()).toBe('上传失败')
    }
    // a pick given up uploads nothing and says nothing
    app.fake.state.pickedImages = []
    await app.tap(app.find('.withdraw-code-box')!)
    // Both counts cover the whole test: one upload that worked, three that did not, and nothing
    // added by the cancelled pick.
    expect(app.toastTexts().filter((t) => t === '上传成功')).toHaveLength(1)
    expect(app.toastTexts().filter((t) => t === '上传失败')).toHaveLength(3)
    expect(app.find('.withdraw-code-box img')!.getAttribute('src')).toBe('/oss/qr.png')
  })

  it('should open the withdrawal records from 提现记录', async () => {
    const app = await openForm()
    app.backend.on('/app/inviteDetails/distribute/cashOut/page', { code: 0, data: { list: [], totalPage: 0 } })
    await app.tap('提现记录')
    expect(app.topPath()).toBe('/pages/promote/amount')
    expect(app.find('.promote-tab.active')!.textContent!.trim()).toBe('提现记录')
  })
})

describe('withdrawal detail', () => {
  // The catch-all answer serves whatever the page asks for, so a test that cares about the
  // requested path has to check it in the request log.
  async function openDetail(url: string, answer: unknown) {
    const app = await mountApp({ storage: { token: 't', userId: 1 } })
    app.backend.otherwise(answer)
    await app.open(url)
    return app
  }

  const row = (app: TestApp, label: string) => app.findText(label)!.closest('.detail-row')!
  // The value is the last element in the row of its label; row finds that row by climbing from the
  // label text.
  const value = (app: TestApp, label: string) => row(app, label).lastElementChild!.textContent!.trim()

  it('should show the route’s state until the record arrives, with 0 amounts and 支付宝', async () => {
    const answer = deferred()
    const app = await openDetail('/pages/promote/withdrawDetail?status=1&applyId=9', () => answer.promise)
    expect(app.find('.detail-total')!.textContent).toBe('￥0.00')
    expect(value(app, '实际到账')).toBe('￥0')
    expect(value(app, '提现方式')).toBe('支付宝')
    expect(app.find('.detail-progress')!.textContent).toBe('提现成功')
    expect(app.find('.detail-icon.done')).not.toBeNull()
    // This promise never settles, which keeps the second app waiting for as long as the test looks
    // at it.
    const plain = await openDetail('/pages/promote/withdrawDetail?applyId=9', () => new Promise(() => undefined))
    expect(plain.find('.detail-icon')).toBeNull()
    expect(plain.find('.detail-progress')).toBeNull()
  })

  it('should keep the places of the state icon and the remark before the record, and fill them when it arrives', async () => {
    const answer = deferred()
    const app = await openDetail('/pages/promote/withdrawDetail?applyId=9', () => answer.promise)
    const [icon, remark] = [app.find('.detail-icon-slot'), app.find('.detail-remark')]
    expect(icon?.children).toHaveLength(0)
    expect(remark?.textContent).toBe('')
    expect(app.find('.detail-rows')).not.toBeNull()
    answer.resolve({ code: 0, data: { amount: 20, fee: 0.4, applyStatus: 1, remark: '已打款' } })
    await app.settle()
    expect(app.find('.detail-icon-slot')).toBe(icon)
    expect(icon!.querySelector('.detail-icon.done')).not.toBeNull()
    expect(app.find('.detail-remark')).toBe(remark)
    expect(remark!.textContent).toBe('已打款')
  })

  // applyWay and applyStatus arrive as numbers or as numeric strings, and both forms must lead to
  // the same labels. The holder is put together as name(account), from the Alipay fields for way 0
  // and the bank fields for way 1.
  it.each([
    [{ applyWay: 0, alipayName: '张三', alipayAccount: 'a@b.cn', applyStatus: '2' }, '张三(a@b.cn)', '支付宝', '提现失败'],
    [{ applyWay: '1', bankCardNme: '李四', bankNumber: '6222', applyStatus: 0 }, '李四(6222)', '银行卡', '审核中'],
  ])('should show holder, method and progress of %j', async (record, holder, method, progress) => {
    const app = await openDetail('/pages/promote/withdrawDetail?applyId=9', { code: 0, data: { amount: 20, fee: 0.4, ...record } })
    expect(value(app, '提现人')).toBe(holder)
    expect(value(app, '提现方式')).toBe(method)
    expect(app.find('.detail-progress')!.textContent).toBe(progress)
  })

  it('should show a WeChat code as the holder, add the amounts in cents, and show the remark and no state outside 0 to 2', async () => {
    const app = await openDetail('/pages/promote/withdrawDetail?applyId=9', {
      code: 500,
      data: { applyWay: 2, wechatPayCode: '/oss/qr.png', amount: '0.1', fee: 0.2, applyStatus: 5, remark: '已打款' },
    })
    expect(row(app, '提现人').querySelector('img')!.getAttribute('src')).toBe('/oss/qr.png')
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, and with the amount as a string it
    // would join text. In cents it is 10 + 20 = 30, shown as 0.30. The record is displayed despite
    // code 500.
    expect(app.find('.detail-total')!.textContent).toBe('￥0.30')
    expect(app.find('.detail-remark')!.textContent).toBe('已打款')
    // 5 is outside the known states 0 to 2, so neither an icon nor a progress text is drawn.
    expect(app.find('.detail-icon')).toBeNull()
    expect(app.find('.detail-progress')).toBeNull()
  })

  it('should read the record again on every show, encode the id, and keep what it shows for an answer without one', async () => {
    const app = await openDetail('/pages/promote/withdrawDetail?applyId=a%2Fb', { code: 0, data: { amount: 5, fee: 0, orderNumber: 'CO1', applyStatus: 1 } })
    // The route parameter decodes to a/b and has to be encoded again for the request; a bare slash
    // would split the id into two path segments.
    expect(app.backend.requests.some((r) => r.url.endsWith('/cashOut/info/a%2Fb'))).toBe(true)
    app.backend.otherwise({ code: 0, data: null })
    await app.open('/pages/promote/ranking')
    await app.back()
    expect(app.backend.requests.filter((r) => r.path.startsWith('/app/inviteDetails/distribute/cashOut/info/'))).toHaveLength(2)
    // The second read brought null, so the total is still 5 + 0 from the first record, and the
    // copied order number comes from there too.
    expect(app.find('.detail-total')!.textContent).toBe('￥5.00')
    await app.tap('复制')
    expect(app.fake.log.clipboard).toEqual(['CO1'])
    expect(app.lastToast()).toBe('复制成功')
  })
})
