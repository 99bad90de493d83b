// Demo content of the errand service: red packets, service types, riders, notices and the two
// older errand address books.

export interface StoredRedPacket {
  redPacketId: number
  userId: number
  redPacketType: number
  redPacketTitle: string
  redPacketAmount: number
  expirationTime: string
  minimumAmount: number
  used: boolean
}

export const RED_PACKETS: Omit<StoredRedPacket, 'redPacketId' | 'userId' | 'used'>[] = [
  { redPacketType: 0, redPacketTitle: '跑腿通用红包', redPacketAmount: 3, expirationTime: '2027-12-31 23:59:59', minimumAmount: 8 },
  { redPacketType: 1, redPacketTitle: '帮我送专享', redPacketAmount: 2, expirationTime: '2027-06-30 23:59:59', minimumAmount: 8 },
  { redPacketType: 3, redPacketTitle: '帮买立减', redPacketAmount: 5, expirationTime: '2027-06-30 23:59:59', minimumAmount: 20 },
  { redPacketType: 4, redPacketTitle: '同城服务红包', redPacketAmount: 4, expirationTime: '2027-03-31 23:59:59', minimumAmount: 30 },
]

/** The packet a new user claims once from the errands home. */
export const NEW_USER_PACKET = { redPacketType: 0, redPacketTitle: '新人跑腿红包', redPacketAmount: 5, expirationTime: '2027-12-31 23:59:59', minimumAmount: 0 }

export const SERVICE_TYPES = ['全能帮手', '搬运货取', '小时工', '照顾宠物', '传单派发', '活动招募', '异地代办', '上门做饭'].map((serviceName, i) => ({
  id: i + 1,
  serviceName,
}))

/** Riders' stations as offsets (degrees) from the point asked about. */
export const RIDER_OFFSETS = [
  [0.002, 0.0015],
  [-0.0025, 0.001],
  [0.001, -0.0025],
]

export const NOTICES = [
  { id: 1, title: '跑腿服务全天候在线，下单立享骑手上门', url: 'https://example.com/notice/1' },
  { id: 2, title: '新用户首单可领跑腿红包', url: '' },
]

export interface StoredErrandAddress {
  addressId: number
  userId: number
  userName: string
  userPhone: string
  address: string
  addressDetail: string
  addressLatitude: string
  addressLongitude: string
  addressDefault: number
  type?: number
  /** Which older book holds it. */
  book: 'tbindent' | 'indent'
}
