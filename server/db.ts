/*
 * Builds the in-memory state of one backend run. A token leads through `sessions` to a user id and
 * from there through `users` to the user; both maps are also fields of the returned Db, so changes
 * made there take effect on the next lookup.
 */
import { randomBytes } from 'node:crypto'

export interface User {
  userId: number
  phone: string
  userName: string
  nickName: string
  avatar: string
  invitationCode: string
  unread: number
  clientId?: string
  [key: string]: unknown
}

export interface Db {
  settings: Map<number, string>
  users: Map<number, User>
  sessions: Map<string, number>
  uploads: string[]
  /** Per-area collections added by the area modules. */
  extra: Record<string, unknown>
  issueToken(userId: number): string
  userOf(token: string | undefined): User | undefined
}

export function createDb(): Db {
  const sessions = new Map<string, number>()
  const users = new Map<number, User>()
  const db: Db = {
    settings: new Map(),
    users,
    sessions,
    uploads: [],
    extra: {},
    issueToken(userId) {
      const token = randomBytes(16).toString('hex')
      sessions.set(token, userId)
      return token
    },
    // A token whose user is gone yields undefined, just like an unknown one.
    userOf(token) {
      if (!token) return undefined
      const id = sessions.get(token)
      return id === undefined ? undefined : users.get(id)
    },
  }
  return db
}
