// Records of the errand service as the backend sends them. Fields may be missing or numeric texts.
import type { Num } from '@/common/types'

/** The `data` of `/app/tbindent/basicsMoney`. */
export interface ErrandQuote {
  indentBasicsMoney?: Num
  cargoInsurance?: Num
  userFine?: Num
  riderFine?: Num
  errandMoney?: Num
}

/** An errand red packet. */
export interface RedPacket {
  redPacketId: Num
  /** 0 for any errand kind, else the kind it is for. */
  redPacketType?: Num
  redPacketTitle?: string
  redPacketAmount?: Num
  expirationTime?: string
  minimumAmount?: Num
}

/** A kind of same-city service. */
export interface ServiceType {
  id: Num
  serviceName?: string
}

/** The one payment way of the errand pay sheet. */
export interface ErrandPayWay {
  image: string
  text: string
  id: number
}

/** What the time picker gives on confirm. */
export interface TimePick {
  day: number
  hour: number
  minute: number
  /** The picked moment, in seconds. */
  timestamp: number
}
