import type { PushApi } from '../types'

/** A browser has no push service: its client id is empty (the phone shell has its own, platform/phone). */
export function createWebPush(): PushApi {
  return { clientId: () => Promise.resolve('') }
}
