import type { SocketApi, SocketEvents } from '../types'
import type { SocketEvent, SocketPlugin } from './plugins'
import { socketReporter } from '../web/socket'

const TIMEOUT = 60000

/** Sockets through our native plugin, whose handshake carries the headers (the token among them). */
export function createPhoneSocketApi(plugin: SocketPlugin): SocketApi {
  const open = new Map<string, { events: SocketEvents; report: ReturnType<typeof socketReporter>; opened: () => void }>()
  let listening: Promise<unknown> | null = null
  let seq = 0
  function dispatch(e: SocketEvent) {
    const socket = open.get(e.id)
    if (!socket) return
    if (e.type === 'open') {
      socket.opened()
      socket.events.onOpen?.()
    } else if (e.type === 'message') socket.events.onMessage?.(e.data ?? '')
    else if (e.type === 'error') socket.report.error(new Error(e.data ?? 'socket error'))
    else {
      open.delete(e.id)
      socket.report.close()
    }
  }
  return {
    connect(url, headers, events) {
      listening ??= plugin.addListener('socket', dispatch)
      const id = `s${++seq}`
      const report = socketReporter(events)
      const fail = (err: unknown) => {
        if (!open.delete(id)) return
        report.error(err)
        report.close()
        void plugin.close({ id }).catch(() => undefined)
      }
      const timer = setTimeout(() => fail(new Error('socket timed out')), TIMEOUT)
      open.set(id, { events, report, opened: () => clearTimeout(timer) })
      void listening.then(() => plugin.connect({ id, url, headers })).catch((e: unknown) => {
        clearTimeout(timer)
        fail(e)
      })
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
          clearTimeout(timer)
          // Closed by the page: its close is reported now, and nothing of this socket after it.
          if (open.delete(id)) report.close()
          void plugin.close({ id }).catch(() => undefined)
        },
      }
    },
  }
}
