import type { SocketApi } from '../types'

export function createWebSocketApi(): SocketApi {
  return {
    connect(url, headers, events) {
      // A browser cannot send handshake headers: the token travels as the subprotocol, never in the query.
      const protocols = headers.token ? [`token.${headers.token}`] : undefined
      const ws = new WebSocket(url, protocols)
      const timer = setTimeout(() => {
        if (ws.readyState === WebSocket.CONNECTING) ws.close()
      }, 60000)
      ws.onopen = () => {
        clearTimeout(timer)
        events.onOpen?.()
      }
      ws.onmessage = (e) => events.onMessage?.(typeof e.data === 'string' ? e.data : '')
      ws.onerror = (e) => events.onError?.(e)
      ws.onclose = () => {
        clearTimeout(timer)
        events.onClose?.()
      }
      return {
        send: (text) => {
          if (ws.readyState === WebSocket.OPEN) ws.send(text)
        },
        close: () => ws.close(),
      }
    },
  }
}
