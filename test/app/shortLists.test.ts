import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { deferred, mountApp, type TestApp } from '@test/harness'
import { TAKEAWAY_LIST, listOf, openOrdersTab, rows as orderRows, takeaway } from '@test/fixtures/orders'

// jsdom lays nothing out: a page's body is given a 600 px view, and its content the height of its
// rows, so that a list can be shorter or taller than the screen.
const VIEW = 600
let rowHeight = 40
const ROWS = '.amount-row, .takeaway-card'
const own = {
  scrollHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!,
  clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!,
}
const shown = (el: Element) => !el.closest('section')?.classList.contains('page-under')

beforeEach(() => {
  Object.defineProperty(Element.prototype, 'scrollHeight', {
    configurable: true,
    get(this: Element) {
      // as in a browser, a body is never less tall than its view
      return this.classList.contains('page-body') && shown(this) ? Math.max(VIEW, this.querySelectorAll(ROWS).length * rowHeight) : 0
    },
  })
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('page-body') && shown(this) ? VIEW : 0
    },
  })
})
afterEach(() => {
  Object.defineProperty(Element.prototype, 'scrollHeight', own.scrollHeight)
  Object.defineProperty(Element.prototype, 'clientHeight', own.clientHeight)
  rowHeight = 40
})

const COMMISSION = '/app/inviteDetails/distribute/commission/page'
const CASH_OUT = '/app/inviteDetails/distribute/cashOut/page'
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, createTime: '2026-12-01 08:00', distributeMoney: 1 }))
// 13 records in 2 pages of 10
const records = (req: { form: unknown }) => {
  const pageNum = (req.form as { pageNum: number }).pageNum
  return { code: 0, data: { list: pageNum === 1 ? rows(10) : rows(3, 11), totalPage: 2 } }
}
// The page host measures a page once its build has finished, in a task of its own; the rows that
// measuring asks for are measured in turn.
async function built(app: TestApp) {
  // (a timer set while fake time moves is due a millisecond later)
  for (let i = 0; i < 3; i++) await app.advance(1)
}
const asked = (app: TestApp, path: string) => app.backend.sent(path).map((r) => (r.form as { pageNum: number }).pageNum)

async function open(url = '/pages/promote/amount') {
  const app = await mountApp({ storage: { token: 't', userId: 1 } })
  app.backend.on(COMMISSION, records)
  app.backend.on(CASH_OUT, records)
  await app.open(url)
  await built(app)
  return app
}

describe('a list shorter than the screen', () => {
  it.each([
    ['rows that leave the view unfilled load page 2, and nothing past the last page', 40, [1, 2]],
    ['rows that fill the view wait for a scroll', 100, [1]],
  ])('%s', async (_, height, pages) => {
    rowHeight = height
    const app = await open()
    expect(asked(app, COMMISSION)).toEqual(pages)
    expect(app.findAll(ROWS)).toHaveLength(pages.length === 2 ? 13 : 10)
  })

  it('should load page 2 of the tab shown after a tab change', async () => {
    const app = await open()
    await app.tap('提现记录')
    await built(app)
    expect(asked(app, CASH_OUT)).toEqual([1, 2])
    expect(app.findAll(ROWS)).toHaveLength(13)
  })

  it('should wait, for rows that arrive under another page, until that page is on top again', async () => {
    const app = await mountApp({ storage: { token: 't', userId: 1 } })
    const first = deferred()
    app.backend.on(COMMISSION, (req: { form: unknown }) => ((req.form as { pageNum: number }).pageNum === 1 ? first.promise : records(req)))
    await app.open('/pages/promote/amount')
    await app.open('/pages/webView/webView')
    first.resolve(records({ form: { pageNum: 1 } }))
    await app.settle()
    await built(app)
    expect(asked(app, COMMISSION)).toEqual([1])
    await app.back()
    await built(app)
    expect(asked(app, COMMISSION)).toEqual([1, 2])
  })
})

describe('a short list read again while its next page is out', () => {
  it('should ask that page again once page 1 is back, though no row was added', async () => {
    const held = deferred()
    let heldOnce = false
    const app = await openOrdersTab({
      [TAKEAWAY_LIST]: (req: { query: Record<string, string> }) => {
        if (req.query.page === '2' && !heldOnce) {
          heldOnce = true
          return held.promise
        }
        const from = (Number(req.query.page) - 1) * 10
        return listOf(orderRows(10, from + 1, (id) => takeaway({ orderId: id, orderNumber: `T${id}` })), 50)
      },
    })
    await built(app)
    const pages = () => app.backend.sent(TAKEAWAY_LIST).map((r) => (r.query as { page: string }).page)
    expect(pages()).toEqual(['1', '2'])
    // leaving the tab and coming back reads page 1 again: the answer still out belongs to the old read
    await app.switchTab('/pages/index/index')
    await app.switchTab('/pages/order/index')
    await built(app)
    held.resolve(listOf([], 50))
    await built(app)
    expect(pages()).toEqual(['1', '2', '1', '2'])
    expect(app.findAll(ROWS)).toHaveLength(20)
  })
})

describe('a complete list shorter than the screen', () => {
  it('should say nothing as it opens, and "已经到底了" once the user reaches its bottom', async () => {
    const app = await mountApp({ storage: { token: 't', userId: 1 } })
    app.backend.on('/app/coupon/CouponList', { code: 0, data: { list: [{ id: 1, couponName: '满减券', money: 5, minMoney: 20 }], totalCount: 1 } })
    await app.open('/my/coupon/index')
    await built(app)
    expect(app.findAll('.coupon-card')).toHaveLength(1)
    expect(app.toastTexts()).not.toContain('已经到底了')
    await app.reachBottom()
    expect(app.toastTexts()).toContain('已经到底了')
  })
})
