import type { SocketApi, SocketEvents } from '../types'
import type { SocketEvent, SocketPlugin } from './plugins'

const TIMEOUT = 60000

/**
 * Sockets through our native plugin, whose handshake carries the headers (the token among them).
 * A socket leaves the table at its first error or close, which is reported once; nothing of it
 * reaches the page after that.
 */
export function createPhoneSocketApi(plugin: SocketPlugin): SocketApi {
  const open = new Map<string, { events: SocketEvents; opened: () => void }>()
  let listening: Promise<unknown> | null = null
  let seq = 0
  function end(id: string, err?: unknown) {
    const socket = open.get(id)
    if (!socket) return
    open.delete(id)
    socket.opened()
    if (err !== undefined) socket.events.onError?.(err)
    socket.events.onClose?.()
  }
  function dispatch(e: SocketEvent) {
    const socket = open.get(e.id)
    if (!socket) return
    if (e.type === 'open') {
      socket.opened()
      socket.events.onOpen?.()
    } else if (e.type === 'message') socket.events.onMessage?.(e.data ?? '')
    else end(e.id, e.type === 'error' ? new Error(e.data ?? 'socket error') : undefined)
  }
  return {
    connect(url, headers, events) {
      listening ??= plugin.addListener('socket', dispatch)
      const id = `s${++seq}`
      const fail = (err: unknown) => {
        if (!open.has(id)) return
        end(id, err)
        void plugin.close({ id }).catch(() => undefined)
      }
      const timer = setTimeout(() => fail(new Error('socket timed out')), TIMEOUT)
      open.set(id, { events, opened: () => clearTimeout(timer) })
      void listening.then(() => plugin.connect({ id, url, headers })).catch(fail)
      return {
        async send(text) {
          if (!open.has(id)) return false
          try {
            return (await plugin.send({ id, text })).sent === true
          } catch {
            return false
          }
        },
        close() {
          // closed by the page: its close is reported now
          end(id)
          void plugin.close({ id }).catch(() => undefined)
        },
      }
    },
  }
}
