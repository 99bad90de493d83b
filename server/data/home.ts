// Demo content of the home tab: banners by classify and the places the browser's map picker offers.
import { CENTRE, EAST_QUARTER } from './shops'

const pic = (name: string) => `/oss/tovira/icon/images/${name}.png`

/** The platform coupon the takeaway new-user red packet gives, for its days from the claim. */
export const NEW_USER_COUPON = { couponName: '新人立减券', money: 5, minMoney: 10, shopId: 0, days: 30 }

export const BANNERS: { classify: number; name: string; imageUrl: string; url: string }[] = [
  { classify: 1, name: '外卖节', imageUrl: pic('banner-1'), url: '/pages/index/shopList/index?value=2' },
  { classify: 1, name: '夏日特惠', imageUrl: pic('banner-2'), url: `/running/huodong/list?activityTitle=${encodeURIComponent('夏日特惠')}` },
  { classify: 1, name: '帮我买', imageUrl: pic('banner-3'), url: '/running/Helppay/Helppay' },
  { classify: 12, name: '夏日特惠', imageUrl: pic('hd-15'), url: '/running/huodong/list' },
  { classify: 12, name: '推荐商家', imageUrl: pic('hd-14'), url: '/running/huodong/list' },
  { classify: 12, name: '新店开业', imageUrl: pic('hd-16'), url: '/running/huodong/list' },
  { classify: 12, name: '品质早餐', imageUrl: pic('hd-17'), url: '/running/huodong/list' },
  { classify: 7, name: '跑腿节', imageUrl: pic('errand-banner-1'), url: '' },
  { classify: 7, name: '同城急送', imageUrl: pic('errand-banner-2'), url: '' },
  { classify: 6, name: '帮我送', imageUrl: pic('errand-send'), url: '/running/Helpsend/Helpsend?index=1' },
  { classify: 6, name: '帮我取', imageUrl: pic('errand-fetch'), url: '/running/Helpsend/Helpsend?index=2' },
  { classify: 6, name: '帮我买', imageUrl: pic('errand-buy'), url: '/running/Helppay/Helppay' },
  { classify: 6, name: '同城服务', imageUrl: pic('errand-service'), url: '/running/Cityservice/Cityservice' },
]

/** Named places of the demo town (GCJ-02), for the map picker of a browser. */
export const PLACES = [
  { name: '西湖文化广场', address: '演示路1号', longitude: CENTRE.lng, latitude: CENTRE.lat },
  { name: '东城广场', address: '东街8号', longitude: EAST_QUARTER.lng, latitude: EAST_QUARTER.lat },
  { name: '江南公园', address: '江南大道', longitude: 120.2, latitude: 30.18 },
]
