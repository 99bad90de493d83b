import type { RuntimeApi } from '../types'
import type { ShellPlugins } from './plugins'
import { isWebAddress } from '../webAddress'

/** The app's show, hide and back button come from the shell; so do the system browser and the lock. */
export function shellRuntime(web: RuntimeApi, shell: ShellPlugins): RuntimeApi {
  return {
    ...web,
    async openBrowser(url) {
      if (isWebAddress(url)) await shell.openBrowser(url)
    },
    exit() {
      void shell.minimize().catch(() => shell.exit())
    },
    async lockPortrait() {
      await shell.lockPortrait().catch(() => undefined)
    },
    onShow: (cb) => shell.addAppListener('resume', cb),
    onHide: (cb) => shell.addAppListener('pause', cb),
    onBackButton: (cb) => shell.addAppListener('backButton', cb),
  }
}
