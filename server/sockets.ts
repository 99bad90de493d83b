import type { IncomingMessage, Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Db, User } from './db'

export type SocketHandler = (ws: WebSocket, key: string, user: User | undefined) => void

/** Secure-socket endpoints by path prefix; the token comes as a header or as the subprotocol `token.<value>`. */
export function createSocketHub(db: Db) {
  const handlers = new Map<string, SocketHandler>()
  const open = new Set<WebSocket>()
  /** Upgrades waiting while answers are held back (`testing.hold`); null while they go through. */
  let held: (() => void)[] | null = null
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
        const answer = () => {
          // the client may have given up while the answer was held back
          if (socket.destroyed) return
          const path = new URL(req.url ?? '/', 'http://localhost').pathname
          const entry = [...handlers.entries()].find(([prefix]) => path.startsWith(prefix))
          if (!entry) return socket.destroy()
          const user = db.userOf(tokenOf(req))
          wss.handleUpgrade(req, socket, head, (ws) => {
            open.add(ws)
            ws.on('close', () => open.delete(ws))
            entry[1](ws, decodeURIComponent(path.slice(entry[0].length)), user)
          })
        }
        if (held) held.push(answer)
        else answer()
      })
    },
    close: () => wss.close(),
    /** For the browser journeys, in-process only: bad networks on demand. */
    testing: {
      /** Cuts every open socket without a closing handshake, as a lost connection does. */
      drop() {
        for (const ws of open) ws.terminate()
      },
      /** Holds back the answer to every new socket; the function returned lets them through. */
      hold(): () => void {
        held ??= []
        return () => {
          const waiting = held ?? []
          held = null
          waiting.forEach((answer) => answer())
        }
      },
      /** Sockets open now. */
      openCount: () => open.size,
    },
  }
}

export type SocketHub = ReturnType<typeof createSocketHub>
