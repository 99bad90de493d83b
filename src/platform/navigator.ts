import { markRaw, reactive, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { HistoryApi } from './types'
import type { PageLoader, PageQuery, RouteEntry } from './routeTypes'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom'
type Hook = (arg?: unknown) => void

export interface PageInstance {
  id: number
  route: RouteEntry
  path: string
  fullPath: string
  query: PageQuery
  /** null until the page is first shown (a tab under a deep-linked page waits for it). */
  component: Component | null
  /** The page has been built: its host is mounted and keeps it. */
  awake: Ref<boolean>
  title: Ref<string>
  pulling: Ref<boolean>
  hooks: Record<HookName, Hook[]>
  /** What a page chooses to share with the pages above it (read through getCurrentPages). */
  exposed: Record<string, unknown>
  ready: boolean
  closed: boolean
}

export interface NavigatorOptions {
  routes: RouteEntry[]
  loader: (path: string) => PageLoader | undefined
  defaultTitle: string
  reachBottomDefault: number
  history?: HistoryApi | null
  exit?: () => void
  /** Where a failing page hook is reported (it never breaks the navigation). */
  onError?: (err: unknown) => void
  /**
   * The page on top is being left (covered, closed or replaced), before the page that shows next
   * runs its hooks: what belonged to the page left, such as the loading indicator, closes here.
   */
  onLeave?: () => void
  /** Watches the navigations (tests); the app itself keeps no record of them. */
  trace?: NavigationTrace
  /** Runs a task once no request is out and the main thread is idle; without it no page is loaded ahead. */
  whenQuiet?: (task: () => void) => void
  /**
   * Resolves once the screen has painted: a page is first built after it, so the tap that asked
   * for the page shows at once and the build runs in a task of its own.
   */
  painted?: () => Promise<void>
  /**
   * A popup has opened: its keeper takes focus into it and answers how to give it back (called
   * once the popup closes, or when a page covers it).
   */
  overlayOpened?: () => () => void
}

interface Overlay {
  close: () => void
  /** The page it covers; none: whatever is on top, and it closes when that page is left. */
  page?: PageInstance
  /** Holds a history entry of its own (a popup on a root page, where Back would leave the app). */
  entry: boolean
  release?: () => void
}

export type NavigationKind = 'push' | 'redirect' | 'switchTab'

export interface NavigationTrace {
  /** A navigation asked for, whether or not it opens a page. */
  asked(kind: NavigationKind, url: string): void
  /** A navigation that opened (or showed) a page. */
  opened(kind: NavigationKind, url: string): void
}

/** Splits "path?a=1&b=2" into its path and the query values as written (not decoded). */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: PageQuery = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      if (eq < 0) query[pair] = ''
      else query[pair.slice(0, eq)] = pair.slice(eq + 1)
    }
  }
  return { path, query }
}

