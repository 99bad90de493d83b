// Every control that pays or publishes acts once: through the request and the wait before its page leaves.
import { mountApp, type TestApp } from '@test/harness'
import { OK, sendOnceTable, tapShown, type SendRow } from './sendOnceTable'
import { ok, openForm, pickAddress, rowOf } from '../running/errandFixtures'

/**
 * The userId is also the owner of groupOrder below.
 */
const SIGNED_IN = { token: 't1', userId: 7 }
// money that moved is told even when the user has gone Back meanwhile
const PAID_ANYWHERE = ['支付成功']
/** Any built page: the one below the page under test, so a back has somewhere to go. */
const BELOW = '/my/setting/xieyi'

/**
 * Storage given in opts is spread last, so it overrides the signed-in defaults key by key. The
 * answers are registered before either page opens, because a page may ask for its data as soon as
 * it shows.
 */
async function openOver(url: string, answers: Record<string, unknown>, opts: Parameters<typeof mountApp>[0] = {}) {
  const app = await mountApp({ ...opts, storage: { ...SIGNED_IN, ...opts.storage } })
  for (const [path, answer] of Object.entries(answers)) app.backend.on(path, answer)
  await app.open(BELOW)
  await app.open(url)
  return app
}

/**
 * The orderId matches the address used by openPlaceOrder, and payMoney is the single line's 68
 * times 1.
 */
const groupOrder = {
  orderId: 31,
  parentId: 'P31',
  userId: 7,
  payMoney: 68,
  phone: '13800000000',
  shopName: '川味小厨',
  orderGoodsList: [{ id: 1, goodsId: 95, goodsName: '双人套餐', goodsPrice: 68, goodsNum: 1 }],
}
const openPlaceOrder = () =>
  openOver('/groupBuying/placeOrder/placeOrder?orderId=31&orderType=4', { '/app/order/selectBuyGoods': { code: 0, data: groupOrder } })

/**
 * The price is text, as '19.90', and isVip: 0 makes the user a non-member, so the page offers the
 * purchase.
 */
const openVip = () =>
  openOver('/my/vip/index', {
    '/app/common/type/313': { code: 0, data: { value: '19.90' } },
    '/app/user/selectUserMessage': { code: 0, data: { isVip: 0 } },
  })
/**
 * Builds the step that follows the opening tap. For 零钱 it first selects the way marked 1; for 支付宝
 * it selects nothing and confirms, so it relies on the sheet starting on Alipay. The sheet is
 * searched for only when the step runs, since it does not exist while the table is being built.
 * The wallet row uses it too, as its sheet has the same classes.
 */
const vipSheet = (way: '支付宝' | '零钱') => async (app: TestApp) => {
  if (way === '零钱') await tapShown(app, document.querySelector<HTMLElement>('.pay-sheet .pay-method[data-way="1"] [role="radio"]'))
  await tapShown(app, document.querySelector('.pay-sheet .pay-sheet-confirm'))
}

const takeawayLine = { id: 1, goodsName: '米饭', goodsPrice: 5, goodsNum: 2, goodsPack: 0.75 }
/**
 * payMoney covers the goods alone: 5 times 2 is 10, and the goodsPack of 0.75 is not in it.
 */
const takeawayOrder = { orderId: 11, parentId: 'P11', shopId: 5, payMoney: 10, shopLat: 30.25, shopLng: 120.15, distributionDistance: 3000, orderGoodsList: [takeawayLine] }
const address = { addressId: 1, userName: '张三', userPhone: '13800000001', addressDetail: '文三路1号', lng: 120.1, lat: 30.2 }
/**
 * Way 1 taps the balance radio, while way 3 taps nothing and relies on the page starting on
 * Alipay. The answered distance of 1000 stays below the order's distributionDistance of 3000, and
 * one saved address is on offer.
 */
const openConfirmOrder = async (way: 1 | 3) => {
  const app = await openOver('/pages/index/shop/payOrder?orderId=11&orderType=2', {
    '/app/order/selectBuyGoods': { code: 0, data: takeawayOrder },
    '/app/address/selectAddressList': { code: 0, data: { list: [address], totalCount: 1 } },
    '/app/tbindent/distance': { code: 0, data: 1000 },
    '/app/order/deleteCouponByOrderId': OK,
  })
  // Done during setup, so the tap under test is only the one on 立即结算.
  if (way === 1) await app.tap(app.find('.pay-method[data-way="1"] [role="radio"]')!)
  return app
}

