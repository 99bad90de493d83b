import { isNative } from './native'
import type { StorageApi } from '../types'

const PREFIX = 'tovira:'

export interface Persist {
  write(key: string, json: string): void
  remove(key: string): void
}

// Values are kept in memory so reads stay synchronous; each write goes through to the
// persistent store as JSON so that numbers, booleans, objects and arrays keep their type.
export function createMemoryStorage(initial: Record<string, unknown> = {}, persist?: Persist): StorageApi {
  const values = new Map<string, unknown>(Object.entries(initial))
  return {
    get: (key) => (values.has(key) ? values.get(key) : ''),
    set(key, value) {
      values.set(key, value)
      persist?.write(key, JSON.stringify(value ?? null))
    },
    remove(key) {
      values.delete(key)
      persist?.remove(key)
    },
    keys: () => [...values.keys()],
  }
}

export function parse(json: string | null): unknown {
  if (json === null) return undefined
  try {
    return JSON.parse(json)
  } catch {
    return undefined
  }
}

/** localStorage in a browser; Preferences and the secure store in the phone shell (read before the app mounts). */
export async function createWebStorage(): Promise<StorageApi> {
  // The phone's stores load only inside the shell, off the browser's first load.
  if (isNative()) return (await import('./shellStorage')).createPhoneStorage()
  const initial: Record<string, unknown> = {}
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i)
    if (!name?.startsWith(PREFIX)) continue
    const v = parse(localStorage.getItem(name))
    if (v !== undefined) initial[name.slice(PREFIX.length)] = v
  }
  return createMemoryStorage(initial, {
    write: (key, value) => localStorage.setItem(PREFIX + key, value),
    remove: (key) => localStorage.removeItem(PREFIX + key),
  })
}
