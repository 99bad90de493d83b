/*
 * Drives the complaint form, the complaint list, the review form and the review list through a
 * mounted app with a scripted backend. signedIn stores a user, registers the replies and only then
 * opens the pages, so the first request of the page under test already finds its answer. A reply
 * may be a plain value, or a function of the request, which lets it vary by page number or hand
 * out a promise that the test resolves later. The tests then tap, type or advance time, and judge
 * by the requests sent, the toasts and the route.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, mountApp, popupShown, TRANSPORT_FAILURE, type MountOptions, type TestApp } from '@test/harness'

const TYPES = '/shop/illegalType/selectIllegalTypeList'
const COMPLAIN = '/app/tbindent/insertComplaint'
const COMPLAINTS = '/app/tbindent/selectComplaint'
const REVIEW = '/app/order/insertEvaluate'
const REVIEWS = '/app/order/getEvaluateList'
const DELETE = '/app/order/deleteEvaluateById'
const UPLOAD = '/alioss/upload'

async function signedIn(script: Record<string, unknown>, url: string, opts: MountOptions = {}) {
  // `opts.storage` is spread again inside because the new `storage` object replaces the one that
  // came with `...opts`. A caller can so add or change single keys and keep the signed-in
  // defaults.
  const app = await mountApp({ ...opts, storage: { userId: 1, token: 't', locationStatus: 1, ...opts.storage } })
  for (const [path, reply] of Object.entries(script)) app.backend.on(path, reply)
  // A page below, for the forms to go back to.
  await app.open('/pages/webView/webView')
  await app.open(url)
  return app
}

const types = { code: 0, data: [{ id: 1, illegal: '配送超时' }, { id: 2, illegal: '餐品洒漏' }] }

/**
 * Opens the picker, clicks one option and confirms it. `index` counts from 0, so 1 picks 餐品洒漏,
 * whose id is 2. The settle between the click and the confirm lets the picker take in the choice
 * before it is confirmed.
 */
async function pickType(app: TestApp, index: number) {
  await app.tap('投诉类型')
  const picker = document.querySelector('.van-picker')!
  const options = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  options[index].click()
  await app.settle()
  ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
  await app.settle()
}

describe('complaint form', () => {
  // Keys in `script` win over the two default replies. The order number is encoded in the url as
  // PT%201 and has to reach the request decoded, as 'PT 1'.
  const open = (script: Record<string, unknown> = {}) =>
    signedIn({ [TYPES]: types, [COMPLAIN]: { code: 0 }, ...script }, '/pages/order/complaint/complaint?indentNumber=PT%201&indentType=5')

  it('should check the type first, then the reason, each with its toast', async () => {
    const app = await open()
    await app.tap('立即提交')
    expect(app.lastToast()).toBe('请选择投诉类型')
    await pickType(app, 0)
    await app.tap('立即提交')
    expect(app.lastToast()).toBe('请填写投诉原因')
    expect(app.backend.sent(COMPLAIN)).toHaveLength(0)
  })

  it('should send the complaint with the last type picked, then go back after 1000 ms, ignoring taps meanwhile', async () => {
    const app = await open()
    // Two picks in a row, so that a form which kept the first one would send illegalId 1 instead
    // of 2.
    await pickType(app, 0)
    await pickType(app, 1)
    expect(app.find('.complaint-pick')?.textContent).toBe('餐品洒漏')
    expect(popupShown('.van-popup')).toBe(false)
    await app.type('请描述问题发生的情况', '洒了一半')
    await app.tap('立即提交')
    // Values taken from the url and the storage go out as strings, '5' and '1', while illegalId
    // stays the number found in the types reply.
    expect(app.backend.last(COMPLAIN).form).toEqual({ indentNumber: 'PT 1', wrongExplain: '洒了一半', illegalId: 2, indentType: '5', type: '1', userId: '1' })
    expect(app.lastToast()).toBe('提交成功')
    // The form stays on screen until the delayed return, so a second tap in that time must not
    // send a second complaint.
    await app.tap('立即提交')
    expect(app.backend.sent(COMPLAIN)).toHaveLength(1)
    await app.advance(999)
    expect(app.topPath()).toBe('/pages/order/complaint/complaint')
    await app.advance(1)
    expect(app.topPath()).toBe('/pages/webView/webView')
  })

  it('should say why for a refusal, keep what was typed and let the user send again', async () => {
    const app = await open({ [COMPLAIN]: { code: 500, msg: '该订单已投诉' } })
    await pickType(app, 0)
    await app.type('请描述问题发生的情况', '慢')
    await app.tap('立即提交')
    // Longer than the 1000 ms after which a success goes back, so an unchanged route means no
    // return was scheduled.
    await app.advance(2000)
    expect(app.toastTexts()).toEqual(['该订单已投诉'])
    expect(app.topPath()).toBe('/pages/order/complaint/complaint')
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('慢')
    // The block on repeated taps has to be lifted after a refusal, or this tap would send nothing
    // and the count would stay at 1.
    await app.tap('立即提交')
    expect(app.backend.sent(COMPLAIN)).toHaveLength(2)
  })

  it("should keep the type picker to the app's column and close it, not the form, with Back", async () => {
    const app = await open()
    await app.type('请描述问题发生的情况', '洒了一半')
    await app.tap('投诉类型')
    expect(popupShown('.van-popup')).toBe(true)
    expect(document.querySelector('.van-popup')!.classList).toContain('sheet-in-column')
    // The first Back is used up by the open popup and leaves the typed text alone; the second one,
    // with the popup closed, leaves the form.
    app.fake.backButton()
    await app.settle()
    expect(popupShown('.van-popup')).toBe(false)
    expect(app.topPath()).toBe('/pages/order/complaint/complaint')
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('洒了一半')
    app.fake.backButton()
    await app.settle()
    expect(app.topPath()).toBe('/pages/webView/webView')
  })

  it('should offer no type when the types are refused, so submitting keeps asking for one', async () => {
    const app = await open({ [TYPES]: { code: 500 } })
    await app.tap('投诉类型')
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    await app.tap('立即提交')
    expect(app.lastToast()).toBe('请选择投诉类型')
  })
})

