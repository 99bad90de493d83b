import type { Hono } from 'hono'
import type { Db } from '../db'
import type { SocketHub } from '../sockets'

/** One area of endpoints: registers its routes (and sockets) on the app. */
export type Area = (app: Hono, db: Db, sockets: SocketHub) => void
