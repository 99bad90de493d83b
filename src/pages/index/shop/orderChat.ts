import { isRecord } from '@/common/records'
import { pictureAddress } from '@/components/chat/chatPictures'
import { firstPicture, text } from '@/common/format'
import logo from '@/static/logo.png'

/** One message of an order chat as the page shows it. */
export interface OrderChatRow {
  key: string
  time: string
  side: 'left' | 'right'
  pictures: string[]
  kind: 'text' | 'picture' | null
  content: string
}

/** The conversation key: `ordersId` as given, else the deal's id, ":" and the user id. */
export function conversationKey(ordersId: string, goodsId: string, userId: unknown): string {
  if (ordersId) return ordersId
  if (goodsId) return `${goodsId}:${text(userId)}`
  return ''
}

function kindOf(messageType: unknown, content: string): OrderChatRow['kind'] {
  const type = Number(messageType)
  if (type === 1 && content) return 'text'
  if (type === 2 && pictureAddress(content)) return 'picture'
  return null
}

/** The history's `data.list` (newest first) as rows, oldest first; null when the answer has no `data`. */
export function orderChatRows(body: unknown, userId: unknown, storedAvatar: string): OrderChatRow[] | null {
  if (!isRecord(body) || body.data == null) return null
  const list = isRecord(body.data) && Array.isArray(body.data.list) ? body.data.list : []
  const me = text(userId)
  return list
    .filter(isRecord)
    .map((m, i) => {
      const mine = me !== '' && text(m.userId) === me
      const content = text(m.content)
      const avatar = pictureAddress(text(m.avatar) || storedAvatar)
      const theirs = [text(m.shopId) ? pictureAddress(firstPicture(m.shopCover)) : null, text(m.riderId) ? pictureAddress(m.riderAvatar) : null]
      return {
        key: `${i}-${text(m.createTime)}`,
        time: text(m.createTime),
        side: mine ? ('right' as const) : ('left' as const),
        pictures: mine ? [avatar || logo] : theirs.filter((p): p is string => !!p),
        kind: kindOf(m.messageType, content),
        content,
      }
    })
    .reverse()
}
