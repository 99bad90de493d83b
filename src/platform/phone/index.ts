import type { Platform } from '../types'
import { loadPhonePlugins, type PhonePlugins } from './plugins'
import { createPhoneHttp } from './http'
import { createPhoneFiles } from './files'
import { createPhonePayment } from './payment'
import { createPhoneRuntime } from './update'
import { createPhoneSocketApi } from './socket'
import { shellRuntime } from './shell'
import { createPhonePush } from './push'
import { mapAppAddress } from '../mapApp'

export interface PhoneSettings {
  /** The build carries the push service's configuration (android/app/google-services.json). */
  push: boolean
}

/**
 * The phone shell's platform: the web adapters (which already use Capacitor's plugins for storage,
 * position, camera and the like) with the parts a web view cannot do replaced by native ones.
 */
export function phoneOver(web: Platform, plugins: PhonePlugins, settings: PhoneSettings): Platform {
  const files = createPhoneFiles(plugins.transfer, plugins.files, plugins.dataDirectory)
  followTextSize(plugins)
  return {
    ...web,
    location: { ...web.location, openInMapApp: (place) => plugins.shell.openUrl(mapAppAddress(place, web.runtime.systemInfo().platform)) },
    http: createPhoneHttp(plugins.http, web.http),
    files,
    payment: createPhonePayment(plugins.payment),
    socket: createPhoneSocketApi(plugins.socket),
    push: createPhonePush(plugins.shell, settings.push),
    runtime: createPhoneRuntime(shellRuntime(web.runtime, plugins.shell), {
      files,
      fs: plugins.files,
      directory: plugins.dataDirectory,
      liveUpdate: plugins.liveUpdate,
      fileOpener: plugins.fileOpener,
    }),
  }
}

let loaded: Promise<PhonePlugins> | null = null
const plugins = () => (loaded ??= loadPhonePlugins())

/**
 * The web view's text follows the phone's text size setting, at start and at every return to the
 * app (the setting may have changed meanwhile).
 */
function followTextSize({ textZoom, shell }: PhonePlugins) {
  const follow = () =>
    void textZoom
      .getPreferred()
      .then(({ value }) => textZoom.set({ value }))
      .catch(() => undefined)
  follow()
  shell.addAppListener('resume', follow)
}

/** Takes the web platform from the entry, so that its code is not split off into a chunk of its own. */
export async function createPhonePlatform(web: Platform, settings: PhoneSettings): Promise<Platform> {
  return phoneOver(web, await plugins(), settings)
}

/** The entry page has rendered: close the launch screen and keep the running bundle. */
export function phoneReady() {
  void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide())
  void plugins().then((p) => p.liveUpdate.ready().catch(() => undefined))
}
