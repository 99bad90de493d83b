/** One message of a chat as a chat column shows it; kinds other than text and picture are the page's cards. */
export interface ChatMessageRow {
  key: string
  time: string
  side: 'left' | 'right'
  pictures: string[]
  kind: string | null
  content: string
}
