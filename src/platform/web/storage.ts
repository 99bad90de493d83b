import { isNative } from './native'
import type { StorageApi } from '../types'

const PREFIX = 'tovira:'

interface Persist {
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

function parse(json: string | null): unknown {
  if (json === null) return undefined
  try {
    return JSON.parse(json)
  } catch {
    return undefined
  }
}

/** localStorage in a browser; Capacitor Preferences in the phone shell (loaded before the app mounts). */
export async function createWebStorage(): Promise<StorageApi> {
  const initial: Record<string, unknown> = {}
  if (isNative()) {
    const { Preferences } = await import('@capacitor/preferences')
    const { keys } = await Preferences.keys()
    // The app mounts after this: every key is read at once rather than one after another.
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
    keys.forEach((key, i) => {
      const v = parse(values[i].value)
      if (v !== undefined) initial[key] = v
    })
    return createMemoryStorage(initial, {
      write: (key, value) => void Preferences.set({ key, value }),
      remove: (key) => void Preferences.remove({ key }),
    })
  }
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