describe('my complaints', () => {
  const complaint = (n: number, extra: Record<string, unknown> = {}) => ({
    complaintId: n,
    indentNumber: `PT${n}`,
    illegal: '配送超时',
    deductMoney: 2,
    shopAddressDetail: '西湖路1号',
    userAddressDetail: '东湖路2号',
    complaintState: 1,
    ...extra,
  })
  // Builds a reply that serves `total` complaints, ten to a page. With 25, page 3 gets min(10, 25
  // - 20) = 5 rows numbered 21 to 25. For page 4 the minimum is -5, which max raises to 0, so the
  // list is empty while totalCount still says 25.
  const pages = (total: number) => (req: { query: Record<string, string> }) => {
    const page = Number(req.query.page)
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => complaint((page - 1) * 10 + i + 1))
    return { code: 0, data: { list: rows, totalCount: total } }
  }

  it('should list the complaints with their deduction, addresses and state texts', async () => {
    const app = await signedIn(
      {
        [COMPLAINTS]: {
          code: 0,
          data: {
            list: [complaint(1), complaint(2, { complaintState: '5', shopAddressDetail: '' }), complaint(3, { complaintState: 6, userAddressDetail: '', shopAddressDetail: '' }), complaint(4, { complaintState: 2 })],
            totalCount: 4,
          },
        },
      },
      '/my/tousu/index',
    )
    const cards = app.findAll('.tousu-card')
    // The states are 1, the string '5', 6 and 2: a state sent as a string must get its text as
    // well, and state 2 has none, so its label stays empty.
    expect(cards.map((c) => c.querySelector('.tousu-state')?.textContent)).toEqual(['投诉成功', '投诉审核中', '投诉未通过', ''])
    expect(cards[0].querySelector('.tousu-head')?.textContent).toBe('配送超时扣款2元')
    // An empty address gets no line, so the second card shows one address and the third shows
    // none.
    expect(cards.map((c) => c.querySelectorAll('.tousu-address').length)).toEqual([2, 1, 0, 2])
    expect(app.backend.last(COMPLAINTS).query).toEqual({ page: '1', limit: '10' })
  })

  it('should ask pages until the page reaches the number of complaints, and only then say it is the last', async () => {
    const app = await signedIn({ [COMPLAINTS]: pages(25) }, '/my/tousu/index')
    // The opening loaded page 1; two bottoms add pages 2 and 3, which makes 10 + 10 + 5 = 25
    // cards.
    for (let i = 0; i < 2; i++) await app.reachBottom()
    expect(app.findAll('.tousu-card')).toHaveLength(25)
    // 22 more bottoms lead from page 3 to page 25. The list compares the page number, not the
    // number of rows, with totalCount, so it goes on asking for pages 4 to 25 although they come
    // back empty.
    for (let i = 0; i < 22; i++) await app.reachBottom()
    expect(app.backend.sent(COMPLAINTS).map((r) => r.query.page).slice(-2)).toEqual(['24', '25'])
    expect(app.toastTexts()).not.toContain('已经最后一页啦')
    // The page number now equals totalCount, so this bottom brings the toast and no further
    // request.
    await app.reachBottom()
    expect(app.lastToast()).toBe('已经最后一页啦')
    expect(app.backend.last(COMPLAINTS).query.page).toBe('25')
    expect(app.findAll('.tousu-card')).toHaveLength(25)
  })

  it('should show the placeholder without complaints, and at the bottom say it is the last and ask page 1 again', async () => {
    const app = await signedIn({ [COMPLAINTS]: pages(0) }, '/my/tousu/index')
    expect(app.has('暂无内容')).toBe(true)
    await app.reachBottom()
    expect(app.lastToast()).toBe('已经最后一页啦')
    expect(app.backend.sent(COMPLAINTS).map((r) => r.query.page)).toEqual(['1', '1'])
    expect(app.has('暂无内容')).toBe(true)
  })

  it('should load once, not again on return, and open nothing for a tapped complaint', async () => {
    const app = await signedIn({ [COMPLAINTS]: pages(3) }, '/my/tousu/index')
    await app.tap(app.findAll('.tousu-card')[0])
    expect(app.topPath()).toBe('/my/tousu/index')
    // Covers the list with another page and uncovers it again. The count of 1 shows that being
    // shown again does not reload, unlike the review list further down.
    await app.open('/pages/webView/webView')
    await app.back()
    expect(app.backend.sent(COMPLAINTS)).toHaveLength(1)
  })

  it('should show the placeholder after a failed first answer, not a skeleton', async () => {
    const app = await signedIn({ [COMPLAINTS]: TRANSPORT_FAILURE }, '/my/tousu/index')
    // A failed first answer has to end the loading state too, or the skeleton would stay for good.
    expect(app.find('.van-skeleton')).toBeNull()
    expect(app.has('暂无内容')).toBe(true)
  })
})