export function createNavigator(options: NavigatorOptions) {
  const byPath = new Map(options.routes.map((r) => [r.path, r]))
  const tabPaths = options.routes.filter((r) => r.tab !== undefined)
  /** The page stack: the first entry is the active root (a tab page), pushed pages follow. */
  const stack = shallowReactive<PageInstance[]>([])
  /** Tab pages stay alive once opened. */
  const tabs = shallowReactive(new Map<string, PageInstance>())
  const badges = reactive<Record<number, string>>({})
  /** Open popups, newest last, each with the page it covers (none: it covers whatever is on top). */
  const overlays: Overlay[] = []
  const components = new Map<string, Component>()
  let nextId = 1
  let busy: Promise<unknown> = Promise.resolve()
  const history = options.history ?? null
  /** The launch has placed its pages. */
  let started = false

  function titleOf(route: RouteEntry): string {
    return route.title ?? options.defaultTitle
  }

  function runHooks(page: PageInstance | undefined, name: HookName, arg?: unknown) {
    if (!page || !page.ready) return
    for (const hook of page.hooks[name].slice()) {
      try {
        const result = hook(arg) as unknown
        if (result instanceof Promise) result.catch((e) => report(e))
      } catch (e) {
        report(e)
      }
    }
  }

  function report(err: unknown) {
    if (options.onError) options.onError(err)
    else console.error(err)
  }

  async function resolve(path: string): Promise<Component | null> {
    const cached = components.get(path)
    if (cached) return cached
    const load = options.loader(path)
    if (!load) return null
    const mod = await load()
    const component = markRaw(
      ((mod as { default?: Component }).default ?? mod) as Component,
    )
    components.set(path, component)
    return component
  }

  const warmed = new Set<string>()
  /** Loads the files of the pages a page leads to, one at a time while the app is quiet. */
  function warmNext(page: PageInstance) {
    const path = page.route.next?.find((p) => !warmed.has(p) && !components.has(p))
    if (!path || !options.whenQuiet) return
    // tried once: a failed load is retried by the navigation that needs it, not here
    warmed.add(path)
    options.whenQuiet(() => void resolve(path).catch(() => undefined).finally(() => warmNext(page)))
  }

  /** A page on the stack that is built only when it first shows (see `prepare`). */
  function instance(route: RouteEntry, query: PageQuery, fullPath: string): PageInstance {
    return {
      id: nextId++,
      route,
      path: route.path,
      fullPath,
      query,
      component: null,
      awake: ref(false),
      title: ref(titleOf(route)),
      pulling: ref(false),
      hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] },
      exposed: reactive({}),
      ready: false,
      closed: false,
    }
  }

  /**
   * Loads the page's file; false when the route has no page. The caller marks it awake when it
   * places it, in the same turn as the hooks of the pages it covers or closes.
   */
  async function prepare(page: PageInstance): Promise<boolean> {
    if (page.component) return true
    const component = await resolve(page.path)
    if (!component) return false
    await options.painted?.()
    page.component = component
    return true
  }

  async function create(route: RouteEntry, query: PageQuery, fullPath: string) {
    const page = instance(route, query, fullPath)
    if (!(await prepare(page))) return null
    page.awake.value = true
    return page
  }

  /**
   * Called by the page host once the page's setup has registered its hooks. Answers whether the
   * launch is over: a page built later is one the user moved to.
   */
  function pageMounted(page: PageInstance) {
    if (page.ready || page.closed) return started
    page.ready = true
    runHooks(page, 'load', { ...page.query })
    if (top() === page) runHooks(page, 'show')
    warmNext(page)
    return started
  }

  function close(page: PageInstance) {
    runHooks(page, 'unload')
    page.closed = true
  }

  function left() {
    try {
      options.onLeave?.()
    } catch (e) {
      report(e)
    }
    // What covered the page left closes with it (a question, a sheet: its caller hears a cancel);
    // a page's own popup waits on its page, no longer holding a history entry or the focus.
    for (const overlay of overlays.slice().reverse()) {
      letGo(overlay)
      if (overlay.page && !overlay.page.closed) continue
      overlays.splice(overlays.indexOf(overlay), 1)
      overlay.close()
    }
  }

  /** Gives back the overlay's history entry (when it still holds one) and the focus it took. */
  function letGo(overlay: Overlay) {
    if (overlay.entry) {
      overlay.entry = false
      history?.go(-1)
    }
    overlay.release?.()
    overlay.release = undefined
  }

  function top(): PageInstance | undefined {
    return stack[stack.length - 1]
  }

  // Navigations run one at a time so that a double tap cannot interleave two page loads.
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = busy.then(task, task)
    busy = run.catch(() => undefined)
    return run
  }

  /** The addresses of the stack, kept with each history entry: a reload rebuilds the stack from them. */
  const trail = (depth = stack.length - 1) => stack.slice(0, depth + 1).map((p) => p.fullPath)

  const asked = (kind: NavigationKind, url: string) => options.trace?.asked(kind, url)
  const opened = (kind: NavigationKind, url: string) => options.trace?.opened(kind, url)

  function lookup(url: string) {
    const { path, query } = parseUrl(url)
    const route = byPath.get(path)
    return route ? { route, query } : null
  }

  /** Opens a page that is not a tab page; `place` puts it on the stack once it has loaded. */
  // The page being opened: the same address asked again before it shows (a second tap while the
  // page waits for the screen to paint) opens nothing more.
  let opening: { kind: string; url: string; done: Promise<boolean> } | null = null
  function openPage(kind: 'push' | 'redirect', url: string, place: (page: PageInstance) => void): Promise<boolean> {
    asked(kind, url)
    if (opening && opening.kind === kind && opening.url === url) return opening.done
    const done = serial(async () => {
      const found = lookup(url)
      if (!found || found.route.tab !== undefined) return false
      const page = await create(found.route, found.query, url)
      if (!page) return false
      place(page)
      opened(kind, url)
      return true
    })
    const mine = { kind, url, done }
    opening = mine
    const clear = () => void (opening === mine && (opening = null))
    done.then(clear, clear)
    return done
  }

  function push(url: string): Promise<boolean> {
    return openPage('push', url, (page) => {
      runHooks(top(), 'hide')
      left()
      stack.push(page)
      history?.push(url, stack.length - 1, trail())
    })
  }

  function redirect(url: string): Promise<boolean> {
    return openPage('redirect', url, (page) => {
      const old = top()
      if (old && old.route.tab === undefined) {
        close(old)
        stack.splice(stack.length - 1, 1, page)
      } else {
        runHooks(old, 'hide')
        stack.push(page)
      }
      left()
      history?.replace(url, stack.length - 1, trail())
    })
  }

  /** Closes the pages above `depth`; the page it uncovers is built now if it never showed. */
  async function popTo(depth: number) {
    const below = stack[depth]
    const built = below ? await prepare(below) : false
    const closing = stack.splice(depth + 1)
    for (const page of closing.reverse()) close(page)
    if (closing.length) left()
    if (below && built) below.awake.value = true
    runHooks(top(), 'show')
  }

  function back(delta = 1): Promise<boolean> {
    return serial(async () => {
      if (stack.length <= 1) return false
      const depth = Math.max(0, stack.length - 1 - delta)
      const from = stack.length - 1
      await popTo(depth)
      history?.go(depth - from)
      return true
    })
  }

  function switchTab(url: string): Promise<boolean> {
    asked('switchTab', url)
    return serial(async () => {
      const found = lookup(url)
      // A tab switch never carries a query.
      if (!found || found.route.tab === undefined || url.includes('?')) return false
      const ok = await showTab(found.route)
      if (ok) opened('switchTab', url)
      return ok
    })
  }

  /** Shows a tab page alone on the stack; `rewind` walks the history back to the root entry first. */
  async function showTab(route: RouteEntry, query?: PageQuery, rewind = true): Promise<boolean> {
    // Made once; `query` reaches its onLoad (the launch address's).
    const page = tabs.get(route.path) ?? instance(route, query ?? {}, route.path)
    if (!(await prepare(page))) return false
    tabs.set(page.path, page)
    page.awake.value = true
    const oldTop = top()
    const closing = stack.slice(1)
    const from = stack.length - 1
    if (oldTop !== page) runHooks(oldTop, 'hide')
    for (const p of closing.reverse()) close(p)
    if (oldTop && oldTop !== page) left()
    stack.splice(0, stack.length, page)
    if (from > 0 && rewind) history?.go(-from)
    history?.replace(page.path, 0, trail())
    if (oldTop !== page) runHooks(page, 'show')
    return true
  }

  /**
   * Opens the page the launch address names, with its query, as a page opened from outside.
   * A deep-linked page opens alone: the entry tab under it is built when it first shows.
   */
  function start(entry: string, initial?: string): Promise<void> {
    const run = serial(async () => {
      const entryRoute = byPath.get(parseUrl(entry).path)
      if (!entryRoute) return
      const found = initial ? lookup(initial) : null
      // Recorded as the switch to the entry tab it stands for, then the deep link's push.
      asked('switchTab', entryRoute.path)
      if (found && found.route.tab === undefined) {
        asked('push', initial!)
        const page = await create(found.route, found.query, initial!)
        if (page) {
          // a reload: the pages under the one on top come back (built when they first show)
          const kept = history?.kept?.()
          const under = kept ? (await import('./reload')).underReloaded(kept, initial!, lookup) : null
          const rootRoute = under?.[0].route ?? entryRoute
          const root = tabs.get(rootRoute.path) ?? instance(rootRoute, {}, rootRoute.path)
          tabs.set(root.path, root)
          const between = (under ?? []).slice(1).map((u) => instance(u.route, u.query, u.url))
          stack.splice(0, stack.length, root, ...between, page)
          // The address changes only once the page is there: a reload meanwhile reopens it. A
          // reload adds no entry; a link opened from outside gets its tab's entry under it.
          if (under) history?.replace(initial!, stack.length - 1, trail())
          else {
            history?.replace(root.path, 0, trail(0))
            history?.push(initial!, 1, trail())
          }
          opened('push', initial!)
          return
        }
      }
      const route = found && found.route.tab !== undefined ? found.route : entryRoute
      // A reload over the entry a tab's popup took: back onto the tab's own entry, so that the
      // next Back leaves rather than landing on the same tab again.
      const depth = history?.keptDepth?.() ?? 0
      if (depth > 0) history?.go(-depth)
      if (await showTab(route, found?.route === route ? found.query : {})) opened('switchTab', route.path)
    })
    void run.finally(() => (started = true))
    return run
  }

  history?.onPop((depth, url) => {
    void serial(async () => {
      if (depth === null) {
        // An address typed or followed inside the app: open what it names, on this entry.
        const found = lookup(url)
        if (found?.route.tab !== undefined) await showTab(found.route, undefined, false)
        else if (found) {
          const page = await create(found.route, found.query, url)
          if (page) {
            runHooks(top(), 'hide')
            left()
            stack.push(page)
          }
        }
        history.replace(top()?.fullPath ?? url, stack.length - 1, trail())
        return
      }
      // Back from the entry a popup on the root page took: the popup closes, the page stays.
      if (depth === 0 && stack.length === 1 && topOverlay()?.entry) {
        closeTopOverlay(true)
        return
      }
      // The browser went back one step over an open popup: the popup closes, the page stays, and
      // its entry is written again so the next back leaves it.
      if (depth === stack.length - 2 && closeTopOverlay()) {
        history.push(top()!.fullPath, stack.length - 1, trail())
        return
      }
      // The browser went back (its button or gesture): close the pages above that depth.
      if (depth < stack.length - 1) await popTo(Math.max(0, depth))
      else if (depth > stack.length - 1) {
        // Forward past the top page: step back, and the entry it lands on names what shows.
        history.go(stack.length - 1 - depth)
        const shown = top()
        if (shown) history.replace(shown.fullPath, stack.length - 1, trail())
        return
      }
      const found = lookup(url)
      const shown = top()
      if (!shown || url === shown.fullPath) return
      // An entry of a tab shown before the last tab switch: show the tab the address names;
      // any other entry left from before is rewritten to name what shows.
      if (depth === 0 && found && found.route.tab !== undefined) await showTab(found.route)
      else history.replace(shown.fullPath, stack.length - 1, trail())
    })
  })

  function getCurrentPages() {
    return stack.map((page) => ({
      route: page.path.slice(1),
      options: { ...page.query },
      $vm: page.exposed,
    }))
  }

  function setTitle(page: PageInstance, title: string) {
    page.title.value = title
  }

  function pullDown(): boolean {
    const page = top()
    if (!page || !page.route.pullDown || page.pulling.value) return false
    page.pulling.value = true
    runHooks(page, 'pullDown')
    return true
  }

  function stopPullDown(page?: PageInstance) {
    const target = page ?? top()
    if (target) target.pulling.value = false
  }

  // Set while the reach-bottom of a page whose end came into view without a scroll runs.
  let unscrolledBottom = false
  function reachBottom(opts: { unscrolled?: boolean } = {}) {
    unscrolledBottom = opts.unscrolled === true
    try {
      runHooks(top(), 'reachBottom')
    } finally {
      unscrolledBottom = false
    }
  }

  function appShow() {
    runHooks(top(), 'show')
  }

  function appHide() {
    runHooks(top(), 'hide')
  }

  /**
   * Closes what covers a page (`page`, or whatever is on top when none is given) with the next
   * Back while that page is on top: returns a function that withdraws the overlay.
   */
  function addOverlay(closeIt: () => void, page?: PageInstance) {
    const shown = top()
    const overlay: Overlay = { close: closeIt, page, entry: false }
    // On a root page the browser's Back would leave the app: the popup takes an entry of its own.
    if (history && shown && stack.length === 1 && (!page || page === shown)) {
      history.push(shown.fullPath, 1, trail())
      overlay.entry = true
    }
    overlays.push(overlay)
    overlay.release = options.overlayOpened?.()
    return () => {
      const at = overlays.lastIndexOf(overlay)
      if (at < 0) return
      overlays.splice(at, 1)
      letGo(overlay)
    }
  }

  /** The newest popup over the page on top; a popup left open on a page below waits for it. */
  function topOverlay(): Overlay | undefined {
    const shown = top()
    for (let i = overlays.length - 1; i >= 0; i--) {
      if (!overlays[i].page || overlays[i].page === shown) return overlays[i]
    }
    return undefined
  }

  /** Closes the popup on top; `popped`: the browser already left the entry it held. */
  function closeTopOverlay(popped = false): boolean {
    const overlay = topOverlay()
    if (!overlay) return false
    overlays.splice(overlays.lastIndexOf(overlay), 1)
    if (popped) overlay.entry = false
    letGo(overlay)
    overlay.close()
    return true
  }

  /** The phone's back button: an open overlay first, then the page, then the app. */
  async function hardwareBack() {
    if (closeTopOverlay()) return
    if (stack.length > 1) await back()
    else options.exit?.()
  }

  function setTabBarBadge(index: number, text: string) {
    badges[index] = text
  }

  function removeTabBarBadge(index: number) {
    delete badges[index]
  }

  return {
    stack,
    tabs,
    badges,
    tabPaths,
    routeOf: (path: string) => byPath.get(path),
    push,
    redirect,
    back,
    switchTab,
    start,
    getCurrentPages,
    setTitle,
    pullDown,
    stopPullDown,
    reachBottom,
    /** Whether the reach-bottom under way came from a page that ends within its view, not a scroll. */
    reachedUnscrolled: () => unscrolledBottom,
    pageMounted,
    appShow,
    appHide,
    addOverlay,
    /** Escape: closes the popup or question on top, if any. */
    closeTopOverlay,
    hardwareBack,
    setTabBarBadge,
    removeTabBarBadge,
    reachBottomDistance: (page: PageInstance) => page.route.reachBottom ?? options.reachBottomDefault,
    /** Settles once every navigation asked for so far has finished. */
    idle: () => busy,
  }
}

export type Navigator = ReturnType<typeof createNavigator>
