// Every control that submits, saves, deletes, cancels, confirms or claims acts once.
import { mountApp, type MountOptions, type TestApp } from '@test/harness'
import { ERRAND_LIST, GROUP_LIST, TAKEAWAY_LIST, errand, groupBuy, listOf, openOrdersTab, takeaway } from '@test/fixtures/orders'
import { sendOnceTable, tapShown } from './sendOnceTable'
import { shopApplication } from '@test/fixtures/applications'

/**
 * The backend's success envelope. Called without an argument it carries null as its data, the same
 * body as the table's own OK.
 */
const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
/** Any built page: the one below the page under test, so a back has somewhere to go. */
const BELOW = '/my/setting/xieyi'

/**
 * Opens the page under test signed in as user 7, on top of another page. The answers are
 * registered before anything is opened, so the reads a page sends as it loads already find them.
 * Without the page below, the table's Back test would find no second stack entry and return
 * without checking anything.
 */
async function openOver(url: string, answers: Record<string, unknown> = {}, opts: MountOptions = {}) {
  // The merged storage comes after the spread of opts, or opts.storage would replace the signed-in
  // defaults whole. A row that passes only { userName } thus keeps the token and userId 7, while a
  // key it repeats wins over the default.
  const app = await mountApp({ ...opts, storage: { token: 't1', userId: 7, XCXIsSelect: '是', locationStatus: 1, ...opts.storage } })
  for (const [path, answer] of Object.entries(answers)) app.backend.on(path, answer)
  await app.open(BELOW)
  await app.open(url)
  return app
}

/**
 * Looks the button up anew at each tap, by its exact trimmed text. When the card has been redrawn
 * the tap goes to the present button, and when the button has gone, find gives undefined and
 * tapShown does nothing.
 */
const cardButton = (text: string) => (app: TestApp) => tapShown(app, app.findAll('.card-btn').find((b) => b.textContent?.trim() === text))

/**
 * Opens the orders tab with a single order in the given list. 外卖配送 is the kind taken as shown at
 * the start, so it needs no tap. The sub-tab is looked up only after the kind was tapped, and a
 * sub-tab that is not there fails the tap instead of being skipped.
 */
async function ordersTab(kind: string, list: string, row: unknown, subTab?: string) {
  const app = await openOrdersTab({ [list]: listOf([row]) })
  if (kind !== '外卖配送') await app.tap(kind)
  if (subTab) await app.tap(app.findAll('.van-tab').find((t) => t.textContent?.trim() === subTab)!)
  return app
}

/**
 * The one saved address in the errand book. The delete rows need it, since their icon belongs to a
 * listed entry.
 */
const errandBookEntry = { addressId: 7, userId: 1, userName: '张三', userPhone: '13800000001', address: '浙江省杭州市西湖区', addressDetail: '文三路1号', addressLatitude: 30.2, addressLongitude: 120.1 }
/**
 * The area is the path segment of the address read: tbindent asks /app/tbindent/findUserAddress,
 * indent asks /app/indent/findUserAddress. It has to fit the route, or the book opens without its
 * entry. The place is what the fake location picker gives when fillErrandBook taps the pick
 * control.
 */
async function openErrandBook(route: string, area: string) {
  const app = await openOver(
    route,
    { [`/app/${area}/findUserAddress`]: ok([errandBookEntry]), '/app/Login/selectCity': ok({ province: '浙江省', city: '杭州市', district: '西湖区' }) },
    { place: { name: '西溪湿地', address: '天目山路518号', latitude: 30.27, longitude: 120.06 } },
  )
  return app
}
/**
 * Fills what the errand address form needs before it can be saved: name and phone by hand, then
 * the place through the picker.
 */
