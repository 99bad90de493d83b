import type { Context } from 'hono'
import type { Db, User } from './db'

export const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
export const fail = (msg: string, code = 500) => ({ code, msg, data: null })

/** Reads query and form or JSON body into one record of texts. */
export async function params(c: Context): Promise<Record<string, string>> {
  const out: Record<string, string> = { ...c.req.query() }
  if (c.req.method === 'POST') {
    const type = c.req.header('content-type') ?? ''
    const text = await c.req.text()
    if (text) {
      if (type.includes('json')) {
        try {
          for (const [k, v] of Object.entries(JSON.parse(text) as Record<string, unknown>)) out[k] = v == null ? '' : String(v)
        } catch {
          // a malformed body adds nothing
        }
      } else if (!type.includes('multipart')) {
        for (const [k, v] of new URLSearchParams(text)) out[k] = v
      }
    }
  }
  return out
}

/** The signed-in user of a request (header `token`), if any. */
export function userOf(c: Context, db: Db): User | undefined {
  return db.userOf(c.req.header('token'))
}

/** Answers 401 when the request carries a token that is no longer valid, or none. */
export function needUser(c: Context, db: Db): User | Response {
  const user = userOf(c, db)
  if (user) return user
  return c.json(fail('请先登录', 401))
}

/** Pages a list the way the backend does: `list` and `totalCount`. */
export function paged<T>(rows: T[], p: Record<string, string>, sizeKey = 'limit', pageKey = 'page') {
  const page = Math.max(1, Number(p[pageKey]) || 1)
  const limit = Math.max(1, Number(p[sizeKey]) || 10)
  const list = rows.slice((page - 1) * limit, page * limit)
  return { list, totalCount: rows.length, totalPage: Math.ceil(rows.length / limit), currPage: page, pageSize: limit }
}

/** A handler for signed-in users only: its answer goes out as JSON, a visitor gets the 401 answer. */
export function withUser(db: Db, handler: (c: Context, user: User, p: Record<string, string>) => unknown) {
  return async (c: Context) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    return c.json(await handler(c, user, await params(c)))
  }
}
