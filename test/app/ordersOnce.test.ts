// The cart, buying, group orders and signing in act once too.
import { createBackend, mountApp, type TestApp } from '@test/harness'
import { sendOnceTable, tapShown } from './sendOnceTable'
import { openMyTab, SIGNED_IN } from '../pages/my/memberFixture'

/**
 * Called with no argument it answers data: null, which many success answers here carry.
 */
const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
const signedIn = { userId: 1, token: 't', locationStatus: 1 }
/**
 * The empty cart keeps the shape of a filled one, with money beside pageUtils.list, so a page
 * reads both the same way.
 */
const noCart = ok({ money: 0, pageUtils: { list: [] } })

/**
 * The option's detail and the sku's detailJson are the same text, 中杯, so the one option on offer
 * names the one sku. The sku price of 12 differs from the plain goodsMoney of 10.
 */
const tea = {
  goodsId: 7,
  goodsName: '奶茶',
  goodsMoney: 10,
  attr: [{ attrValue: [{ value: '杯型', detail: '中杯' }] }],
  sku: [{ id: 11, detailJson: '中杯', skuPrice: 12 }],
}
/**
 * Carries its query already, so a row adds parameters with "&". The goodsId is the one in tea.
 */
const GOODS_DET = '/pages/index/shop/goodsDet?goodsId=7&shopId=3'
/**
 * The answers are registered before any page that needs them opens. The agreement page goes in
 * first, so a back from the goods page has somewhere to land. The last two taps open the spec
 * picker and choose its option, which leaves the picker's own buttons as the taps under test.
 */
async function openGoodsDet(url: string) {
  const app = await mountApp({ storage: signedIn })
  app.backend.on('/app/goods/selectGoodsById', ok(tea)).on('/app/order/selectAllOrderList', noCart)
  await app.open('/my/setting/xieyi')
  await app.open(url)
  await app.tap(app.find('.goods-add')!)
  await app.tap(app.find('.spec-option')!)
  return app
}

/**
 * The user id doubles as the line's id, so lines of different users never share one.
 */
const line = (userId: number, goodsName: string) => ({ id: userId, userId, nickName: `用户${userId}`, goodsName, goodsPrice: 5, goodsNum: 1 })
/**
 * The stored orderId and the one in the address are both 88. The bill holds one line of the
 * signed-in user 1 under parentShareTheBill and one of user 2 under orderGoodsList, so both lists
 * have something to show.
 */
async function openGroupBill() {
  const app = await mountApp({ storage: { userId: 1, token: 't', orderId: 88, locationStatus: 1 } })
  app.backend
    .on('/app/order/selectShareTheBill', ok({ goodsShop: { shopId: 3, shopName: '茶饮店' }, parentShareTheBill: [line(1, '奶茶')], orderGoodsList: [line(2, '面')] }))
    .on('/app/order/selectAllOrderList', noCart)
  await app.open('/my/setting/xieyi')
  await app.open('/pages/index/shop/pindanDet?shopId=3&orderId=88')
  return app
}

/**
 * With attr empty there is no option to choose, so the deal row goes from 立即团购 straight to 立即购买.
 */
const deal = { goodsId: 95, goodsName: '双人套餐', goodsMoney: 68, attr: [], sku: [{ id: 40, detailJson: '', skuPrice: 68 }] }

/**
 * Mounts with no storage, so nobody is signed in. The number typed here is also part of the
 * sendMsg path below, so the two have to change together. The tick is left alone, and the login
 * row sets it itself.
 */
async function openLogin() {
  const app = await mountApp()
  await app.open('/my/setting/xieyi')
  await app.open('/pages/public/login')
  await app.type('请输入手机号', '13800138000')
  return app
}

sendOnceTable('the cart, buying and group orders', [
  {
    name: 'goods detail opened from the shop: "加入购物车", then back',
    path: '/app/order/insertOrder',
    // Adds orderType and backType to the address; the buying row below opens the same page without
    // them.
    open: () => openGoodsDet(`${GOODS_DET}&orderType=2&backType=1`),
    tap: (app) => tapShown(app, app.find('.spec-picker-add')),
    leaves: 1000,
  },
  {
    name: 'goods detail: "立即购买"',
    path: '/app/order/buyGoods',
    ok: ok(777),
    open: () => openGoodsDet(GOODS_DET),
    tap: (app) => tapShown(app, app.find('.spec-picker-buy')),
  },
  {
    name: 'deal detail: "立即团购", "立即购买"',
    path: '/app/order/buyGoods',
    ok: ok(9),
    // Tapping 立即团购 belongs to the setup, so the repeated tap falls on 立即购买 alone. The goodsId of
    // 95 in the address is the one in deal.
    open: async () => {
      const app = await mountApp({ storage: { userId: 1, token: 't' } })
      app.backend.on('/app/GoodBuyingGoods/selectGroupGoodsById', ok({ shopId: 6, shopName: '川味小厨', goodsList: [deal] }))
      await app.open('/groupBuying/info/info?goodsId=95')
      await app.tap('立即团购')
      return app
    },
    tap: (app) => tapShown(app, '立即购买'),
  },
  {
    name: 'menu: the group-order button',
    path: '/app/order/shareTheBill',
    ok: ok('88'),
    // The bill is answered with null here, unlike in openGroupBill, so the button is tapped while
    // no group order exists. The send itself is answered with 88 as the new order's id.
    open: async () => {
      const app = await mountApp({ storage: signedIn })
      app.backend
        .on('/app/goods/selectGoodsList', ok({ list: [], goodsShop: { shopId: 3, shopName: '茶饮店', putawayFlag: 0 } }))
        .on('/app/order/selectAllOrderList', noCart)
        .on('/app/order/selectShareTheBill', ok(null))
      await app.open('/pages/index/shop/goodsList?shopId=3')
      return app
    },
    tap: (app) => tapShown(app, app.find('.menu-group')),
  },
  {
    name: 'group order: "取消拼单"',
    path: '/app/order/deleteOrder',
    asks: true,
    open: openGroupBill,
    // This row and the next share one opener and differ only in the button and the path it sends
    // to.
    tap: (app) => tapShown(app, app.find('.pindan-cancel')),
    leaves: 1000,
  },
  {
    name: 'group order: "清空"',
    path: '/app/order/emptyShoppingTrolley',
    asks: true,
    open: openGroupBill,
    tap: (app) => tapShown(app, app.find('.pindan-clear')),
  },
  {
    name: 'shop cart: "清空"',
    path: '/app/order/emptyShoppingTrolley',
    // The cart holds one order of shop 3, the shop in GOODS_DET, with two teas at 5 each, hence
    // money: 10. orderGoodsList is a list of lists. The popup with the clear button has to be
    // opened by tapping the bag before the row's own tap.
    open: async () => {
      const app = await mountApp({ storage: signedIn })
      app.backend
        .on('/app/goods/selectGoodsById', ok(tea))
        .on('/app/order/selectAllOrderList', ok({ money: 10, pageUtils: { list: [{ orderId: 50, shopId: 3, orderGoodsList: [[{ id: 1, goodsId: 7, goodsName: '奶茶', goodsPrice: 5, goodsNum: 2 }]] }] } }))
      await app.open(GOODS_DET)
      await app.tap(app.find('.cart-bar-bag')!)
      return app
    },
    // Searched for when the tap runs, since the popup exists only after the opener's last step. If
    // the class is not found, the text 清空 is used instead.
    tap: (app) => tapShown(app, document.querySelector('.cart-popup-clear') ?? app.findText('清空')),
  },
])

