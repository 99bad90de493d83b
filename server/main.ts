/*
 * Starts the backend on one fresh database, which the socket hub and the HTTP app share. The
 * promise resolves once the server listens, so `port` and `url` carry the port really bound, even
 * when port 0 was asked for.
 */
import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDb } from './db'
import { createStandInApp } from './app'
import { createSocketHub } from './sockets'

export interface StandIn {
  url: string
  port: number
  db: ReturnType<typeof createDb>
  /** Socket controls for the journeys (drop, hold back); no request reaches them. */
  sockets: ReturnType<typeof createSocketHub>['testing']
  close(): Promise<void>
}

export function startStandIn(opts: { port?: number; host?: string; staticDir?: string } = {}): Promise<StandIn> {
  const db = createDb()
  const sockets = createSocketHub(db)
  const app = createStandInApp(db, sockets, opts.staticDir)
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 8787, hostname: opts.host ?? '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://${opts.host ?? '127.0.0.1'}:${info.port}`,
        port: info.port,
        db,
        sockets: sockets.testing,
        // `server.close` calls back only when its connections have ended, so open HTTP connections
        // are cut right after it; a keep-alive client could otherwise delay `done`.
        close: () =>
          new Promise<void>((done) => {
            sockets.close()
            server.close(() => done())
            ;(server as Server).closeAllConnections?.()
          }),
      })
    }) as Server
    sockets.attach(server)
  })
}

// Starts a server only when run directly, so importing `startStandIn` has no such effect.
if (import.meta.url === `file://${process.argv[1]}`) {
  const standIn = await startStandIn({ port: Number(process.env.PORT ?? 8787), staticDir: process.env.STATIC_DIR })
  console.log(`stand-in backend on ${standIn.url}`)
}
