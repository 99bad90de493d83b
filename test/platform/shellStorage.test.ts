import { describe, expect, it } from 'vitest'
import { createShellStorage, type TextStore } from '@/platform/web/shellStorage'
import { flush } from '@test/harness'

function store(initial: Record<string, string> = {}, opts: { failWrites?: boolean } = {}) {
  const data = new Map(Object.entries(initial))
  const api: TextStore = {
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    async set(key, value) {
      if (opts.failWrites) throw new Error('osError')
      data.set(key, value)
    },
    remove: async (key) => void data.delete(key),
  }
  return { api, data }
}

describe('the phone shell keeps the session token in its secure store', () => {
  it('should write the token to the secure store only, and every other value to Preferences', async () => {
    const plain = store()
    const secure = store()
    const storage = await createShellStorage(plain.api, secure.api)
    storage.set('token', 'tok-1')
    storage.set('userId', 7)
    await flush()
    expect(Object.fromEntries(secure.data)).toEqual({ token: '"tok-1"' })
    expect(Object.fromEntries(plain.data)).toEqual({ userId: '7' })
    storage.remove('token')
    await flush()
    expect(secure.data.size).toBe(0)
  })

  it('should read the token from the secure store at start, with the other values from Preferences', async () => {
    const storage = await createShellStorage(store({ userId: '7', city: '"杭州"' }).api, store({ token: '"tok-1"' }).api)
    expect([storage.get('token'), storage.get('userId'), storage.get('city')]).toEqual(['tok-1', 7, '杭州'])
  })

  it.each([
    ['an empty secure store', {}, 'tok-old'],
    ['a secure store that already holds a token', { token: '"tok-new"' }, 'tok-new'],
  ])('should move a token an earlier version left in Preferences, with %s', async (_what, kept, expected) => {
    const plain = store({ token: '"tok-old"', userId: '7' })
    const secure = store(kept)
    const storage = await createShellStorage(plain.api, secure.api)
    await flush()
    expect(storage.get('token')).toBe(expected)
    expect(secure.data.get('token')).toBe(JSON.stringify(expected))
    expect([...plain.data.keys()]).toEqual(['userId'])
  })

  it('should keep the token in Preferences when the secure store refuses it, rather than lose the session', async () => {
    const plain = store({ token: '"tok-old"' })
    const storage = await createShellStorage(plain.api, store({}, { failWrites: true }).api)
    await flush()
    expect(storage.get('token')).toBe('tok-old')
    expect(plain.data.get('token')).toBe('"tok-old"')
  })
})
