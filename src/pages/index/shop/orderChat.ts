import { isRecord } from '@/common/records'
import { pictureAddress } from '@/components/chat/chatPictures'
import { firstPicture, text } from '@/common/format'
import logo from '@/static/logo.png'

/** One message of an order chat as the page shows it. */
export interface OrderChatRow {
  key: string
  time: string
  side: 'left' | 'right'
  author: string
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

/**
 * A message's own identity, from what the history tells of it (it carries no id): the sender, the
 * time, the kind and the text, with a count for repeats. Counted from the oldest, so the rows
 * already shown keep their keys when a newer message arrives.
 */
function identities(list: Record<string, unknown>[]): string[] {
  const seen = new Map<string, number>()
  return list.map((m) => {
    // joined, not serialised: a thousand messages are keyed at every read, and the count below keeps
    // two messages whose fields join alike apart
    const base = [text(m.userId), text(m.shopId), text(m.riderId), text(m.createTime), text(m.messageType), text(m.content)].join('\u0000')
    const n = seen.get(base) ?? 0
    seen.set(base, n + 1)
    return `${base}#${n}`
  })
}

/** The history's `data.list` (newest first) as rows, oldest first; null when the answer has no `data`. */
export function orderChatRows(body: unknown, userId: unknown, storedAvatar: string): OrderChatRow[] | null {
  if (!isRecord(body) || body.data == null) return null
  const list = (isRecord(body.data) && Array.isArray(body.data.list) ? body.data.list : []).filter(isRecord).reverse()
  const keys = identities(list)
  const me = text(userId)
  return list.map((m, i) => {
    const mine = me !== '' && text(m.userId) === me
    const content = text(m.content)
    const avatar = pictureAddress(text(m.avatar) || storedAvatar)
    const theirs = [text(m.shopId) ? pictureAddress(firstPicture(m.shopCover)) : null, text(m.riderId) ? pictureAddress(m.riderAvatar) : null]
    // the history names no sender: a name it does carry is taken, else who the sender is
    const author = mine ? '我' : text(m.riderId) ? text(m.riderUserName) || '骑手' : text(m.shopName) || '商家'
    return {
      key: keys[i],
      time: text(m.createTime),
      side: mine ? ('right' as const) : ('left' as const),
      author,
      pictures: mine ? [avatar || logo] : theirs.filter((p): p is string => !!p),
      kind: kindOf(m.messageType, content),
      content,
    }
  })
}