const HELPSEND = '/running/Helpsend/Helpsend?index=1'
const HELPPAY = '/running/Helppay/Helppay'
const CITYSERVICE = '/running/Cityservice/Cityservice?title=x'
const PUBLISH = '/app/tbindent/addIndent'

/**
 * Leaves the form ready to publish: the goods information is confirmed as its sheet proposes it,
 * and the agreement box is ticked. One row stops at publishing and another goes on to pay, both
 * from this state.
 */
async function openHelpsend() {
  const app = await openForm(HELPSEND)
  await app.tap(rowOf(app, '物品信息'))
  await app.tap(document.querySelector<HTMLElement>('.goods-info-ok')!)
  await app.tap(app.find('.errand-agreement-box')!)
  return app
}
/**
 * The page has several places for an address, so the slot is taken from the first .helppay-box.
 * The request text and the agreement complete the form.
 */
async function openHelppay() {
  const app = await openForm(HELPPAY, { answers: { '/app/common/type/280': ok({ value: '6' }) } })
  await pickAddress(app, app.findAll('.helppay-box')[0].querySelector('.address-slot')!, '江南大道2号')
  await app.type('请填写餐品名称，份数，是否忌口等要求', '水')
  await app.tap(app.find('.errand-agreement-box')!)
  return app
}
/**
 * The service list is answered with one entry, and the opener picks none by hand. Here the address
 * slot is found by its prompt text and the description by its selector.
 */
async function openCityservice() {
  const app = await openForm(CITYSERVICE, { answers: { '/app/servicetype/selectServiceTypeList': ok([{ id: 7, serviceName: '陪诊' }]) } })
  await pickAddress(app, '请选择地址', '江南大道2号')
  await app.type('.cityservice textarea', '打扫两小时')
  await app.tap(app.find('.errand-agreement-box')!)
  return app
}
/** The publish button, then the sheet's confirm when the sheet shows. */
const publishThenPay = (button = '发布并支付'): Pick<SendRow, 'tap' | 'then'> => ({
  // The forms share both steps and differ only in the button's text, so rows spread this result
  // and pass a text when theirs is another.
  tap: (app) => tapShown(app, button),
  // Searched for when the step runs, because the sheet appears only after publishing has been
  // answered.
  then: (app) => tapShown(app, document.querySelector('.errand-pay-sheet .errand-pay-confirm')),
})

/**
 * The errand already exists, with PT7 both in the address and in the answer, so this page pays
 * without publishing.
 */
const openErrandPay = () =>
  openOver('/running/order/pay/pay?indentNumber=PT7', { '/app/tbindent/userIndentMessage': ok({ indentNumber: 'PT7', indentType: 1, indentState: 0, indentMoney: '10.50' }) })

