/*
 * Mounts the shop row and the recommended-shop card on records that went through `prepareShop`,
 * then checks the rendered text, labels, images and navigation. Each test calls `mountApp` before
 * mounting a component. Its storage decides whether the user is signed in, and its navigation log
 * is what the tap tests read back. The raw records go through the real preparation step, so a
 * change in its rounding or splitting rules shows up here as well as in its own tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShopRow from '@/components/shop/ShopRow.vue'
import ShopRecommendCard from '@/components/shop/ShopRecommendCard.vue'
import { prepareShop } from '@/components/shop/prepareShop'
import type { ShopRowVariant } from '@/components/shop/shopVariants'
import { flush, mountApp, type TestApp } from '@test/harness'
import { shopRecord } from '@test/fixtures/shops'

/**
 * Shared by the tests below, so none of them may change it. Several values sit on a rounding edge:
 * 4.25 becomes 4.3, 12.5 minutes becomes 13, and 1125 metres becomes 1.13km. Numbers and numeric
 * texts are mixed on purpose of coverage, and the doubled comma in the labels yields an empty
 * piece.
 */
const full = shopRecord(8, {
  shopScore: 4.25,
  shopSales: 321,
  errandTime: 12.5,
  distance: 1125,
  minimumDelivery: '15',
  errandMoney: 2,
  autoSendOrder: '1',
  businessHours: '09:00',
  lockHours: '21:30',
  exemptMinMoney: 30,
  shopLable: '新店,,品质',
  couponList: [{ couponId: 1, minMoney: 20, money: 5 }],
  goodsList: [
    { goodsId: 81, goodsName: '招牌饭', goodsCover: '/g81.png', goodsMoney: 18 },
    { goodsId: 82, goodsName: '酸梅汤', goodsCover: '/g82.png', goodsMoney: '4.5' },
  ],
})

/**
 * Keeps the order of the taps and drops navigation entries of other kinds, so a comparison with
 * the whole array also catches a surplus push.
 */
const pushes = (app: TestApp) => app.navigations().filter((n) => n.startsWith('push '))

/**
 * The logo fallback is on unless a test turns it off, as the search cases do to get a row without
 * a picture.
 */
function row(variant: ShopRowVariant, raw: object = full, coverFallback = true) {
  return mount(ShopRow, { props: { shop: prepareShop(raw, { coverFallback }), variant } })
}

