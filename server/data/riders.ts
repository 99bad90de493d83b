// Riders of the demo town and the after-sales records of user 1: complaint types, complaints and reviews.
import { CENTRE } from './shops'

const pic = (name: string) => `/oss/tovira/icon/images/${name}.png`

export interface Rider {
  riderUserId: number
  name: string
  phone: string
  avatar: string
  /** Where the rider starts, north-east of the town centre. */
  lat: number
  lng: number
}

/**
 * At this latitude the offsets put rider 501 about 1.3 km north and 1 km east of CENTRE, and rider
 * 502 about 1.1 km south and 1.3 km east.
 */
export const RIDERS: Rider[] = [
  { riderUserId: 501, name: '张骑手', phone: '13912345678', avatar: pic('rider-1'), lat: CENTRE.lat + 0.012, lng: CENTRE.lng + 0.01 },
  { riderUserId: 502, name: '李骑手', phone: '13987654321', avatar: pic('rider-2'), lat: CENTRE.lat - 0.01, lng: CENTRE.lng + 0.014 },
]

/** A delivery address as the orders carry it (a JSON text). */
export const DEMO_ADDRESS = JSON.stringify({
  userName: '演示用户',
  userPhone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  addressDetail: '文三路 88 号',
  lat: CENTRE.lat - 0.002,
  lng: CENTRE.lng + 0.001,
})

/**
 * seedComplaints picks from here by `i % 4`, so the list needs at least four entries; with fewer,
 * reading `.id` of a missing one throws.
 */
export const ILLEGAL_TYPES = [
  { id: 1, illegal: '配送超时' },
  { id: 2, illegal: '餐品洒漏' },
  { id: 3, illegal: '服务态度差' },
  { id: 4, illegal: '未按地址送达' },
]

export interface StoredComplaint {
  complaintId: number
  userId: number
  indentNumber: string
  illegalId: number
  illegal: string
  wrongExplain: string
  indentType: string
  deductMoney: number
  shopAddressDetail: string
  userAddressDetail: string
  complaintState: number | string
}

export interface StoredReview {
  id: number
  userId: number
  ordersId: number
  orderNumber: string
  goodsId: string
  shopId: number
  shopName: string
  shopCover: string
  evaluateMessage: string
  score: number
  pictures: string
  createTime: string
  shopReplyMessage: string
}

/**
 * Code that compares the state meets both numbers and the text '5', which goes to complaints 4 and
 * 10 (i = 3 and 9).
 */
const states: (number | string)[] = [1, 5, 6, '5', 2, 1]

/**
 * Builds new records on each call. The fields cycle with different periods to mix their values: i
 * = 11 gives complaint 12 with type 4, a deduction of 1.5, indentType '2' and state 1.
 */
export function seedComplaints(): StoredComplaint[] {
  return Array.from({ length: 13 }, (_, i) => ({
    complaintId: i + 1,
    userId: 1,
    indentNumber: `PT${20270100900 + i}`,
    illegalId: ILLEGAL_TYPES[i % 4].id,
    illegal: ILLEGAL_TYPES[i % 4].illegal,
    wrongExplain: '骑手送晚了',
    indentType: String((i % 5) + 1),
    deductMoney: [2, 0, 5, 1.5][i % 4],
    shopAddressDetail: i % 3 === 2 ? '' : '西湖区文三路 100 号',
    userAddressDetail: i % 4 === 3 ? '' : '滨江区江南大道 200 号',
    complaintState: states[i % states.length],
  }))
}

/**
 * Days fall from 28 to 17, so the list runs newest first. For i = 5 the result is review 6 of
 * order 805 and shop 2, with score 4, three pictures and day 23.
 */
export function seedReviews(): StoredReview[] {
  const shops = [
    { shopId: 1, shopName: '老街面馆', shopCover: `${pic('shop-1')},${pic('shop-1-b')}` },
    { shopId: 2, shopName: '', shopCover: pic('shop-2') },
  ]
  // Texts and scores both repeat every four reviews, so '一般般' stays with the lowest score, 2.
  const texts = ['面很筋道，汤很香', '送得很快，还热乎', '分量足，下次再来', '一般般']
  return Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    userId: 1,
    ordersId: 800 + i,
    orderNumber: `DD${20261200800 + i}`,
    goodsId: '101,102',
    ...shops[i % 2],
    evaluateMessage: texts[i % texts.length],
    score: 5 - (i % 4),
    pictures: i % 3 === 0 ? '' : [pic(`review-${i}-a`), pic(`review-${i}-b`), pic(`review-${i}-c`)].slice(0, (i % 3) + 1).join(','),
    createTime: `2026-12-${String(28 - i).padStart(2, '0')} 12:30:00`,
    shopReplyMessage: i % 2 === 0 ? '感谢您的支持！' : '',
  }))
}
