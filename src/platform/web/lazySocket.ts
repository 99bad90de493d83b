/*
 * Hands out a socket handle at once while the implementation loads behind it; sends wait for the
 * load, and a close made meanwhile means no socket is opened.
 */
import type { SocketApi, SocketHandle } from '../types'
import { loadOnce } from './loadOnce'

/** A socket API whose implementation is loaded when the first socket opens. */
export function lazySocketApi(load: () => Promise<SocketApi>): SocketApi {
  const api = loadOnce(load)
  return {
    connect(url, headers, events) {
      let closed = false
      const handle: Promise<SocketHandle | null> = api().then(
        (impl) => (closed ? null : impl.connect(url, headers, events)),
        (e: unknown) => {
          // A failed load ends as null, so `send` answers false; the next connect loads again.
          events.onError?.(e)
          events.onClose?.()
          return null
        },
      )
      return {
        send: async (text) => (await handle)?.send(text) ?? false,
        close() {
          closed = true
          void handle.then((h) => h?.close())
        },
      }
    },
  }
}
