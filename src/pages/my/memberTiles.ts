// The tool tiles of the member tab: three that depend on the user, then ten that always show.
import { isSet, looseIs } from '@/common/flags'

export interface MemberTile {
  text: string
  /** Picture name for `imageUrl`. */
  picture: string
  /** The route it opens; the promoter tile goes through its own gate instead. */
  route: string
  /** The "讨论" tile carries the unread count. */
  chat?: boolean
}

export interface TileState {
  promoter: boolean
  shopStatus: unknown
  userType: unknown
}

export const PROMOTER_TILE: MemberTile = { text: '分销中心', picture: 'images/my/4.png', route: '' }

const FIXED_TILES: MemberTile[] = [
  { text: '我的投诉', picture: 'images/order/tousu.png', route: '/my/tousu/index' },
  { text: '我的评价', picture: 'images/order/pingjia.png', route: '/my/myPingJia/myPingJia' },
  { text: '帮助中心', picture: 'images/my/12.png', route: '/my/helpList/index' },
  { text: '消息中心', picture: 'images/my/3.png', route: '/my/msg/index' },
  { text: '同城跑腿', picture: 'images/my/5.png', route: '/running/index/index' },
  { text: '联系客服', picture: 'images/my/6.png', route: '/my/setting/chat' },
  { text: '地址管理', picture: 'images/my/7.png', route: '/my/address/index' },
  { text: '跑腿红包', picture: 'images/my/9.png', route: '/my/hongbao/hongbao' },
  { text: '讨论', picture: 'images/order/kefu.png', route: '/my/chat/index', chat: true },
  { text: '系统设置', picture: 'images/my/8.png', route: '/my/setting/index' },
]

/** The tiles in their order; the backend's flags are compared loosely, as it sends numbers or texts. */
export function memberTiles(s: TileState): MemberTile[] {
  const tiles: MemberTile[] = []
  if (s.promoter) tiles.push(PROMOTER_TILE)
  if (!looseIs(s.shopStatus, 1)) tiles.push({ text: '商家入驻', picture: 'images/my/1.png', route: '/my/apply/index' })
  if (isSet(s.userType) && !looseIs(s.userType, 0) && !looseIs(s.userType, 2)) {
    tiles.push({ text: '骑手入驻', picture: 'images/my/11.png', route: '/my/apply/rider' })
  }
  return [...tiles, ...FIXED_TILES]
}

/** The special characters a nickname may not hold: ASCII punctuation and the space, and 20 more. */
const NAME_SPECIALS = new Set([...' !"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~', ...'·—‘“”…、。《》【】！（），：；？￥'])

export function hasSpecialCharacter(name: string): boolean {
  for (const ch of name) if (NAME_SPECIALS.has(ch)) return true
  return false
}
