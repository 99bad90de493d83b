/*
 * Tests the wallet page: balance and amount tiles, the choice of one tile, and the top-up through
 * the pay sheet. `openWallet` registers the answers and opens the page, and `topUp` carries a
 * payment up to its confirmation. The choice is page state that lasts through a refused order but
 * is dropped when the page shows again and reads its tiles anew. Clearing the backend log before
 * an action makes the later request counts refer to that action.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, popupShown, TRANSPORT_FAILURE, type MountOptions, type Reply, type TestApp } from '@test/harness'

const BALANCE = '/app/userMoney/selectMyMoney'
const TILES = '/app/topupmoney/selectTopUpMoney'
const ORDER = '/app/wxPay/wxPayJsApiMoney'
/**
 * The tile of 0 is there to test that a chosen amount can still be no amount.
 */
const TILE_LIST = { code: 0, data: [{ id: 1, money: 10 }, { id: 2, money: 50 }, { id: 3, money: 0 }] }

async function openWallet(answers: Record<string, Reply> = {}, opts: MountOptions = {}) {
  const app = await mountApp({ storage: { token: 't1', userId: 7 }, ...opts })
  app.backend.on(BALANCE, { code: 0, data: { money: 88.5 } }).on(TILES, TILE_LIST)
  for (const [p, a] of Object.entries(answers)) app.backend.on(p, a)
  await app.open('/my/wallet/index')
  return app
}

const tiles = (app: TestApp) => app.findAll('.wallet-tile')
/**
 * Returns a list and not a single label, so two tiles marked at once would be noticed.
 */
const marked = (app: TestApp) => tiles(app).filter((t) => t.classList.contains('wallet-tile-on')).map((t) => t.textContent?.trim())

/**
 * Without `tile` whatever was chosen before stays in force, which two tests rely on. The sheet
 * opens even with no amount chosen, as the amount is checked on confirmation.
 */
async function topUp(app: TestApp, tile?: string) {
  if (tile) await app.tap(tile)
  await app.tap('立即充值')
  expect(popupShown('.pay-sheet')).toBe(true)
  await app.tap(app.findText('确认支付')!)
}