sendOnceTable('controls that pay or publish', [
  {
    name: 'group-buy place order: "立即结算" by balance',
    toldAfterBack: PAID_ANYWHERE,
    path: '/app/wxPay/balanceOrder',
    open: openPlaceOrder,
    // Nothing picks a way to pay first, so this row covers the page's starting choice, which is
    // the balance.
    tap: (app) => tapShown(app, '立即结算'),
    leaves: 1000,
  },
  {
    name: 'group-buy place order: "立即结算" by Alipay',
    toldAfterBack: PAID_ANYWHERE,
    path: '/app/wxPay/wxPayJsApiOrder',
    ok: { code: 0, data: 'ALIPAY-ORDER' },
    // Alipay is chosen while setting up. The button is the same as in the row above, but the
    // request now goes to the Alipay path.
    open: async () => {
      const app = await openPlaceOrder()
      await app.tap('支付宝支付')
      return app
    },
    tap: (app) => tapShown(app, '立即结算'),
    leaves: 1000,
  },
  {
    name: 'VIP: "立即开通", "零钱", "确认支付"',
    toldAfterBack: PAID_ANYWHERE,
    path: '/app/wxPay/balanceBuyVip',
    open: openVip,
    tap: (app) => tapShown(app, '立即开通'),
    then: vipSheet('零钱'),
    leaves: 1000,
  },
  {
    name: 'VIP: the plan card, "零钱", "确认支付"',
    toldAfterBack: PAID_ANYWHERE,
    path: '/app/wxPay/balanceBuyVip',
    open: openVip,
    // The plan card is a second way to the same sheet, so the request watched is the same as for
    // the button.
    tap: (app) => tapShown(app, app.find('.vip-plan')),
    then: vipSheet('零钱'),
    leaves: 1000,
  },
  {
    name: 'VIP: "立即开通", "确认支付" by Alipay',
    toldAfterBack: PAID_ANYWHERE,
    path: '/app/wxPay/wxPayJsApiBuyVip',
    ok: { code: 0, data: 'ALIPAY-VIP' },
    open: openVip,
    tap: (app) => tapShown(app, '立即开通'),
    then: vipSheet('支付宝'),
    leaves: 1000,
  },
  {
    name: 'wallet: "立即充值", "确认支付"',
    toldAfterBack: PAID_ANYWHERE,
    path: '/app/wxPay/wxPayJsApiMoney',
    ok: { code: 0, data: 'ALIPAY-TOPUP' },
    // The amount has to be chosen before paying; the text 充值10元 comes from the one answered
    // top-up, whose money is 10.
    open: async () => {
      const app = await openOver('/my/wallet/index', { '/app/topupmoney/selectTopUpMoney': { code: 0, data: [{ id: 1, money: 10 }] } })
      await app.tap('充值10元')
      return app
    },
    tap: (app) => tapShown(app, '立即充值'),
    then: vipSheet('支付宝'),
  },
  {
    name: 'takeaway order confirmation: "立即结算" by balance',
    toldAfterBack: PAID_ANYWHERE,
    path: '/app/wxPay/balanceOrder',
    open: () => openConfirmOrder(1),
    tap: (app) => tapShown(app, '立即结算'),
    leaves: 1000,
  },
  {
    name: 'takeaway order confirmation: "立即结算" by Alipay',
    toldAfterBack: PAID_ANYWHERE,
    path: '/app/wxPay/wxPayJsApiOrder',
    ok: { code: 0, data: 'ALIPAY-ORDER' },
    // Passing 3 keeps the starting way, which is why this row watches the Alipay path and the one
    // above the balance path.
    open: () => openConfirmOrder(3),
    tap: (app) => tapShown(app, '立即结算'),
    leaves: 1000,
  },
  {
    name: 'deliver-for-me: "发布并支付"',
    path: PUBLISH,
    ok: ok({ indentNumber: 'PT1' }),
    open: openHelpsend,
    // With no further step the row ends at publishing, so the publish request itself is the one
    // watched. The next row pays as well and therefore lists publishing under alsoOnce.
    tap: (app) => tapShown(app, '发布并支付'),
  },
  {
    name: 'deliver-for-me: "发布并支付", "确认支付"',
    toldAfterBack: PAID_ANYWHERE,
    path: '/app/aliPay/payAppOrder',
    ok: ok('ALIPAY-TEXT'),
    open: openHelpsend,
    ...publishThenPay(),
    alsoOnce: [PUBLISH],
    leaves: 1000,
  },
  {
    name: 'buy-for-me: "发布并支付", "确认支付"',
    toldAfterBack: PAID_ANYWHERE,
    path: '/app/aliPay/payAppOrder',
    ok: ok('ALIPAY-TEXT'),
    open: openHelppay,
    ...publishThenPay(),
    alsoOnce: [PUBLISH],
    leaves: 1000,
  },
  {
    name: 'same-city service: "提交并支付", "确认支付"',
    toldAfterBack: PAID_ANYWHERE,
    path: '/app/aliPay/payAppOrder',
    ok: ok('ALIPAY-TEXT'),
    open: openCityservice,
    ...publishThenPay('提交并支付'),
    alsoOnce: [PUBLISH],
    leaves: 10,
  },
  {
    name: 'errand payment page: "提交并支付", "确认支付"',
    toldAfterBack: PAID_ANYWHERE,
    path: '/app/aliPay/payAppOrder',
    ok: ok('ALIPAY-TEXT'),
    open: openErrandPay,
    // No alsoOnce here, since this page sends no publish request of its own.
    tap: (app) => tapShown(app, '提交并支付'),
    then: (app) => tapShown(app, document.querySelector('.errand-pay-sheet .errand-pay-confirm')),
    leaves: 1000,
  },
])
