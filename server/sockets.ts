import type { IncomingMessage, Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Db, User } from './db'

export type SocketHandler = (ws: WebSocket, key: string, user: User | undefined) => void

/** Secure-socket endpoints by path prefix; the token comes as a header or as the subprotocol `token.<value>`. */
export function createSocketHub(db: Db) {
  const handlers = new Map<string, SocketHandler>()
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => [...protocols].find((p) => p.startsWith('token.')) ?? false,
  })
  function tokenOf(req: IncomingMessage): string | undefined {
    const header = req.headers.token
    if (typeof header === 'string' && header) return header
    const proto = req.headers['sec-websocket-protocol']
    const found = typeof proto === 'string' ? proto.split(',').map((p) => p.trim()).find((p) => p.startsWith('token.')) : undefined
    // the app percent-encodes a token that holds characters a subprotocol cannot carry
    const value = found?.slice('token.'.length)
    try {
      return value === undefined ? undefined : decodeURIComponent(value)
    } catch {
      return undefined
    }
  }
  return {
    on(prefix: string, handler: SocketHandler) {
      handlers.set(prefix, handler)
    },
    attach(server: Server) {
      server.on('upgrade', (req, socket, head) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname
        const entry = [...handlers.entries()].find(([prefix]) => path.startsWith(prefix))
        if (!entry) return socket.destroy()
        const user = db.userOf(tokenOf(req))
        wss.handleUpgrade(req, socket, head, (ws) => entry[1](ws, decodeURIComponent(path.slice(entry[0].length)), user))
      })
    },
    close: () => wss.close(),
  }
}

export type SocketHub = ReturnType<typeof createSocketHub>
