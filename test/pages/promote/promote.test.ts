/*
 * Covers the promoter centre and the form to apply as a promoter. The centre reads its figures on
 * every show and draws them, and its tiles lead to the other promotion pages; the tests vary the
 * one reply it depends on. The form tests fill in the fields, submit, and check either the toast
 * with nothing sent or the request body and the way back.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE } from '@test/harness'
import { imageUrl } from '@/common/config'

const INFO = '/app/user/distribute/info'

const info = {
  avatar: '/oss/avatar.png',
  userName: '推广达人',
  parentDistributeName: '上级甲',
  teamInvitationCode: 'TEAM88',
  allDistributeAmount: 128.5,
  canCashOutAmount: '66.6',
  cashOutAmount: 10,
  overCashOutAmount: 52,
  teamNum: 12,
  orderNum: 34,
}

/**
 * The answer may be a fixed reply, a function that returns a promise to delay it, or the transport
 * failure; it is registered before the page opens and asks.
 */
async function openCentre(answer: unknown = { code: 0, data: info }) {
  const app = await mountApp({ storage: { token: 't', userId: 1 } })
  app.backend.on(INFO, answer)
  await app.open('/pages/promote/promote')
  return app
}

describe('promoter centre', () => {
  it('should show the promoter’s figures and copy the invitation code without a message', async () => {
    const app = await openCentre()
    expect(app.topTitle()).toBe('分销中心')
    expect(app.backend.last(INFO).query).toEqual({})
    for (const t of ['推广达人', '上级分销：上级甲', '累计佣金', '￥128.5', '66.6', '10', '52']) expect(app.text()).toContain(t)
    expect(app.findAll('.promote-figure').map((f) => f.textContent)).toEqual(['可提现(元)66.6', '提现中(元)10', '已提现(元)52'])
    await app.tap(app.find('.promote-code')!)
    expect(app.fake.log.clipboard).toEqual(['TEAM88'])
    expect(app.toastTexts()).toEqual([])
  })

  it('should show 0 for empty amounts in withdrawal, the available amount as received, and no inviter line without one', async () => {
    // Empty values are treated differently by field: null and 0 both read 0 for the sums in
    // withdrawal and withdrawn, but a missing available sum leaves its figure blank after the
    // label.
    const app = await openCentre({ code: 0, data: { ...info, parentDistributeName: '', cashOutAmount: null, overCashOutAmount: 0, canCashOutAmount: undefined } })
    expect(app.findAll('.promote-figure').map((f) => f.textContent)).toEqual(['可提现(元)', '提现中(元)0', '已提现(元)0'])
    expect(app.text()).not.toContain('上级分销：')
  })

  it('should stay blank until the first answer, take data whatever the code, and show nothing without data or after a failed read', async () => {
    const answer = deferred()
    const app = await openCentre(() => answer.promise)
    expect(app.find('.van-skeleton')).not.toBeNull()
    expect(app.text()).not.toContain('累计佣金')
    // This page goes by the data and not by the code: a 500 with data is drawn like a success.
    // What leaves it blank is data of null or a failed read, and then the skeleton must go too.
    answer.resolve({ code: 500, msg: 'x', data: info })
    await app.settle()
    expect(app.text()).toContain('推广达人')
    const refused = await openCentre({ code: 500, msg: '不是推广员', data: null })
    expect(refused.find('.promote')!.textContent!.trim()).toBe('')
    expect(refused.find('.van-skeleton')).toBeNull()
    const failed = await openCentre(TRANSPORT_FAILURE)
    expect(failed.find('.van-skeleton')).toBeNull()
    expect(failed.find('.promote')!.textContent!.trim()).toBe('')
  })

  it('should read the figures again on every show, keeping the old ones until the answer', async () => {
    const app = await openCentre()
    await app.tap('我的团队')
    expect(app.topPath()).toBe('/pages/promote/team')
    const again = deferred()
    // The second reply is held back so that the old 66.6 can be seen while the new read is under
    // way; 0.6 replaces it once the promise resolves.
    app.backend.on(INFO, () => again.promise)
    await app.back()
    expect(app.backend.sent(INFO)).toHaveLength(2)
    expect(app.text()).toContain('66.6')
    again.resolve({ code: 0, data: { ...info, canCashOutAmount: '0.6' } })
    await app.settle()
    expect(app.findAll('.promote-figure')[0].textContent).toBe('可提现(元)0.6')
  })

  it.each([
    ['分销排行榜', '/pages/promote/ranking'],
    ['分销订单', '/pages/promote/order'],
    ['佣金记录', '/pages/promote/amount'],
    ['立即提现', '/pages/promote/withdraw'],
  ])('%s opens %s', async (label, route) => {
    const app = await openCentre()
    await app.tap(label)
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/promote/promote', route])
  })

  it('should show the same picture on the order and the commission tiles', async () => {
    const app = await openCentre()
    const pictures = app.findAll('.promote-tile img').map((i) => i.getAttribute('src'))
    // Four tiles use three pictures, so nav-order.png stands twice, for orders and for commission.
    expect(pictures).toEqual(['nav-team.png', 'nav-ranking.png', 'nav-order.png', 'nav-order.png'].map((p) => imageUrl(`images/promote/${p}`)))
  })
})