describe('wallet', () => {
  it('should show the balance and the tiles, and mark one tapped tile at a time', async () => {
    const app = await openWallet()
    expect(app.topTitle()).toBe('我的钱包')
    expect(app.has('88.5元')).toBe(true)
    expect(tiles(app).map((t) => t.textContent?.trim())).toEqual(['充值10元', '充值50元', '充值0元'])
    await app.tap('充值10元')
    await app.tap('充值50元')
    expect(marked(app)).toEqual(['充值50元'])
    expect(app.find('.wallet-tile-on .wallet-tile-badge')).not.toBeNull()
  })

  it('should keep two rows of blank tiles until the tiles are read, then show the tiles in their place', async () => {
    const late = deferred()
    const app = await openWallet({ [TILES]: () => late.promise })
    // Six blanks make up the two rows. They do not match the `.wallet-tile` selector, so `tiles`
    // stays empty meanwhile.
    expect(app.findAll('.wallet-tiles .wallet-tile-blank')).toHaveLength(6)
    expect(tiles(app)).toEqual([])
    late.resolve(TILE_LIST)
    await app.settle()
    expect(app.findAll('.wallet-tile-blank')).toEqual([])
    // Compares all direct children with the tiles, so a blank left among them would fail.
    expect(app.findAll('.wallet-tiles > *')).toEqual(tiles(app))
    expect(tiles(app)).toHaveLength(3)
  })

  it('should offer Alipay alone, chosen, in the pay sheet', async () => {
    const app = await openWallet()
    await app.tap('立即充值')
    expect([...document.querySelectorAll('.pay-sheet .pay-method-text')].map((e) => e.textContent)).toEqual(['支付宝'])
    expect(document.querySelector('.pay-sheet .van-radio')!.getAttribute('aria-checked')).toBe('true')
  })

  it.each([
    ['no tile', undefined],
    ['a tile of 0', '充值0元'],
  ])('should close the sheet and say 请选择充值金额！ with %s chosen, asking nothing', async (_n, tile) => {
    const app = await openWallet()
    await topUp(app, tile)
    // The sheet must close in spite of the missing amount, leaving the user on the page with the
    // message.
    expect(popupShown('.pay-sheet')).toBe(false)
    expect(app.lastToast()).toBe('请选择充值金额！')
    expect(app.backend.sent(ORDER)).toHaveLength(0)
  })

  it('should top up through Alipay, then read the balance again and stay', async () => {
    const app = await openWallet({ [ORDER]: { code: 0, data: 'order-text' } })
    // Replaced after loading: 88.5 + 50 = 138.5 can show up only if the page reads the balance
    // again and does not keep the old figure.
    app.backend.on(BALANCE, { code: 0, data: { money: 138.5 } })
    app.backend.clear()
    await topUp(app, '充值50元')
    expect(app.backend.last(ORDER)).toMatchObject({ method: 'POST', form: { type: '4', money: '50' } })
    expect(app.fake.log.payments).toEqual([{ provider: 'alipay', orderInfo: 'order-text' }])
    expect(app.lastToast()).toBe('支付成功')
    // The log was cleared after loading, so this one read is the one after the payment.
    expect(app.backend.sent(BALANCE)).toHaveLength(1)
    expect(app.has('138.5元')).toBe(true)
    expect(app.loading.history).toEqual([])
    await app.advance(2000)
    expect(app.topPath()).toBe('/my/wallet/index')
  })

  it('should say 支付信息有误 without a success icon for a refused order, and nothing for a cancelled payment', async () => {
    const app = await openWallet({ [ORDER]: { code: 500, msg: '下单失败' } })
    await topUp(app, '充值10元')
    expect(app.toasts.at(-1)).toMatchObject({ title: '支付信息有误', icon: 'none' })
    expect(app.fake.log.payments).toHaveLength(0)
    app.backend.on(ORDER, { code: 0, data: 'o' })
    // Changes the outcome of the channel in the running app, so the next payment is cancelled.
    app.fake.state.payment = 'cancel'
    app.backend.clear()
    // Relies on the 10 chosen earlier. Had the refusal dropped it, a second toast asking for an
    // amount would break the count below.
    await topUp(app)
    expect(app.toasts).toHaveLength(1)
    // A cancelled payment changes no money, so the balance is not asked for again.
    expect(app.backend.sent(BALANCE)).toHaveLength(0)
  })

  it('should ask tiles and balance again at every show and clear a choice the new tiles do not show', async () => {
    // The order would succeed, so if the choice survived the return, the last toast would be
    // `支付成功` and the test would fail.
    const app = await openWallet({ [ORDER]: { code: 0, data: 'o' } })
    await app.tap('充值50元')
    await app.tap('消费记录')
    expect(app.topPath()).toBe('/my/wallet/walletDet')
    app.backend.clear()
    // Coming back shows the same page again without opening it anew, and both reads must still
    // run.
    await app.back()
    expect(app.backend.sent(TILES)).toHaveLength(1)
    expect(app.backend.sent(BALANCE)).toHaveLength(1)
    expect(marked(app)).toEqual([])
    await topUp(app)
    expect(app.lastToast()).toBe('请选择充值金额！')
  })

  it.each([
    ['refusals', { code: 500 }],
    ['transport failures', TRANSPORT_FAILURE],
  ])('should keep 0 and no tiles on %s', async (_n, answer) => {
    const app = await openWallet({ [BALANCE]: answer, [TILES]: answer })
    expect(app.has('0元')).toBe(true)
    expect(tiles(app)).toHaveLength(0)
    // The heading above the tiles stays even when there are none to list.
    expect(app.has('充值金额')).toBe(true)
  })
})
