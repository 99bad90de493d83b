/*
 * Holds the app's static configuration and turns a route path into the function that loads its
 * page. The tab list is built first, its paths are collected, and the route table then reuses them
 * in its `next` lists. Paths are the shared key: the entry page, the tabs, the routes and the
 * loader lookup all use the same string with a leading slash, so renaming a page means changing
 * every place that spells its path and moving its `.vue` file with it.
 */
import type { PageLoader, RouteEntry } from '@/platform/routeTypes'

/**
 * `entryPage` has to equal a `path` in `routes`; here it is also the first tab. `versionName` and
 * `versionCode` carry the same digits, 1.1.8 and 118, and nothing derives one from the other, so
 * both are edited together.
 */
export const appConfig = {
  name: 'Tovira',
  entryPage: '/pages/index/index',
  versionName: '1.1.8',
  versionCode: 118,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  window: {
    title: '同城外卖',
    navTextStyle: 'black' as const,
    navBackground: 'var(--van-background-2)',
    background: '#FFFFFF',
  },
  orientation: 'portrait-primary',
  /** Distance in px at which reach-bottom fires where a route sets none. */
  reachBottomDefault: 50,
}

/**
 * A finished tab entry: `icon` and `selectedIcon` hold picture paths, not the short names written
 * in the list literal below.
 */
export interface TabItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

/**
 * Position in `list` carries meaning: `badgeIndex` 2 lands on the order tab, and the `tab` numbers
 * in `routes` count the same positions from 0. Reordering or inserting a tab means updating both.
 * The `map` spells out two pictures from one short name, so 'order' becomes
 * static/tabbar/order.png and static/tabbar/order_select.png, and a new tab needs both files.
 */
export const tabBar = {
  color: 'var(--van-text-color)',
  selectedColor: 'var(--app-brand-text)',
  background: 'var(--van-background-2)',
  borderColor: 'rgba(0, 0, 0, 0.4)',
  height: 50,
  /** Only this tab carries the unread badge. */
  badgeIndex: 2,
  list: [
    { path: '/pages/index/index', text: '首页', icon: 'index' },
    { path: '/pages/groupBuying/groupBuying', text: '团购', icon: 'group' },
    { path: '/pages/order/index', text: '订单', icon: 'order' },
    { path: '/pages/my/index', text: '我的', icon: 'mine' },
  ].map(({ path, text, icon }) => ({
    path,
    text,
    icon: `static/tabbar/${icon}.png`,
    selectedIcon: `static/tabbar/${icon}_select.png`,
  })) as TabItem[],
}

/**
 * Must stay above `routes`, whose initializer reads it while the module loads; a `const` read
 * before its declaration throws. One route uses this very array as its `next` and the others
 * spread it into their own, so changing it in place later would reach only that one.
 */
const TABS = tabBar.list.map((t) => t.path)

/**
 * Each `path` is also the page's file location beneath this folder, letter case included. A route
 * needs one of the four roots globbed below and must avoid the excluded places, or no loader is
 * found for it. Titles repeat across routes, so only the path identifies one. Some entries leave
 * `title` out while others set it to an empty string.
 */