describe('the shop row', () => {
  it('should show the prepared record line by line', async () => {
    await mountApp()
    const text = row('list').text()
    expect(text).toContain('店铺8')
    expect(text).toContain('4.3')
    expect(text).toContain('销量321')
    expect(text).toContain('13分钟')
    expect(text).toContain('1.13km')
    expect(text).toContain('起送 ¥15 配送 ¥2')
    expect(text).toContain('商家配送')
    expect(text).toContain('营业时间：09:00-21:30')
    const labels = row('list')
      .findAll('.shop-label')
      .map((l) => l.text())
    // The order matters: the free-delivery label from `exemptMinMoney` comes first, then the
    // pieces of `shopLable` including the empty one, and the coupon last.
    expect(labels).toEqual(['满30免配送费', '新店', '', '品质', '满20减5'])
    expect(row('list').find('.shop-label-coupon').text()).toBe('满20减5')
    // Name and price are separate pieces of the tile that read as one text. The price given as the
    // text '4.5' appears as it came.
    expect(row('list').findAll('.shop-row-tile').map((t) => t.text())).toEqual(['招牌饭¥18', '酸梅汤¥4.5'])
  })

  it('should fill in what a sparse record leaves out', async () => {
    await mountApp()
    // A zero `exemptMinMoney` must give no label, and an opening time without `lockHours` must
    // give no hours line.
    const sparse = row('list', { shopId: 3, shopName: '空店', exemptMinMoney: 0, businessHours: '09:00' })
    expect(sparse.find('.shop-row-rate').text()).toBe('0')
    expect(sparse.text()).toContain('销量0')
    expect(sparse.text()).toContain('0分钟')
    // The list leaves a missing minimum delivery blank after the currency sign, while the home
    // variant checked at the end writes 0 for it.
    expect(sparse.text()).toContain('起送 ¥ 配送 ¥0')
    expect(sparse.text()).toContain('平台配送')
    expect(sparse.text()).not.toContain('营业时间')
    expect(sparse.findAll('.shop-label')).toHaveLength(0)
    expect(sparse.findAll('.shop-row-tile')).toHaveLength(0)
    expect(row('home', { shopId: 3 }).text()).toContain('起送 ¥0 配送 ¥0')
  })

  it('should leave out opening hours that are not texts', async () => {
    await mountApp()
    // The closing time is a valid text here, so the object alone has to suppress the line.
    expect(row('list', { shopId: 3, businessHours: { h: 9 }, lockHours: '21:30' }).text()).not.toContain('营业时间')
  })

  it.each([
    ['home', false, '4.3分'],
    ['list', true, '4.3'],
    ['search', true, '4.3'],
    ['activity', true, '4.3'],
  ] as const)('should draw the score of the %s list with a star: %s', async (variant, star, rate) => {
    await mountApp()
    const r = row(variant)
    // The star is an icon element and adds nothing to the text, which is why the rate text can be
    // compared exactly.
    expect(r.find('.shop-row-rate [data-icon="star"]').exists()).toBe(star)
    expect(r.find('.shop-row-rate').text()).toBe(rate)
  })

  it('should show the logo for a shop without a cover, but nothing on the search', async () => {
    await mountApp()
    expect(row('list', { shopId: 1, shopCover: '' }).find('img.shop-row-cover').attributes('src')).toContain('logo')
    expect(row('search', { shopId: 1, shopCover: '' }, false).find('img.shop-row-cover').exists()).toBe(false)
    // With two covers separated by a comma, the row shows the first.
    expect(row('search', { shopId: 1, shopCover: '/a.png,/b.png' }, false).find('img.shop-row-cover').attributes('src')).toBe('/a.png')
  })

  // Signed out, home and list open both targets, search asks for a login only for the shop itself,
  // and activity asks for it on both taps. The search variant also differs in passing orderType 1
  // to the goods page.
  it.each([
    ['home', 'push /pages/index/shop/index?shopId=8', 'push /pages/index/shop/goodsDet?goodsId=82&shopId=8&orderType=2'],
    ['list', 'push /pages/index/shop/index?shopId=8', 'push /pages/index/shop/goodsDet?goodsId=82&shopId=8&orderType=2'],
    ['search', 'push /pages/public/login', 'push /pages/index/shop/goodsDet?goodsId=82&shopId=8&orderType=1'],
    ['activity', 'push /pages/public/login', 'push /pages/public/login'],
  ] as const)('should open, for a signed-out tap on the %s list, %s and from a goods tile %s', async (variant, card, tile) => {
    const app = await mountApp()
    const r = row(variant)
    await r.find('.shop-row-name').trigger('click')
    // The second tile belongs to goods 82, the id expected in the table.
    await r.findAll('.shop-row-tile')[1].trigger('click')
    await flush()
    // Exactly two pushes are allowed, so a tile tap that also opened the shop would fail here.
    expect(pushes(app)).toEqual([card, tile])
  })

  it('should open the shop and the goods from every list for a signed-in user', async () => {
    const app = await mountApp({ storage: { userId: 1, token: 't' } })
    // Activity is the variant that sends both signed-out taps to the login, so it shows best that
    // a stored user and token lift the gate.
    const r = row('activity')
    await r.find('.shop-row-name').trigger('click')
    await r.find('.shop-row-tile').trigger('click')
    await flush()
    expect(pushes(app)).toEqual([
      'push /pages/index/shop/index?shopId=8',
      'push /pages/index/shop/goodsDet?goodsId=81&shopId=8&orderType=2',
    ])
  })
})

describe('the recommended-shop card', () => {
  it('should show sales, distance and labels but no score, fees or goods', async () => {
    await mountApp()
    const card = mount(ShopRecommendCard, { props: { shop: prepareShop(full) } })
    expect(card.text()).toContain('已售321份')
    expect(card.text()).toContain('1.13km')
    // The coupon label is missing although the record carries a coupon; the row shows it for the
    // same record.
    expect(card.findAll('.shop-label').map((l) => l.text())).toEqual(['满30免配送费', '新店', '', '品质'])
    expect(card.text()).not.toMatch(/起送|分钟|满20减5|招牌饭/)
    // An empty text for `exemptMinMoney` counts as no offer, just as 0 does in the row.
    const bare = mount(ShopRecommendCard, { props: { shop: prepareShop({ shopId: 2, exemptMinMoney: '' }) } })
    expect(bare.text()).toContain('已售0份')
    expect(bare.find('img').attributes('src')).toContain('logo')
    expect(bare.findAll('.shop-label')).toHaveLength(0)
  })

  it.each([
    [false, 'push /pages/index/shop/index?shopId=8'],
    [true, 'push /pages/public/login'],
  ])('should open, gated %s, for a signed-out tap: %s', async (gated, expected) => {
    const app = await mountApp()
    // The click goes to the root element of the card, so the whole card is the tap target.
    await mount(ShopRecommendCard, { props: { shop: prepareShop(full), gated } }).trigger('click')
    await flush()
    expect(pushes(app)).toEqual([expected])
  })
})
