/** One message of a chat as a chat column shows it; kinds other than text and picture are the page's cards. */
export interface ChatMessageRow {
  key: string
  time: string
  side: 'left' | 'right'
  /** Who wrote it, as a screen reader says it: "我", the shop's or the rider's name, "客服". */
  author: string
  pictures: string[]
  kind: string | null
  content: string
}
