import type { RuntimeApi, SystemInfo } from '../types'
import { isWebAddress } from '../webAddress'
import { isNative, nativePlatform } from './native'

const shellApp = () => import('@capacitor/app').then((m) => m.App)

function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:0;padding-top:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const h = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return h
}

function modelOf(ua: string): string {
  if (/iPhone/.test(ua)) return 'iPhone'
  if (/iPad/.test(ua)) return 'iPad'
  const m = /Android [^;]+; ([^;)]+)/.exec(ua)
  return m ? m[1].trim() : 'browser'
}

export function createWebRuntime(versionName: string): RuntimeApi {
  const native = isNative()
  let info: SystemInfo | null = null
  return {
    systemInfo() {
      info ??= {
        platform: nativePlatform(),
        model: modelOf(navigator.userAgent),
        statusBarHeight: safeAreaTop(),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
      }
      return info
    },
    async version() {
      if (native) return (await (await shellApp()).getInfo()).version
      return versionName
    },
    canInstall: () => false,
    async install() {
      // The shell's installer is a native plugin of its own; neither a browser nor this build has one.
      throw new Error('installing packages is not supported here')
    },
    restart: () => window.location.reload(),
    async openBrowser(url) {
      if (!isWebAddress(url)) return
      if (native) await (await import('@capacitor/browser')).Browser.open({ url })
      else window.open(url, '_blank', 'noopener,noreferrer')
    },
    exit() {
      if (native) void shellApp().then((App) => App.minimizeApp().catch(() => App.exitApp()))
    },
    async lockPortrait() {
      try {
        if (native) await (await import('@capacitor/screen-orientation')).ScreenOrientation.lock({ orientation: 'portrait-primary' })
        else await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('portrait-primary')
      } catch {
        // Desktop browsers refuse a lock outside full screen; the layout is portrait anyway.
      }
    },
    onShow(cb) {
      if (native) void shellApp().then((App) => App.addListener('resume', cb))
      else document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && cb())
    },
    onHide(cb) {
      if (native) void shellApp().then((App) => App.addListener('pause', cb))
      else document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && cb())
    },
    onBackButton(cb) {
      if (native) void shellApp().then((App) => App.addListener('backButton', cb))
    },
  }
}
