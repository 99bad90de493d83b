import type { SocketApi, SocketEvents, SocketHandle } from '../types'

const TIMEOUT = 60000

/**
 * A subprotocol may hold only token characters, so the token travels percent-encoded: every
 * character other than letters, digits and "-._~" becomes %XX of its UTF-8 bytes. A token made of
 * those characters alone reads the same as before; the backend percent-decodes the value.
 */
export function tokenProtocol(token: string): string {
  return `token.${encodeURIComponent(token).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`
}

/** Error, then close, once each: also for a socket that never opened. */
export function socketReporter(events: SocketEvents) {
  let failed = false
  let closed = false
  return {
    error(err: unknown) {
      if (failed || closed) return
      failed = true
      events.onError?.(err)
    },
    close() {
      if (closed) return
      closed = true
      events.onClose?.()
    },
  }
}

export function createWebSocketApi(): SocketApi {
  return {
    connect(url, headers, events): SocketHandle {
      const report = socketReporter(events)
      // A browser cannot send handshake headers: the token travels as the subprotocol, never in the query.
      const protocols = headers.token ? [tokenProtocol(headers.token)] : undefined
      let ws: WebSocket
      try {
        ws = new WebSocket(url, protocols)
      } catch (e) {
        // A malformed address throws at once; the page still hears of it as an error.
        queueMicrotask(() => {
          report.error(e)
          report.close()
        })
        return { send: async () => false, close: () => undefined }
      }
      const timer = setTimeout(() => {
        if (ws.readyState !== WebSocket.CONNECTING) return
        report.error(new Error('socket timed out'))
        ws.close()
      }, TIMEOUT)
      ws.onopen = () => {
        clearTimeout(timer)
        events.onOpen?.()
      }
      ws.onmessage = (e) => events.onMessage?.(typeof e.data === 'string' ? e.data : '')
      ws.onerror = (e) => report.error(e)
      ws.onclose = () => {
        clearTimeout(timer)
        report.close()
      }
      return {
        async send(text) {
          if (ws.readyState !== WebSocket.OPEN) return false
          try {
            ws.send(text)
            return true
          } catch {
            return false
          }
        },
        close() {
          clearTimeout(timer)
          // Closing a socket that is still connecting is no network error.
          ws.onerror = null
          ws.close()
        },
      }
    },
  }
}
