import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { installNavigator, installPlatform, type Platform } from '@/platform'
import { createNavigator, type NavigationTrace } from '@/platform/navigator'
import { holdFocus, onEscapeKey } from '@/platform/web/focus'
import { appConfig, pageLoader, routes } from '@/pages'
import type { PageLoader } from '@/platform/routeTypes'
import { $Request, sysCache, whenRequestsDone } from '@/common/request'
import { $queue } from '@/common/queue'
import { imageUrl } from '@/common/config'
import { shareParams } from '@/common/commonShare'
import { useNavbarStore, useUserStore } from '@/store'

/** Builds the app on a platform: the browser's, the phone shell's, or the tests' fakes. */
export interface ToviraOptions {
  /** Called once the entry page has rendered (the launch screen closes then). */
  onReady?: () => void
  onError?: (err: unknown) => void
  /** Stands in for the page files (tests). */
  loader?: (path: string) => PageLoader | undefined
  /** Watches the navigations (tests). */
  trace?: NavigationTrace
}

export function createTovira(impl: Platform, { onReady, onError, loader = pageLoader, trace }: ToviraOptions = {}) {
  installPlatform(impl)
  const nav = createNavigator({
    routes,
    loader,
    defaultTitle: appConfig.window.title,
    reachBottomDefault: appConfig.reachBottomDefault,
    history: impl.history,
    exit: () => impl.runtime.exit(),
    onError,
    // A loading indicator belongs to the page that showed it: leaving the page closes it.
    onLeave: () => impl.feedback.hideLoading(),
    trace,
    whenQuiet: (task) => whenRequestsDone(() => impl.runtime.whenIdle(task)),
    painted: () => impl.runtime.nextPaint(),
    // a popup takes focus while open and gives it back when it closes
    overlayOpened: () => holdFocus(),
  })
  installNavigator(nav)
  const app = createApp(App, { onReady })
  // on a desktop browser Escape closes the popup or question on top, as Back does
  onEscapeKey(() => nav.closeTopOverlay())
  if (onError) app.config.errorHandler = (err) => onError(err)
  const pinia = createPinia()
  app.use(pinia)
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  props.$Request = $Request
  props.$Sysconf = $Request.config
  props.$queue = $queue
  props.$SysCache = sysCache
  props.$store = { navbar: useNavbarStore(pinia), user: useUserStore(pinia) }
  props.imageUrl = imageUrl
  props.shareParams = shareParams
  return { app, nav, pinia }
}
