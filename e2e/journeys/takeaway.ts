import type { Page } from 'playwright-core'
import { createServer } from 'vite'
import { check, type Journey, type JourneyContext } from '../browser'
import type { SmsCode } from '../../server/areas/login'
import { ordersOf, PAID } from '../../server/data/orders'
import { GOODS } from '../../server/data/shops'

const SHOP_ID = 1
// A goods of the shop with specs: the road picks the options of its last SKU.
const GOODS_PICKED = GOODS.find((g) => g.shopId === SHOP_ID && g.sku.length > 1)!
const OPTIONS = GOODS_PICKED.sku[GOODS_PICKED.sku.length - 1].detailJson.split(',')
const DEMO_PHONE = '13800138000'

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

async function signIn({ phone, standIn }: JourneyContext, baseUrl: string) {
  const opened = await phone({ storage: { locationStatus: 1 } })
  const { page } = opened
  await route(page, '/pages/index/index').waitFor()
  await page.goto(`${baseUrl}/#/pages/public/login`)
  await page.reload()
  const login = route(page, '/pages/public/login')
  await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await login.getByText('获取验证码').click()
  await login.getByText('60秒后重新获取').waitFor()
  const sent = standIn.db.extra.lastSmsCode as SmsCode | undefined
  check(sent?.phone === DEMO_PHONE, 'the stand-in sent a code to the demo phone')
  await login.getByPlaceholder('请输入验证码').fill(sent.code)
  await login.locator('.login-tick').click()
  await login.getByText('登 录').click()
  await login.waitFor({ state: 'detached' })
  await route(page, '/pages/index/index').waitFor()
  return opened
}

/** From the goods detail to the confirmation: a pick of specs, three portions, "去结算". */
async function fillCart(page: Page, baseUrl: string) {
  // The shop page is not built yet: the goods detail opens by its address.
  await page.goto(`${baseUrl}/#/pages/index/shop/goodsDet?goodsId=${GOODS_PICKED.goodsId}&shopId=${SHOP_ID}&orderType=2`)
  await page.reload()
  const goods = route(page, '/pages/index/shop/goodsDet')
  await goods.locator('.goods-add').click()
  const picker = page.locator('.spec-picker')
  for (const option of OPTIONS) await picker.getByText(option, { exact: true }).click()
  await picker.locator('.van-stepper__plus').click()
  await picker.locator('.van-stepper__plus').click()
  await picker.locator('.spec-picker-add').click()
  await page.locator('.van-toast').getByText('添加成功').waitFor()
  await goods.locator('.cart-bar-settle').click()
  const confirm = route(page, '/pages/index/shop/confirmOrder')
  await confirm.locator('.confirm-line').first().waitFor()
  return confirm
}

export const takeawayJourney: Journey = {
  name: 'takeaway: sign in, goods with specs, address, coupon, remark, pay by 零钱 and land on the orders tab; then pay through the simulator',
  async run(ctx) {
    const { baseUrl, standIn, shot } = ctx
    const { page, context } = await signIn(ctx, baseUrl)
    const paidBefore = ordersOf(standIn.db).filter((o) => o.status === PAID).length

    let confirm = await fillCart(page, baseUrl)
    await confirm.locator('.confirm-address').click()
    const book = route(page, '/my/address/index')
    await book.locator('.address-card', { hasText: '文三路90号' }).click()
    await book.waitFor({ state: 'detached' })
    await confirm.locator('.confirm-address', { hasText: '文三路90号' }).waitFor()
    await confirm.locator('.confirm-coupon').click()
    await page.locator('.confirm-coupons').getByText('小馆满30减8').click()
    await confirm.locator('.confirm-coupon-money').getByText('- ￥8').waitFor()
    await confirm.getByPlaceholder('请输入订单备注').fill('少放辣')
    await confirm.locator('.pay-method', { hasText: '零钱' }).locator('.van-radio').click()
    await shot(page, 'takeaway-1-confirm')
    await confirm.getByRole('button', { name: '立即结算' }).click()

    const tab = route(page, '/pages/order/index')
    await tab.waitFor({ timeout: 8000 })
    const paid = ordersOf(standIn.db).filter((o) => o.status === PAID)
    check(paid.length === paidBefore + 1, `the stand-in holds one more paid order, got ${paid.length - paidBefore}`)
    const order = paid[paid.length - 1]
    check(order.remark === '少放辣', `the remark reached the order, got ${String(order.remark)}`)
    check(order.couponMoney === 8, `the coupon is applied, got ${String(order.couponMoney)}`)
    const card = tab.locator('.takeaway-card').first()
    await card.waitFor()
    check((await card.locator('.card-status').textContent())?.startsWith('待接单'), 'the new order heads the list as 待接单')
    check((await card.textContent())?.includes(GOODS_PICKED.goodsName), 'the card shows the goods just bought')
    await shot(page, 'takeaway-2-orders-tab')

    await context.close()

    // Second run: Alipay through the development payment simulator, which only a development
    // build carries, then back to the goods detail.
    process.env.STAND_IN_URL = standIn.url
    const dev = await createServer({ mode: 'development', logLevel: 'silent', server: { port: 0, strictPort: false } })
    try {
      await dev.listen()
      const devUrl = dev.resolvedUrls!.local[0].replace(/\/$/, '')
      const second = await ctx.phone({ storage: { token: standIn.db.issueToken(1), userId: 1, locationStatus: 1 } })
      confirm = await fillCart(second.page, devUrl)
      await confirm.locator('.pay-method', { hasText: '支付宝' }).locator('.van-radio').click()
      await confirm.getByRole('button', { name: '立即结算' }).click()
      const simulator = second.page.locator('.van-dialog', { hasText: '支付模拟器' })
      await simulator.waitFor({ timeout: 15000 })
      await shot(second.page, 'takeaway-3-simulator')
      await simulator.getByRole('button', { name: '支付', exact: true }).click()
      await second.page.locator('.van-toast').getByText('支付成功').waitFor()
      await confirm.waitFor({ state: 'detached', timeout: 8000 })
      await route(second.page, '/pages/index/shop/goodsDet').waitFor()
      await second.context.close()
    } finally {
      await dev.close()
    }
  },
}
