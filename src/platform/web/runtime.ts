import type { RuntimeApi, SystemInfo } from '../types'
import { isWebAddress } from '../webAddress'
import { nativePlatform } from './native'

function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:0;padding-top:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const h = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return h
}

/** Runs the task when the main thread is idle; WebKit has no idle callback, and a short timer stands in. */
export function whenIdle(task: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 })
  else setTimeout(task, 200)
}

function modelOf(ua: string): string {
  if (/iPhone/.test(ua)) return 'iPhone'
  if (/iPad/.test(ua)) return 'iPad'
  const m = /Android [^;]+; ([^;)]+)/.exec(ua)
  return m ? m[1].trim() : 'browser'
}

/**
 * The browser's runtime. The phone shell puts its own over the parts a web view cannot do (see
 * platform/phone); the version name is the web bundle's own in both, since a resource package
 * replaces the bundle and not the shell around it.
 */
export function createWebRuntime(versionName: string): RuntimeApi {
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
    version: async () => versionName,
    // a hidden page paints no frame: a navigation made meanwhile does not wait for one
    nextPaint: () =>
      new Promise((done) => {
        const late = setTimeout(done, 100)
        requestAnimationFrame(() => setTimeout(() => (clearTimeout(late), done())))
      }),
    whenIdle,
    canInstall: () => false,
    async install() {
      throw new Error('a browser installs no packages')
    },
    restart: () => window.location.reload(),
    async openBrowser(url) {
      if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer')
    },
    exit() {
      // a browser tab is not closed by the page
    },
    async lockPortrait() {
      try {
        await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('portrait-primary')
      } catch {
        // Desktop browsers refuse a lock outside full screen; the layout is portrait anyway.
      }
    },
    onShow(cb) {
      document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && cb())
    },
    onHide(cb) {
      document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && cb())
    },
    onBackButton() {
      // a browser's back button goes through the history
    },
  }
}