export const routes: RouteEntry[] = [
  { path: '/pages/index/index', title: '首页', tab: 0, customNav: true, pullDown: true, next: ['/pages/index/shop/index', ...TABS] },
  { path: '/pages/index/search/index', title: '搜索' },
  { path: '/pages/index/selectCampus', title: '选择地址' },
  { path: '/pages/index/shopList/index', title: '店铺列表' },
  { path: '/pages/index/shop/index', title: '店铺详情', next: ['/pages/index/shop/goodsDet', '/pages/index/shop/confirmOrder'] },
  { path: '/pages/index/shop/im', title: '聊天' },
  { path: '/pages/index/shop/goodsDet', title: '商品详情' },
  { path: '/pages/index/shop/payOrder', title: '订单支付' },
  { path: '/pages/index/shop/confirmOrder', title: '订单支付' },
  { path: '/pages/index/shop/pindanDet', title: '拼单详情' },
  { path: '/pages/index/shop/goodsList', title: '店铺详情' },
  { path: '/pages/order/index', title: '订单', tab: 2, pullDown: true, next: [...TABS, '/pages/order/detail'] },
  { path: '/pages/order/detail', title: '订单详情' },
  { path: '/pages/order/takefood', title: '订单详情' },
  { path: '/pages/order/feedback', title: '订单评价' },
  { path: '/pages/order/complaint/complaint', title: '投诉' },
  { path: '/pages/order/waimaiMap', title: '' },
  { path: '/pages/order/paotuiMap', title: '地图' },
  { path: '/pages/my/index', title: '我的', tab: 3, navBackground: 'var(--app-brand-tint)', next: TABS },
  { path: '/pages/my/updateNickName', title: '修改昵称', navBackground: 'var(--app-brand-tint)' },
  { path: '/pages/public/login', title: '登录' },
  { path: '/pages/public/invitecode', title: '' },
  { path: '/pages/groupBuying/groupBuying', title: '团购', tab: 1, customNav: true, reachBottom: 20, next: ['/groupBuying/info/info', ...TABS] },
  { path: '/pages/index/shop/searchGoodShop', title: '搜索' },
  { path: '/pages/webView/webView', title: '' },
  { path: '/pages/promote/promote', title: '分销中心' },
  { path: '/pages/promote/applyPromote', title: '申请推广', customNav: true },
  { path: '/pages/promote/team', title: '我的团队' },
  { path: '/pages/promote/ranking', title: '排行榜' },
  { path: '/pages/promote/order', title: '分销订单' },
  { path: '/pages/promote/amount', title: '余额明细' },
  { path: '/pages/promote/withdraw', title: '提现' },
  { path: '/pages/promote/withdrawDetail', title: '提现详情' },
  { path: '/my/address/index', title: '地址管理' },
  { path: '/my/address/add', title: '添加地址' },
  { path: '/my/chat/index', title: '讨论' },
  { path: '/my/task/index', title: '任务中心' },
  { path: '/my/msg/index', title: '消息中心' },
  { path: '/my/wallet/index', title: '我的钱包' },
  { path: '/my/wallet/walletDet', title: '消费记录' },
  { path: '/my/helpList/index', title: '帮助中心' },
  { path: '/my/helpList/helpDet', title: '详情' },
  { path: '/my/recruit/index', title: '骑手招募' },
  { path: '/my/setting/index', title: '系统设置' },
  { path: '/my/setting/customer', title: '联系客服' },
  { path: '/my/setting/mimi', title: '隐私政策' },
  { path: '/my/setting/xieyi', title: '用户协议' },
  { path: '/my/setting/about', title: '关于我们' },
  { path: '/my/setting/feedback', title: '意见反馈' },
  { path: '/my/integral/index', title: '积分商城' },
  { path: '/my/coupon/index', title: '外卖优惠券' },
  { path: '/my/integral/record', title: '兑换记录' },
  { path: '/my/integral/integralDet', title: '积分明细' },
  { path: '/my/apply/index', title: '商家入驻' },
  { path: '/my/apply/rider', title: '骑手入驻' },
  { path: '/my/shoppingCar/index', title: '购物车' },
  { path: '/my/setting/chat', title: '联系客服' },
  { path: '/my/hongbao/hongbao', title: '跑腿红包' },
  { path: '/my/tousu/index', title: '我的投诉' },
  { path: '/my/vip/index', title: '超级会员' },
  { path: '/my/myPingJia/myPingJia', title: '我的评价' },
  { path: '/running/index/index', title: '同城跑腿' },
  { path: '/running/takeaddress/takeaddress', title: '填写地址' },
  { path: '/running/closeaddress/closeaddress', customNav: true, navTextStyle: 'white' },
  { path: '/running/Helpsend/Helpsend' },
  { path: '/running/Helppay/Helppay', title: '帮我购买' },
  { path: '/running/Cityservice/Cityservice', title: '同城服务' },
  { path: '/running/order/pay/pay', title: '订单支付' },
  { path: '/running/huodong/list', title: '精选活动' },
  { path: '/groupBuying/info/info', title: '团购详情' },
  { path: '/groupBuying/placeOrder/placeOrder', title: '提交订单' },
  { path: '/groupBuying/orderInfo/orderInfo', title: '订单详情' },
  { path: '/groupBuying/deliciousFood/deliciousFood', title: '美食餐饮' },
  { path: '/groupBuying/popularMoney/popularMoney', title: '热卖爆品', reachBottom: 20 },
  { path: '/groupBuying/search/search', title: '搜索', pullDown: true },
  { path: '/groupBuying/shopTJ/shopTJ', title: '商家推荐' },
]

// Each page is the SFC at its route's own path; a route whose file does not exist yet opens nothing.
const pageModules = import.meta.glob<{ default: object }>([
  './pages/**/*.vue',
  './my/**/*.vue',
  './running/**/*.vue',
  './groupBuying/**/*.vue',
  // Pieces of pages are no pages: they travel in the chunks of the pages that use them, and the
  // entry carries no loader for them.
  '!./**/components/**',
  '!./pages/index/HomeTab.vue',
  '!./running/common/**',
])

/**
 * Returns the loader without calling it: the glob is lazy, so a page's chunk is fetched only when
 * the caller runs the function. Pass the bare route path, since a query string would become part
 * of the key and match nothing. Callers must handle undefined, the result for any path the glob
 * did not pick up.
 */
export function pageLoader(path: string): PageLoader | undefined {
  // Glob keys keep the './' form of the patterns, hence the added dot and suffix: '/my/vip/index'
  // looks up './my/vip/index.vue'. The cast keeps undefined in the type, which a plain index read
  // may hide.
  return pageModules[`.${path}.vue`] as PageLoader | undefined
}