sendOnceTable('signing in, the home tab, the member tab and the order chat', [
  {
    name: 'home tab: the new-user red packet',
    path: '/app/userinfo/getNewUserRedPacketWm',
    // The app starts on the home tab, so the user's answer has to be in the backend before
    // mounting. Registering it afterwards, as the other openers do, could come too late for the
    // tab's first request.
    open: async () => {
      const backend = createBackend()
      backend.on('/app/user/selectUserMessage', ok({ userId: 1, newUserFlagWm: 1 }))
      return mountApp({ backend, storage: { ...signedIn, waimaiHB: '是' } })
    },
    tap: (app) => tapShown(app, app.find('.red-packet-picture')),
    leaves: 100,
  },
  {
    name: 'login: "获取验证码"',
    path: '/app/Login/sendMsg/13800138000/login',
    open: openLogin,
    tap: (app) => tapShown(app, '获取验证码'),
  },
  {
    name: 'login: "登录"',
    path: '/app/Login/registerCode',
    ok: { code: 0, msg: 'success', token: 'tok', user: { userId: 7, phone: '13800138000' } },
    // The code and the tick are filled in first, so the tap on the button is the only step left
    // before the request. The answer for this row carries token and user beside code, not under
    // data.
    open: async () => {
      const app = await openLogin()
      await app.type('请输入验证码', '123456')
      await app.tap(app.find('.login-tick')!)
      return app
    },
    tap: (app) => tapShown(app, app.find('.login-button')),
  },
  {
    name: 'merchant application: "获取验证码"',
    path: '/app/shop/sendMsgs/13800138000/enter',
    // The phone typed here is again part of the path the row watches. The shop lookup answers
    // null, so the form opens for a user without a shop.
    open: async () => {
      const app = await mountApp({ storage: { token: 't', userId: 1 } })
      app.backend.on('/app/shop/selectShopByUserId', ok(null))
      await app.open('/my/apply/index')
      await app.type('input[name=phone]', '13800138000')
      return app
    },
    tap: (app) => tapShown(app, '获取验证码'),
  },
  {
    name: 'member tab: the avatar',
    path: '/app/user/updateUserImageUrl',
    asks: true,
    // The upload answers with JSON as text, not an object. The picture must be in pickedImages
    // before the avatar is tapped, because the tap picks from there.
    open: async () => {
      const app = await openMyTab({ storage: { ...SIGNED_IN, locationStatus: 1 }, answers: { '/alioss/upload': JSON.stringify({ code: 0, data: '/oss/a.png' }) } })
      app.fake.state.pickedImages = [new Blob(['png'], { type: 'image/png' })]
      return app
    },
    tap: (app: TestApp) => tapShown(app, app.find('.my-avatar-box')),
    // This step taps nothing: it puts a new picture in the list, whatever the list holds by then.
    // The void drops the assignment's value, as the step returns none.
    then: async (app) => void (app.fake.state.pickedImages = [new Blob(['png'], { type: 'image/png' })]),
  },
  {
    name: 'order chat: the picture button',
    path: '/alioss/upload',
    asks: true,
    ok: JSON.stringify({ code: 0, data: 'https://oss.example.com/up.png' }),
    refused: JSON.stringify({ code: 500, msg: '失败', data: '' }),
    // The chat starts empty and one picture waits to be picked. Both the accepted and the refused
    // upload answers of this row are JSON text, matching the avatar row's upload.
    open: async () => {
      const app = await mountApp({ storage: { userId: 5, token: 'tk', locationStatus: 1 } })
      app.backend.on('/app/ordersChat/selectGameChatDetails', ok({ list: [], totalCount: 0 }))
      await app.open('/pages/index/shop/im?ordersId=A1')
      app.fake.state.pickedImages = [new Blob(['x'])]
      return app
    },
    tap: (app) => tapShown(app, app.find('.chat-input-picture')),
    then: async (app) => void (app.fake.state.pickedImages = [new Blob(['x'])]),
  },
])
