import type { Platform } from '../types'
import { loadPhonePlugins, type PhonePlugins } from './plugins'
import { createPhoneHttp } from './http'
import { createPhoneFiles } from './files'
import { createPhonePayment } from './payment'
import { createPhoneRuntime } from './update'
import { createPhoneSocketApi } from './socket'
import { shellRuntime } from './shell'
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
  const files = createPhoneFiles(plugins.http, plugins.files, plugins.dataDirectory)
  let pushToken: Promise<string> | null = null
  return {
    ...web,
    location: { ...web.location, openInMapApp: (place) => plugins.shell.openUrl(mapAppAddress(place, web.runtime.systemInfo().platform)) },
    http: createPhoneHttp(plugins.http, web.http),
    files,
    payment: createPhonePayment(plugins.payment),
    socket: createPhoneSocketApi(plugins.socket),
    // Without its configuration the app never registers: the push id stays empty.
    push: { clientId: () => (settings.push ? (pushToken ??= plugins.shell.pushToken()) : Promise.resolve('')) },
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

/** Takes the web platform from the entry, so that its code is not split off into a chunk of its own. */
export async function createPhonePlatform(web: Platform, settings: PhoneSettings): Promise<Platform> {
  keepShellScale()
  return phoneOver(web, await plugins(), settings)
}

/**
 * A browser lets the page be zoomed; the shell keeps the scale fixed, as a native screen does, so
 * that the phone does not zoom into a field that takes the focus.
 */
function keepShellScale() {
  const meta = document.querySelector('meta[name="viewport"]')
  meta?.setAttribute('content', `${meta.getAttribute('content')}, maximum-scale=1, user-scalable=no`)
}

/** The entry page has rendered: close the launch screen and keep the running bundle. */
export function phoneReady() {
  void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide())
  void plugins().then((p) => p.liveUpdate.ready().catch(() => undefined))
}