describe('promoter application', () => {
  const APPLY = '/app/user/extend/apply'

  async function openApply() {
    const app = await mountApp({ storage: { token: 't', userId: 1 } })
    await app.open('/pages/promote/applyPromote')
    return app
  }

  // The empty check comes before the format check and has its own message. 1380013800 fails for
  // having ten digits; 1380abc0138 has the right length of 11 but contains letters, so length
  // alone isn't enough.
  it.each([
    ['', '13800138000', '请输入姓名和手机号'],
    ['张三', '', '请输入姓名和手机号'],
    ['张三', '1380013800', '请输入正确的手机号'],
    ['张三', '1380abc0138', '请输入正确的手机号'],
  ])('name %j and phone %j: %s, nothing sent', async (name, phone, toast) => {
    const app = await openApply()
    await app.type('请输入申请人姓名', name)
    await app.type('请输入申请人手机号', phone)
    await app.tap('提交申请')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(app.backend.sent(APPLY)).toEqual([])
  })

  it('should send an empty explanation as the empty text and go back at once without a message', async () => {
    const app = await openApply()
    app.backend.on(APPLY, { code: 0 })
    await app.type('请输入申请人姓名', '张三')
    await app.type('请输入申请人手机号', '13800138000')
    await app.tap('提交申请')
    // The untouched explanation is sent as an empty text and not left out, and the exact
    // comparison also rules out extra fields.
    expect(app.backend.last(APPLY).form).toEqual({ userName: '张三', phoneNumber: '13800138000', instruction: '' })
    expect(app.backend.last(APPLY).headers['content-type']).toBe('application/json')
    expect(app.stack()).toEqual(['/pages/index/index'])
    expect(app.toastTexts()).toEqual([])
  })

  it('should say 信息有误，请重新填写 for a refusal and keep the form', async () => {
    const app = await openApply()
    // The server's own msg, 已申请, is not shown; the page has one fixed text for a refusal. It also
    // stays open with what was typed, so the user can correct and resend.
    app.backend.on(APPLY, { code: 500, msg: '已申请' })
    await app.type('请输入申请人姓名', '张三')
    await app.type('请输入申请人手机号', '13800138000')
    await app.type('请输入说明', '朋友多')
    await app.tap('提交申请')
    expect(app.lastToast()).toBe('信息有误，请重新填写')
    expect(app.topPath()).toBe('/pages/promote/applyPromote')
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('朋友多')
  })

  it('should draw its own bar whose back control goes back', async () => {
    const app = await openApply()
    expect(app.find('.navbar')).not.toBeNull()
    await app.tap(app.find('.apply-promote-back')!)
    expect(app.stack()).toEqual(['/pages/index/index'])
  })
})
