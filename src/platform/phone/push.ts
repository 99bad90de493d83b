import type { PushApi } from '../types'
import type { ShellPlugins } from './plugins'

const REGISTRATION_WAIT = 30_000

/**
 * The push id from the shell. The push service refreshes its token now and then: the latest one is
 * what the next show reports. A failed registration is asked again at the next show.
 */
export function createPhonePush(shell: ShellPlugins, enabled: boolean): PushApi {
  let latest = ''
  let asking: Promise<string> | null = null
  let answer: (token: string) => void = () => undefined
  let listening: Promise<unknown> | null = null
  const settle = (token: string) => {
    asking = null
    answer(token)
  }
  const listen = () =>
    (listening ??= Promise.all([
      shell.addPushListener('registration', (token) => {
        latest = token
        settle(token)
      }),
      shell.addPushListener('registrationError', () => settle('')),
    ]))
  return {
    clientId() {
      // Without its configuration the app never registers: the push id stays empty.
      if (!enabled) return Promise.resolve('')
      if (latest) return Promise.resolve(latest)
      return (asking ??= new Promise<string>((resolve) => {
        // A registration that is never answered (a phone without the push service's app) counts
        // as failed, so the next show asks again; a late token is still taken as the latest.
        const silence = setTimeout(() => settle(''), REGISTRATION_WAIT)
        answer = (token) => {
          clearTimeout(silence)
          resolve(token)
        }
        void listen()
          .then(() => shell.registerPush())
          .catch(() => settle(''))
      }))
    },
  }
}