describe('review form', () => {
  // goodsId holds two ids joined by an encoded comma, %2C; the review must send them decoded, as
  // '11,12'.
  const URL = '/pages/order/feedback?ordersId=5&orderNumber=T0005&goodsId=11%2C12&shopId=3'
  const open = (script: Record<string, unknown> = {}, url = URL) => signedIn({ [REVIEW]: { code: 0 }, ...script }, url)

  it('should send score 5, the text and no pictures by default, then go back after 1000 ms ignoring taps', async () => {
    const app = await open()
    // Three spaces pass the check for a text and are sent untrimmed. A form left empty is refused
    // in a later test.
    await app.type('请输入你的评价...', '   ')
    await app.tap('提交')
    expect(app.backend.last(REVIEW).form).toEqual({ goodsId: '11,12', ordersId: '5', orderNumber: 'T0005', evaluateMessage: '   ', score: 5, shopId: '3', pictures: '' })
    expect(app.loading.history).toContain('加载中...')
    expect(app.toasts.at(-1)).toMatchObject({ title: '评价成功', icon: 'success' })
    await app.tap('提交')
    expect(app.backend.sent(REVIEW)).toHaveLength(1)
    await app.advance(1000)
    expect(app.topPath()).toBe('/pages/webView/webView')
  })

  it('should number the pictures and the removes, so that each 删除 says which it takes away', async () => {
    const app = await open()
    // One picture per round: pickedImages is what the next pick hands over, and the upload reply
    // is set anew so that the two pictures get different addresses.
    for (const [i, src] of ['/oss/a.png', '/oss/b.png'].entries()) {
      app.fake.state.pickedImages = [`f${i}`]
      app.backend.on(UPLOAD, JSON.stringify({ code: 0, data: src }))
      await app.tap('添加图片')
    }
    // Pairs the alt text of a picture with the label of its remove button. The tile that adds
    // pictures has neither, so it is left out.
    const named = () => app.findAll('.feedback-tile:not(.feedback-add)').map((t) => [t.querySelector('img')?.alt, t.querySelector('button')?.getAttribute('aria-label')])
    expect(named()).toEqual([
      ['图片1', '删除图片1'],
      ['图片2', '删除图片2'],
    ])
    // Removing the first picture leaves /oss/b.png, which moves from number 2 to number 1: the
    // labels follow the position, not the picture.
    await app.tap(app.findAll('.feedback-remove')[0])
    expect(named()).toEqual([['图片1', '删除图片1']])
  })

  it('should ask for a text first, and send goodsId empty for an order without lines', async () => {
    const app = await open({}, '/pages/order/feedback?ordersId=5&orderNumber=T0005&goodsId=&shopId=3')
    await app.tap('提交')
    expect(app.lastToast()).toBe('请输入评价内容')
    expect(app.backend.sent(REVIEW)).toHaveLength(0)
    await app.type('请输入你的评价...', '好')
    // Index 2 is the third star, hence score 3 instead of the default 5.
    await app.tap(app.findAll('.van-rate__item')[2])
    await app.tap('提交')
    expect(app.backend.last(REVIEW).form).toMatchObject({ goodsId: '', score: 3 })
  })

  it('should show a refusal in a modal and keep the form', async () => {
    const app = await open({ [REVIEW]: { code: 500, msg: '该订单已评价' } })
    await app.type('请输入你的评价...', '好')
    await app.tap('提交')
    expect(app.loading.shown).toBe(false)
    expect(app.modal()).toMatchObject({ title: '评价失败', content: '该订单已评价', showCancel: false })
    await app.answerModal(true)
    // Waits past the delay of a successful return, to show that closing the modal does not lead
    // away from the form.
    await app.advance(2000)
    expect(app.topPath()).toBe('/pages/order/feedback')
    expect(app.find('textarea')).not.toBeNull()
  })

  it('should ask the picker for the room left, upload what it keeps at once and show them as their answers arrive', async () => {
    // Four answers held back, one for each place still free after five pictures. `n` deals them
    // out in the order in which the uploads are requested.
    const answers = Array.from({ length: 4 }, () => deferred())
    let n = 0
    const app = await open({ [UPLOAD]: () => answers[n++].promise })
    // The spy records the room asked for at each pick; the picker itself still runs, as spyOn
    // calls through by default.
    const pick = vi.spyOn(app.fake.platform.media, 'pickImages')
    // Fills five of the nine places with uploads answered at once. The `on` inside the loop
    // replaces the held reply given at opening, so none of the four deferred answers is used up
    // here.
    for (let i = 0; i < 5; i++) {
      app.fake.state.pickedImages = [`f${i}`]
      app.backend.on(UPLOAD, JSON.stringify({ code: 0, data: `/oss/held-${i}.png` }))
      await app.tap('添加图片')
    }
    expect(app.findAll('.feedback-tile:not(.feedback-add) > img')).toHaveLength(5)
    app.backend.on(UPLOAD, () => answers[n++].promise)
    n = 0
    // Hands back nine images although room for four was asked, as a picker that ignores the limit
    // would. The form itself has to cut them to p0 to p3.
    app.fake.state.pickedImages = Array.from({ length: 9 }, (_, i) => `p${i}`)
    await app.tap('添加图片')
    // The room asked for is 9 less the pictures held: 9 on the empty form, 5 at the fifth pick and
    // 4 at the sixth.
    expect(pick.mock.calls.map((c) => c[0])).toEqual([9, 8, 7, 6, 5, 4])
    // Skips the five uploads of the loop above and leaves those of the large pick.
    expect(app.backend.sent(UPLOAD).slice(5).map((r) => r.upload?.file)).toEqual(['p0', 'p1', 'p2', 'p3'])
    expect([app.loading.shown, app.loading.text]).toEqual([true, '上传中...'])
    // uploads still out hold their places
    await app.tap('添加图片')
    // Five pictures shown and four uploads out make nine, so the tap does not reach the picker and
    // the count of calls stays at six.
    expect(pick).toHaveBeenCalledTimes(6)
    // answers in another order than the pick's; an empty one fails
    answers[3].resolve(JSON.stringify({ code: 0, data: '' }))
    await app.settle()
    // The failure toast comes before the last toast about the limit. The indicator is closed by
    // now, although three uploads are still unanswered.
    expect(app.toastTexts().slice(-2)).toEqual(['图片上传失败，请重试', '最多上传9张图片'])
    expect(app.loading.shown).toBe(false)
    // Resolved in the order 2, 0, 1, so that the order of arrival differs from the order of the
    // pick.
    for (const i of [2, 0, 1]) answers[i].resolve(JSON.stringify({ code: 0, data: `/oss/new-${i}.png` }))
    await app.settle()
    const shown = app.findAll('.feedback-tile:not(.feedback-add) > img').map((i) => i.getAttribute('src'))
    // Pictures are appended as their answers come in, so new-2 stands before new-0 behind the five
    // older ones.
    expect(shown).toEqual([0, 1, 2, 3, 4].map((i) => `/oss/held-${i}.png`).concat(['/oss/new-2.png', '/oss/new-0.png', '/oss/new-1.png']))
    expect(app.toastTexts().filter((t) => t === '最多上传9张图片')).toHaveLength(2)
    expect(app.backend.sent(UPLOAD)).toHaveLength(9)
    // Eight pictures are shown, because the empty answer added none. Taking away held-0 leaves
    // seven, and the review below must send those seven in the order shown.
    await app.tap(app.findAll('.feedback-remove')[0])
    expect(app.findAll('.feedback-tile:not(.feedback-add) > img')).toHaveLength(7)
    await app.type('请输入你的评价...', '好')
    await app.tap('提交')
    expect(app.backend.last(REVIEW).form.pictures).toBe(['/oss/held-1.png', '/oss/held-2.png', '/oss/held-3.png', '/oss/held-4.png', '/oss/new-2.png', '/oss/new-0.png', '/oss/new-1.png'].join(','))
  })

  // The numbers are the pictures already held, the images picked and those kept. A form holding 2
  // has room for 9 - 2 = 7 of the 10 picked.
  it.each([
    ['an empty form', 0, 10, 9],
    ['a form holding 2', 2, 10, 7],
  ])('should keep what fits on %s, uploading only that and saying once that nine is the most', async (_n, held, picked, kept) => {
    // The reply puts the name of the uploaded file into the address, so the pictures stay distinct
    // without a reply for each.
    const app = await open({ [UPLOAD]: (r: { upload?: { file: unknown } }) => JSON.stringify({ code: 0, data: `/oss/${String(r.upload?.file)}.png` }) })
    if (held) {
      app.fake.state.pickedImages = Array.from({ length: held }, (_, i) => `h${i}`)
      await app.tap('添加图片')
    }
    app.fake.state.pickedImages = Array.from({ length: picked }, (_, i) => `a${i}`)
    await app.tap('添加图片')
    expect(app.backend.sent(UPLOAD)).toHaveLength(held + kept)
    expect(app.findAll('.feedback-tile:not(.feedback-add) > img')).toHaveLength(9)
    // With nine pictures the tile for adding disappears, so no further pick can be started.
    expect(app.find('.feedback-add')).toBeNull()
    expect(app.toastTexts()).toEqual(['最多上传9张图片'])
  })

  it('should count an upload that fails in transport or answers no envelope as failed', async () => {
    const app = await open({ [UPLOAD]: TRANSPORT_FAILURE })
    app.fake.state.pickedImages = ['a']
    await app.tap('添加图片')
    // A body that is not JSON has to end like a transport failure: the same toast, the indicator
    // closed and no picture added.
    app.backend.on(UPLOAD, '<html>')
    await app.tap('添加图片')
    expect(app.toastTexts()).toEqual(['图片上传失败，请重试', '图片上传失败，请重试'])
    expect(app.loading.shown).toBe(false)
    expect(app.findAll('.feedback-tile:not(.feedback-add) > img')).toHaveLength(0)
  })

  it('should leave by the back arrow during a slow upload, closing "上传中..."', async () => {
    const held = deferred()
    const app = await open({ [UPLOAD]: () => held.promise })
    app.fake.state.pickedImages = ['a']
    await app.tap('添加图片')
    expect([app.loading.shown, app.loading.text]).toEqual([true, '上传中...'])
    // The upload is still unanswered here, so leaving the page must close the indicator itself; no
    // answer has come that could do it.
    await app.tap(app.find('.title-back')!)
    expect([app.topPath(), app.loading.shown]).toEqual(['/pages/webView/webView', false])
    // The answer now reaches a page that has been left, and must not raise an error there.
    held.resolve(JSON.stringify({ code: 0, data: '/oss/late.png' }))
    await app.settle()
    expect(app.errors).toEqual([])
  })
})

