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

/**
 * The phone shell's storage: the session token in the secure store (Keychain on iOS, a
 * Keystore-encrypted store on Android), every other value in Preferences, a plain file of the app.
 * A token an earlier version left in Preferences moves over at the first start.
 */
export async function createShellStorage(plain: TextStore, secure: TextStore): Promise<StorageApi> {
  const initial: Record<string, unknown> = {}
  const keys = await plain.keys()
  const secretKeys = [...SECRET_KEYS]
  // The app mounts after this: every key is read at once rather than one after another.
  const [values, secrets] = await Promise.all([Promise.all(keys.map((key) => plain.get(key))), Promise.all(secretKeys.map((key) => secure.get(key)))])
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
