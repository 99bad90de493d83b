import { isRecord } from '@/common/records'
import { pictureAddress } from '@/components/chat/chatPictures'
import { text } from '@/common/format'
import logo from '@/static/logo.png'

const PERIOD = 2592000000
const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

/** Reads "YYYY-MM-DD HH:mm:ss" (time optional) as local time, by hand: not every web view parses that form. */
export function parseLocalTime(value: string): { at: number; year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0))
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null
  return { at: new Date(year, month - 1, day, hour, minute, second).getTime(), year, month, day }
}

/** The time label of a message; every comparison is strictly greater. */
export function getDateDiff(createTime: unknown, now: number): string {
  const value = text(createTime)
  const t = parseLocalTime(value)
  if (!t) return '刚刚'
  const age = now - t.at
  if (age > 3 * PERIOD) return `${t.year}-${t.month}-${t.day}`
  if (age > DAY) return value.slice(0, 10)
  if (age > HOUR) return `${Math.floor(age / HOUR)}小时前`
  if (age > MINUTE) return `${Math.floor(age / MINUTE)}分钟前`
  return '刚刚'
}

/** A card's fields travel joined by ","; a "," inside a field would shift every later field. */
export function cardContent(fields: unknown[]): string {
  return fields.map((f) => text(f).replace(/,/g, '，')).join(',')
}

export interface ServiceChatRow {
  key: string
  time: string
  side: 'left' | 'right'
  author: string
  pictures: string[]
  kind: 'text' | 'picture' | 'goods' | 'order' | null
  content: string
  fields: string[]
}

function kindOf(type: number, content: string, mine: boolean): ServiceChatRow['kind'] {
  if (!content) return null
  if (type === 1) return 'text'
  if (type === 2) return pictureAddress(content) ? 'picture' : null
  // customer service's own cards are not drawn
  if (type === 4 && mine) return 'goods'
  if (type === 3 && mine) return 'order'
  return null
}

/** The history (oldest first) as rows with their time labels; null when the answer has no `data`. */
export function serviceChatRows(body: unknown, storedAvatar: string, now: number): ServiceChatRow[] | null {
  if (!isRecord(body) || body.data == null) return null
  const list = Array.isArray(body.data) ? body.data.filter(isRecord) : []
  let lastLabel: string | null = null
  return list.map((m, i) => {
    const label = getDateDiff(m.createTime, now)
    const time = label === lastLabel ? '' : label
    if (time) lastLabel = label
    const sendType = Number(m.sendType)
    const type = Number(m.type)
    const content = text(m.content)
    const chat = isRecord(m.chat) ? m.chat : {}
    const mine = sendType === 1
    const known = sendType === 1 || sendType === 2
    const head = pictureAddress(text(chat.userHead) || storedAvatar) || logo
    return {
      key: `${i}-${text(m.createTime)}`,
      time,
      side: mine ? 'right' : 'left',
      author: mine ? '我' : '客服',
      pictures: !known ? [] : mine ? [head] : [logo],
      kind: known ? kindOf(type, content, mine) : null,
      content,
      fields: type === 3 || type === 4 ? content.split(',') : [],
    }
  })
}
