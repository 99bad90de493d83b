import { isNative } from './native'
import type { PushApi } from '../types'

/** The push client id: the registration token of the phone's push service ('' in a browser). */
export function createWebPush(): PushApi {
  let id: Promise<string> | null = null
  return {
    clientId() {
      if (!isNative()) return Promise.resolve('')
      id ??= import('@capacitor/push-notifications').then(
        ({ PushNotifications }) =>
          new Promise<string>((resolve) => {
            void PushNotifications.addListener('registration', (t) => resolve(t.value))
            void PushNotifications.addListener('registrationError', () => resolve(''))
            void PushNotifications.register().catch(() => resolve(''))
          }),
      )
      return id
    },
  }
}
