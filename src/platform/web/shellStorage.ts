import type { StorageApi } from '../types'
import { createMemoryStorage, parse } from './storage'

/** A store of texts by key, as the phone's plugins keep them. */
export interface TextStore {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Kept in the phone's secure store rather than with the other values. */
const SECRET_KEYS = new Set(['token'])

/** Written to Preferences at the first start after an install; never one of the app's values. */
export const INSTALL_MARKER = 'shellInstalled'

/**
 * What a signed-in user keeps besides the token (what log-out and the session's end remove): without
 * the token they are left over from a session that no longer exists.
 */
export const SESSION_KEYS = [
  'userId',
  'phone',
  'userName',
  'avatar',
  'openid',
  'openId',
  'unionId',
  'relation',
  'relation_id',
  'isInvitation',
  'invitationCode',
  'zhiFuBao',
  'zhiFuBaoName',
  'isVIP',
  'wxCode',
  'wxQrCode',
  'sex',
]

async function empty(store: TextStore) {
  const keys = await store.keys()
  await Promise.all(keys.map((key) => store.remove(key)))
}

/**
 * Secure-store items outlive deleting the app on iOS, while Preferences go with it: Preferences
 * without the marker are an install. Preferences that hold values but no marker come from a version
 * before the marker, whose signed-in users keep their session.
 */
async function secureReadable(plain: TextStore, secure: TextStore, keys: string[]): Promise<boolean> {
  if (keys.includes(INSTALL_MARKER)) return true
  const mark = () => void plain.set(INSTALL_MARKER, 'true').catch(() => undefined)
  if (keys.length) {
    mark()
    return true
  }
  // The previous owner's token must never be read: when it cannot be removed, nothing is read,
  // and the next start tries again (the marker is written only once the store is empty).
  return empty(secure).then(
    () => {
      mark()
      return true
    },
    () => false,
  )
}

/**
 * The phone shell's storage: the session token in the secure store (Keychain on iOS, a
 * Keystore-encrypted store on Android), every other value in Preferences, a plain file of the app.
 * A token an earlier version left in Preferences moves over at the first start. A user without a
 * token (a restored Android phone brings back Preferences but not the secure store) is signed out.
 */
export async function createShellStorage(plain: TextStore, secure: TextStore): Promise<StorageApi> {
  const initial: Record<string, unknown> = {}
  const stored = await plain.keys()
  const readable = await secureReadable(plain, secure, stored)
  const keys = stored.filter((key) => key !== INSTALL_MARKER)
  const secretKeys = [...SECRET_KEYS]
  // The app mounts after this: every key is read at once rather than one after another.
  const [values, secrets] = await Promise.all([
    Promise.all(keys.map((key) => plain.get(key))),
    Promise.all(secretKeys.map((key) => (readable ? secure.get(key) : null))),
  ])
  keys.forEach((key, i) => {
    const v = parse(values[i])
    if (v !== undefined) initial[key] = v
  })
  secretKeys.forEach((key, i) => {
    const left = values[keys.indexOf(key)]
    const kept = parse(secrets[i])
    if (kept !== undefined) initial[key] = kept
    if (!keys.includes(key)) return
    // The plain copy goes once the secure store holds the value, never before.
    const moved = kept === undefined && left ? secure.set(key, left) : Promise.resolve()
    void moved.then(() => plain.remove(key)).catch(() => undefined)
  })
  if (!initial.token) {
    for (const key of SESSION_KEYS.filter((k) => k in initial)) {
      delete initial[key]
      void plain.remove(key).catch(() => undefined)
    }
  }
  const storeOf = (key: string) => (SECRET_KEYS.has(key) ? secure : plain)
  return createMemoryStorage(initial, {
    write: (key, value) => void storeOf(key).set(key, value).catch(() => undefined),
    remove: (key) => void storeOf(key).remove(key).catch(() => undefined),
  })
}

/** The shell's storage over the Preferences and secure-storage plugins. */
export async function createPhoneStorage(): Promise<StorageApi> {
  const [{ Preferences }, { SecureStorage, KeychainAccess }] = await Promise.all([import('@capacitor/preferences'), import('@aparajita/capacitor-secure-storage')])
  // Readable once the phone has been unlocked after a restart, and never carried to another device
  // by a backup.
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly).catch(() => undefined)
  const plain: TextStore = {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  }
  const secure: TextStore = {
    keys: () => SecureStorage.keys(),
    get: (key) => SecureStorage.getItem(key).catch(() => null),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  }
  return createShellStorage(plain, secure)
}