describe('my reviews', () => {
  // shopCover and pictures each hold several paths in one string, split at the commas. The row
  // shows just the first cover, /c.png, but both pictures.
  const review = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    shopId: 3,
    shopName: '老街面馆',
    shopCover: '/c.png,/c-b.png',
    score: 4,
    createTime: '2027-01-01 12:00:00',
    evaluateMessage: `评价${id}`,
    shopReplyMessage: '谢谢',
    pictures: '/p1.png,/p2.png',
    ...extra,
  })
  // Unlike the complaints, this reply carries no total, so the list cannot tell from it which page
  // is the last.
  const records = (rows: unknown[]) => ({ code: 0, data: { records: rows } })

  it('should show each review with the shop, stars, reply and pictures, and open the shop and the preview', async () => {
    // The second review leaves the shop name, the pictures and the reply empty, to reach the
    // fallbacks: 匿名 as the name, and no block at all for the other two.
    const app = await signedIn({ [REVIEWS]: records([review(1), review(2, { shopName: '', pictures: '', shopReplyMessage: '', score: 2 })]) }, '/my/myPingJia/myPingJia')
    const rows = app.findAll('.pingjia-row')
    expect(rows[0].querySelector('.pingjia-head')?.textContent).toBe('老街面馆2027-01-01 12:00:00')
    expect(rows[0].querySelector('.pingjia-cover')?.getAttribute('src')).toBe('/c.png')
    expect(rows.map((r) => r.querySelectorAll('.pingjia-stars .van-icon').length)).toEqual([4, 2])
    expect(rows[0].querySelector('.pingjia-reply')?.textContent).toBe('商家回复:谢谢')
    expect(rows[1].querySelector('.pingjia-shop')?.textContent).toBe('匿名')
    expect(rows[1].querySelector('.pingjia-reply')).toBeNull()
    expect(rows[1].querySelector('.pingjia-pictures')).toBeNull()
    // Taps the second picture; the preview still gets both paths, in their own order.
    await app.tap(rows[0].querySelectorAll('.pingjia-pictures img')[1])
    expect(app.fake.log.previews).toEqual([['/p1.png', '/p2.png']])
    await app.tap(rows[0].querySelector('.pingjia-head')!)
    expect(app.topPath()).toBe('/pages/index/shop/index')
    expect(app.topQuery()).toEqual({ shopId: '3' })
  })

  it('should ask a further page at every bottom and show page 1 again at every show, without repeated rows', async () => {
    // Page 1 has one row and later pages are empty. The list goes on asking at the bottom all the
    // same, and the empty pages bring no toast.
    const app = await signedIn({ [REVIEWS]: (req: { query: Record<string, string> }) => records(req.query.page === '1' ? [review(1)] : []) }, '/my/myPingJia/myPingJia')
    await app.reachBottom()
    await app.reachBottom()
    expect(app.backend.sent(REVIEWS).map((r) => r.query)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
      { page: '3', limit: '10' },
    ])
    await app.open('/pages/webView/webView')
    await app.back()
    expect(app.backend.last(REVIEWS).query.page).toBe('1')
    // Page 1 has now been loaded twice. One row means its answer replaced the old rows; appending
    // would have left two.
    expect(app.findAll('.pingjia-row')).toHaveLength(1)
    expect(app.toasts).toEqual([])
  })

  it('should delete after the question, then reload page 1; a refusal toasts its msg', async () => {
    const app = await signedIn({ [REVIEWS]: records([review(7)]), [DELETE]: { code: 0 } }, '/my/myPingJia/myPingJia')
    await app.tap('删除')
    expect(app.modal()).toMatchObject({ title: '提示', content: '确定删除此评价?' })
    await app.answerModal(false)
    expect(app.backend.sent(DELETE)).toHaveLength(0)
    // Set before the deletion, so that the reload which follows it finds an empty list and shows
    // the placeholder.
    app.backend.on(REVIEWS, records([]))
    await app.tap('删除')
    await app.answerModal(true)
    expect(app.backend.last(DELETE).query).toEqual({ id: '7' })
    expect(app.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(app.has('暂无内容')).toBe(true)
    // New replies change nothing on screen by themselves. Covering the list and coming back makes
    // it load review 8, which the refused deletion below must leave in place.
    app.backend.on(REVIEWS, records([review(8)])).on(DELETE, { code: 500, msg: '评价不存在' })
    await app.open('/pages/webView/webView')
    await app.back()
    await app.tap('删除')
    await app.answerModal(true)
    expect(app.lastToast()).toBe('评价不存在')
    expect(app.findAll('.pingjia-row')).toHaveLength(1)
  })
})