async function fillErrandBook(app: TestApp) {
  for (const [label, value] of [
    ['联系人姓名', '张三'],
    ['联系电话', '13800000001'],
  ]) {
    // Fields are found by their exact label. A renamed label makes this throw here, rather than
    // leaving the form half filled and failing later at the count of requests.
    const input = app.findAll('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent === label)!.querySelector('input')!
    input.value = value
    // Setting value from a script fires no event, so the input event is sent by hand; without it
    // the component would keep its old, empty value.
    input.dispatchEvent(new Event('input', { bubbles: true }))
  }
  await app.tap(app.find('.errand-book-pick')!)
}

/**
 * The stored application that prefills the rider form. Its userId is the one openOver signs in
 * with, which also ends the path of the status read, /user/rider/status/7.
 */
const rider = { userId: 7, contactName: '赵六', identityNumber: '330100199001011234', contactPhone: '13800138000', msg: null, identityCardFront: '/oss/front.png', identityCardVerso: '/oss/back.png', status: null }

/**
 * The address fields shared by several rows. It has no addressId; the rows that answer with a
 * saved address add it themselves.
 */
const addressForm = { userName: '张三', userPhone: '13800000001', address: '浙江省杭州市西湖区', addressDetail: '文三路1号', province: '浙江省', city: '杭州市', district: '西湖区', lng: 120.1, lat: 30.2 }

// In each row, open leaves the form complete, because tap only presses the button and the table
// presses it several times. The leaves value is exact to the millisecond: for 1000 the table taps
// again after 999 ms and still expects one request, then expects another page on top 1 ms later.
sendOnceTable('controls that submit, save or file', [
  {
    name: 'feedback: "提交"',
    path: '/app/userinfo/userFeedback',
    open: async () => {
      const app = await openOver('/my/setting/feedback')
      await app.type('请详细描述你的问题和意见...', '卡顿')
      await app.type('方便我们联系你', 'a@b.cn')
      return app
    },
    tap: (app) => tapShown(app, '提交'),
    leaves: 1000,
  },
  {
    name: 'nickname: "修改昵称"',
    path: '/app/user/updateUserName',
    open: async () => {
      // The stored name differs from the one typed, so the save is a real change.
      const app = await openOver('/pages/my/updateNickName', {}, { storage: { userName: '老名字' } })
      await app.type('请设置新昵称', '张三')
      return app
    },
    tap: (app) => tapShown(app, app.find('.nick-button')),
    leaves: 500,
  },
  {
    name: 'order review: "提交"',
    path: '/app/order/insertEvaluate',
    open: async () => {
      const app = await openOver('/pages/order/feedback?ordersId=5&orderNumber=T0005&goodsId=11&shopId=3')
      await app.type('请输入你的评价...', '好吃')
      return app
    },
    tap: (app) => tapShown(app, '提交'),
    leaves: 1000,
  },
  {
    name: 'complaint: "立即提交"',
    path: '/app/tbindent/insertComplaint',
    open: async () => {
      const app = await openOver('/pages/order/complaint/complaint?indentNumber=PT1&indentType=5', {
        '/shop/illegalType/selectIllegalTypeList': ok([{ id: 1, illegal: '配送超时' }]),
      })
      await app.tap('投诉类型')
      // The picker is searched in the whole document and clicked directly, not through app.tap.
      // That is why a settle follows each click: the choice has to be taken in before the confirm,
      // and the confirm before the form is used again.
      const picker = document.querySelector('.van-picker')!
      picker.querySelector<HTMLElement>('.van-picker-column__item')!.click()
      await app.settle()
      picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await app.settle()
      await app.type('请描述问题发生的情况', '洒了')
      return app
    },
    tap: (app) => tapShown(app, '立即提交'),
    leaves: 1000,
  },
  {
    name: 'merchant application: "提交审核"',
    path: '/app/shop/insertShopAuthentication',
    open: async () => {
      // The existing application is answered so that the form comes filled in, which leaves only
      // the code to type.
      const app = await openOver('/my/apply/index', {
        '/app/shoptype/selectShopTypeList': ok({ list: [{ id: 3, shopTypeName: '美食' }], totalCount: 1 }),
        '/app/shop/selectShopByUserId': ok(shopApplication),
      })
      await app.type('input[name=code]', '123456')
      return app
    },
    tap: (app) => tapShown(app, '提交审核'),
    leaves: 1000,
  },
  {
    name: 'rider application: "提交审核"',
    path: '/user/rider/add',
    open: async () => {
      const app = await openOver('/my/apply/rider', { '/user/rider/status/7': ok(rider) })
      await app.type('input[name=msg]', '123456')
      return app
    },
    tap: (app) => tapShown(app, '提交审核'),
    leaves: 1000,
  },
  {
    name: 'agency application: "提交申请"',
    path: '/app/artificer/insertAgency',
    open: async () => {
      // No agency is stored, so unlike the merchant and rider forms this one is filled by hand.
      // The upload is answered with JSON text where the other requests get objects.
      const app = await openOver(
        '/my/recruit/index',
        { '/app/artificer/selectAgencyById': ok(null), '/app/Login/selectCity': ok({ city: '宁波市' }), '/alioss/upload': JSON.stringify({ code: 0, data: '/oss/head.png' }) },
        { place: { name: 'x', address: 'y', latitude: 1, longitude: 2 } },
      )
      // The city is tapped, not typed: it comes from the place and the city answer given above.
      await app.tap(app.find('input[placeholder="请输入代理城市"]')!)
      await app.type('请输入姓名', '钱七')
      await app.type('请输入联系电话', '13800138000')
      await app.type('请输入年龄', '30')
      // The picked image has to be in place before the upload button is tapped, since that tap is
      // what asks for it.
      app.fake.state.pickedImages = [new Blob(['x'])]
      await app.tap('上传图片')
      return app
    },
    tap: (app) => tapShown(app, '提交申请'),
    leaves: 1000,
  },
  {
    name: 'new address: "保存"',
    path: '/app/address/insertAddress',
    open: async () => {
      const app = await openOver('/my/address/add', { '/app/address/selectCity': ok({ province: '浙江省', city: '杭州市', district: '西湖区' }) }, { place: { name: '文三路1号', address: 'a', latitude: 30.2, longitude: 120.1 } })
      await app.type('请输入联系人', '张三')
      await app.type('请输入联系电话', '13800000001')
      // Tapping the region takes the place given at mount, which the city answer completes with
      // province, city and district.
      await app.tap(app.find('.address-region')!)
      return app
    },
    tap: (app) => tapShown(app, '保存'),
    leaves: 1000,
  },
  {
    name: 'edited address: "修改"',
    path: '/app/address/updateAddress',
    // The id in the URL turns the same page into the edit form, with 修改 as its button and
    // updateAddress as its request.
    open: () => openOver('/my/address/add?id=1', { '/app/address/selectAddressById': ok({ addressId: 1, ...addressForm }) }),
    tap: (app) => tapShown(app, '修改'),
    leaves: 1500,
  },
  ...(['tbindent', 'indent'] as const).map((area) => ({
    name: `errand ${area === 'tbindent' ? 'pick-up' : 'drop-off'} address: "确定"`,
    path: `/app/${area}/addUserAddress`,
    ok: ok(88),
    open: async () => {
      // Each area goes with one route: tbindent with takeaddress, indent with closeaddress. The
      // save path above uses the same area, so a mixed pair would wait for a request the page
      // never sends.
      const app = await openErrandBook(area === 'tbindent' ? '/running/takeaddress/takeaddress' : '/running/closeaddress/closeaddress', area)
      await fillErrandBook(app)
      return app
    },
    tap: (app: TestApp) => tapShown(app, app.find('.errand-book-save')),
    leaves: 510,
  })),
  {
    name: 'promoter application: "提交申请"',
    path: '/app/user/extend/apply',
    open: async () => {
      // This row gives no leaves, so the table makes no test of a wait before leaving.
      const app = await openOver('/pages/promote/applyPromote')
      await app.type('请输入申请人姓名', '王五')
      await app.type('请输入申请人手机号', '13800138000')
      return app
    },
    tap: (app) => tapShown(app, '提交申请'),
  },
  {
    name: 'invitation code: "确认绑定"',
    path: '/app/Login/distribute/bind/7/AB1',
    open: async () => {
      // The row's path is built from this setup: 7 is the signed-in user and AB1 the code typed
      // below. Changing either one means changing the path too.
      const app = await openOver('/pages/public/invitecode')
      await app.type('请输入邀请码', 'AB1')
      return app
    },
    tap: (app) => tapShown(app, '确认绑定'),
    leaves: 300,
  },
])

// Many of these rows ask a question first. With asks set, the table adds a double-tap test that
// allows one open question. In the other tests a question is answered yes whenever one is open,
// whether or not the row sets asks.
sendOnceTable('controls that cancel, confirm, delete or claim', [
  {
    name: 'orders tab, delivery card: "取消订单"',
    path: '/app/order/userCancelOrder',
    asks: true,
    // The status decides which buttons the card shows: 7 gives 取消订单 here, and 3 gives 确认收货 in the
    // next row.
    open: () => ordersTab('外卖配送', TAKEAWAY_LIST, takeaway({ orderId: 8, status: 7 })),
    tap: cardButton('取消订单'),
  },
  {
    name: 'orders tab, delivery card: "确认收货"',
    path: '/app/order/accomplishOrder',
    asks: true,
    open: () => ordersTab('外卖配送', TAKEAWAY_LIST, takeaway({ orderId: 6, status: 3 })),
    tap: cardButton('确认收货'),
  },
  {
    name: 'orders tab, unpaid group-buy card: "取消订单"',
    path: '/app/order/cancelOrder',
    asks: true,
    // Cancelling from this card goes to cancelOrder, while the group-buy order page further down
    // sends userCancelOrder. The two paths are not interchangeable.
    open: () => ordersTab('团购订单', GROUP_LIST, groupBuy({ orderNumber: 'G77', userId: 77, status: 1 })),
    tap: cardButton('取消订单'),
  },
  {
    name: 'orders tab, errand card: "取消订单"',
    path: '/app/tbindent/userCancleIndent',
    asks: true,
    // An errand needs both the right state and the right sub-tab: this one is looked for under
    // 待接单, as is the one in state 5 below.
    open: () => ordersTab('跑腿订单', ERRAND_LIST, errand({ indentNumber: 'E30', indentState: 2 }), '待接单'),
    tap: cardButton('取消订单'),
  },
  {
    name: 'orders tab, errand card: "确认订单"',
    path: '/app/tbindent/userDelivery',
    open: () => ordersTab('跑腿订单', ERRAND_LIST, errand({ indentNumber: 'E31', indentState: 5 }), '待接单'),
    tap: cardButton('确认订单'),
  },
  ...[
    ['取消订单', 2, '/app/tbindent/userCancleIndent'],
    ['确认订单', 5, '/app/tbindent/userDelivery'],
  ].map(([button, indentState, path]) => ({
    name: `errand detail: "${button}"`,
    path: path as string,
    open: () => openOver('/pages/order/detail?indentNumber=PT1', { '/app/tbindent/userIndentMessage': ok(errand({ indentNumber: 'PT1', indentState })) }),
    // Compares the text untrimmed, unlike cardButton, so whitespace added around the label in the
    // template would make the tap find nothing.
    tap: (app: TestApp) => tapShown(app, app.findAll('.ed-button').find((b) => b.textContent === button)),
  })),
  {
    name: 'group-buy order: "取消订单"',
    path: '/app/order/userCancelOrder',
    asks: true,
    // The orderId in the URL and the one in the answer are the same order, 18.
    open: () => openOver('/groupBuying/orderInfo/orderInfo?orderId=18', { '/app/order/selectOrderByIdV2': ok({ orderId: 18, status: 9, orderGoodsList: [] }) }),
    tap: (app) => tapShown(app, app.findAll('.go-button').find((b) => b.textContent === '取消订单')),
  },
  {
    name: 'points mall: "兑换"',
    path: '/app/coupon/buyCoupon',
    asks: true,
    open: () =>
      openOver('/my/integral/index', {
        '/app/coupon/selectCouponList': ok({ list: [{ couponId: 901, couponName: '通用券1', needIntegral: 100 }] }),
      }),
    tap: (app) => tapShown(app, app.find('.mall-exchange')),
  },
  {
    name: 'address book: the delete icon',
    path: '/app/address/deleteAddress',
    asks: true,
    open: () => openOver('/my/address/index', { '/app/address/selectAddressList': ok({ list: [{ addressId: 1, ...addressForm }], totalCount: 1 }) }),
    tap: (app) => tapShown(app, app.find('.address-delete')),
  },
  ...(['tbindent', 'indent'] as const).map((area) => ({
    name: `errand ${area === 'tbindent' ? 'pick-up' : 'drop-off'} address: the delete icon`,
    path: '/app/indent/delUserAddress',
    asks: true,
    // Both books delete through /app/indent/delUserAddress. Only the route and the read of the
    // entries follow the area.
    open: () => openErrandBook(area === 'tbindent' ? '/running/takeaddress/takeaddress' : '/running/closeaddress/closeaddress', area),
    tap: (app: TestApp) => tapShown(app, app.find('.errand-book-delete')),
  })),
  {
    name: 'my reviews: "删除"',
    path: '/app/order/deleteEvaluateById',
    asks: true,
    open: () => openOver('/my/myPingJia/myPingJia', { '/app/order/getEvaluateList': ok({ records: [{ id: 7, shopName: '老街面馆', score: 4, evaluateMessage: '好' }] }) }),
    tap: (app) => tapShown(app, '删除'),
  },
  {
    name: 'task centre: "签到"',
    path: '/app/userintegral/signIn',
    // The answer is a plain text saying that today is not signed in yet, which leaves the sign-in
    // still to be done.
    open: () => openOver('/my/task/index', { '/app/userintegral/isSignIn': ok('今日未签到') }),
    tap: (app) => tapShown(app, app.find('.task-sign')),
  },
  {
    name: 'errands home: the new-user red packet',
    path: '/app/tbindent/getNewUserRedPacket',
    // The new-user flag in the answer and paotuiHB in storage are both set so that the packet
    // shows; the claim button is part of it.
    open: () => openOver('/running/index/index', { '/app/tbindent/findUserInfoById': ok({ newUserFlag: 1 }), '/app/common/type/294': ok({ value: '否' }) }, { storage: { paotuiHB: '是' } }),
    tap: (app) => tapShown(app, app.find('.errands-packet-claim')),
    leaves: 100,
  },
  {
    name: 'shop coupons: "领取"',
    path: '/app/coupon/buyCoupon',
    open: async () => {
      const app = await openOver('/pages/index/shop/index?shopId=7', {
        '/app/goods/selectGoodsList': ok({ list: [], goodsShop: { shopId: 7, shopName: '好味小馆', putawayFlag: 0 } }),
        '/app/coupon/seleteAllCoupon': ok([{ couponId: 9, money: 5, minMoney: 30, endDate: 7 }]),
        '/app/order/selectAllOrderList': ok({ pageUtils: { list: [] }, money: 0 }),
      })
      // the popup is a chunk the page loads on demand: loaded here, it opens within the tap
      await import('@/pages/index/shop/components/CouponPopup.vue')
      // Opening the popup with 领 belongs to the setup. The control under test is 领取 inside it,
      // which sends the request.
      await app.tap('领')
      return app
    },
    tap: (app) => tapShown(app, '领取'),
  },
  {
    name: 'select campus: making an address the default',
    path: '/app/address/updateAddress',
    open: () => openOver('/pages/index/selectCampus', { '/app/address/selectAddressList': ok({ list: [{ addressId: 1, ...addressForm }], totalCount: 1 }) }),
    // Falls back to the text of the address when no element has the class; either way the tap
    // lands on the one address listed.
    tap: (app) => tapShown(app, app.find('.campus-address') ?? app.findText('文三路1号')),
    ok,
    leaves: 10,
  },
  {
    name: 'withdraw: "提现"',
    path: '/app/inviteDetails/distribute/cashOut/apply',
    open: async () => {
      // The promote page is opened first, with 100 to cash out, and the withdraw page on top of
      // it. The 10 typed below stays within that amount.
      const app = await openOver('/pages/promote/promote', { '/app/user/distribute/info': ok({ canCashOutAmount: 100 }) })
      await app.open('/pages/promote/withdraw')
      await app.type('请输入持卡人姓名', '张三')
      await app.type('请输入银行卡号', '6222000011112222')
      await app.type('请输入到账银行', '工商银行')
      await app.type('请输入金额', '10')
      return app
    },
    tap: (app) => tapShown(app, app.find('.withdraw-submit')),
    ok: ok(5),
  },
  {
    name: 'search: clearing the history',
    path: '/app/searchhistory/deleteSearchHistory',
    asks: true,
    // One entry in the history gives the delete icon something to clear.
    open: () => openOver('/pages/index/search/index', { '/app/searchhistory/selectSearchHistory': ok({ list: [{ id: 1, searchContent: '面' }], totalCount: 1 }) }),
    tap: (app) => tapShown(app, app.find('.search-delete')),
  },
])

