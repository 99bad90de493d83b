/*
 * Exercises a storage built over two text stores, one plain and one secure, both kept in memory
 * here. A case seeds the two maps, builds the storage, and compares what it reads with what the
 * maps hold after a flush, because writes land later than set and remove return. What start-up
 * does with a token depends on the install marker, on whether the plain store is empty, and on
 * which store has the token, so the seeds vary in these.
 */
import { describe, expect, it } from 'vitest'
import { createShellStorage, INSTALL_MARKER, SESSION_KEYS, type TextStore } from '@/platform/web/shellStorage'
import { LOGOUT_KEYS } from '@/common/logout'
import { SESSION_END_KEYS } from '@/common/request'
import { flush } from '@test/harness'

const INSTALLED = { [INSTALL_MARKER]: 'true' }

/**
 * Returns the map beside the api so that a test can see the raw text. failWrites and failRemoves
 * make set and remove reject before the map changes, so the old content stays.
 */
function store(initial: Record<string, string> = {}, opts: { failWrites?: boolean; failRemoves?: boolean } = {}) {
  const data = new Map(Object.entries(initial))
  const api: TextStore = {
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    async set(key, value) {
      if (opts.failWrites) throw new Error('osError')
      data.set(key, value)
    },
    async remove(key) {
      if (opts.failRemoves) throw new Error('osError')
      data.delete(key)
    },
  }
  return { api, data }
}

describe('the phone shell keeps the session token in its secure store', () => {
  it('should write the token to the secure store only, and every other value to Preferences', async () => {
    const plain = store(INSTALLED)
    const secure = store()
    const storage = await createShellStorage(plain.api, secure.api)
    storage.set('token', 'tok-1')
    storage.set('userId', 7)
    await flush()
    // Values are stored as JSON text: the string tok-1 keeps its quotes, the number 7 becomes a
    // bare 7.
    expect(Object.fromEntries(secure.data)).toEqual({ token: '"tok-1"' })
    expect(Object.fromEntries(plain.data)).toEqual({ ...INSTALLED, userId: '7' })
    storage.remove('token')
    await flush()
    expect(secure.data.size).toBe(0)
  })

  it('should read the token from the secure store at start, with the other values from Preferences', async () => {
    const storage = await createShellStorage(store({ userId: '7', city: '"杭州"' }).api, store({ token: '"tok-1"' }).api)
    expect([storage.get('token'), storage.get('userId'), storage.get('city')]).toEqual(['tok-1', 7, '杭州'])
  })

  // When both stores have a token, the one in the secure store wins; in both rows the plain copy
  // goes.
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
    // A Map lists keys in insertion order: userId was seeded, and the marker was added during
    // start.
    expect([...plain.data.keys()]).toEqual(['userId', INSTALL_MARKER])
  })

  it('should keep the token in Preferences when the secure store refuses it, rather than lose the session', async () => {
    const plain = store({ token: '"tok-old"' })
    const storage = await createShellStorage(plain.api, store({}, { failWrites: true }).api)
    await flush()
    expect(storage.get('token')).toBe('tok-old')
    // The secure write rejected, so this is the one stored copy left; removing it would end the
    // session at the next start.
    expect(plain.data.get('token')).toBe('"tok-old"')
  })
})

describe('the phone shell starts signed out where the secure store and Preferences disagree', () => {
  it('should empty the secure store before reading it at the first start after an install, so a reinstalled iPhone reads no earlier token', async () => {
    // Deleting the app took Preferences but left the Keychain items of the previous owner.
    const plain = store()
    const secure = store({ token: '"tok-previous-owner"', other: '"x"' })
    const storage = await createShellStorage(plain.api, secure.api)
    // The storage reads a missing key as an empty string, where the text store gives null.
    expect(storage.get('token')).toBe('')
    // Checked before the flush: the removals are complete once createShellStorage resolves. The
    // unrelated key goes too, not just the token.
    expect(secure.data.size).toBe(0)
    await flush()
    expect(Object.fromEntries(plain.data)).toEqual(INSTALLED)
    expect(storage.keys()).toEqual([])

    // The next start is no install: the new owner's session stays.
    storage.set('token', 'tok-new-owner')
    storage.set('userId', 9)
    await flush()
    const again = await createShellStorage(plain.api, secure.api)
    expect([again.get('token'), again.get('userId')]).toEqual(['tok-new-owner', 9])
  })

  it('should read no token at the first start after an install when the secure store cannot be emptied, nor at the next start', async () => {
    const plain = store()
    const secure = store({ token: '"tok-previous-owner"' }, { failRemoves: true })
    expect((await createShellStorage(plain.api, secure.api)).get('token')).toBe('')
    await flush()
    // The removal failed, so the secure map still holds the token and this start has to ignore it
    // as well.
    expect((await createShellStorage(plain.api, secure.api)).get('token')).toBe('')
  })

  it('should keep the session of a phone updated from a version that wrote no marker', async () => {
    // The marker is absent but the plain store has values, which sets this apart from a first
    // start after an install, where it is empty.
    const plain = store({ userId: '7', city: '"杭州"' })
    const storage = await createShellStorage(plain.api, store({ token: '"tok-1"' }).api)
    expect([storage.get('token'), storage.get('userId')]).toEqual(['tok-1', 7])
    await flush()
    expect(plain.data.get(INSTALL_MARKER)).toBe('true')
  })

  it('should sign out a restored Android phone whose Preferences came back without the secure token, and keep what is no session', async () => {
    // The marker is present and the secure store has no token, so the session keys are dropped
    // while city and locationStatus stay.
    const plain = store({ ...INSTALLED, userId: '7', phone: '"13800000000"', userName: '"老王"', isVIP: '1', city: '"杭州"', locationStatus: '1' })
    const storage = await createShellStorage(plain.api, store().api)
    expect(['token', 'userId', 'phone', 'userName', 'isVIP'].map((k) => storage.get(k))).toEqual(['', '', '', '', ''])
    expect([storage.get('city'), storage.get('locationStatus')]).toEqual(['杭州', 1])
    await flush()
    expect(Object.fromEntries(plain.data)).toEqual({ ...INSTALLED, city: '"杭州"', locationStatus: '1' })
  })

  it('should count as a session every key that log-out or the end of a session removes', () => {
    // The filter keeps the keys that would be missed, so a failure lists them by name. token is
    // exempt because its home is the secure store.
    expect([...LOGOUT_KEYS, ...SESSION_END_KEYS].filter((k) => k !== 'token' && !SESSION_KEYS.includes(k))).toEqual([])
  })
})
