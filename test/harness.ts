import { nextTick, type App as VueApp, type Component } from 'vue'
import { pageLoader } from '@/pages'
import { vi } from 'vitest'
import { createTovira } from '@/app/createApp'
import { stopLaunchTimers } from '@/appLifecycle'
import type { Navigator } from '@/platform/navigator'
import type { Platform } from '@/platform'
import { createBackend, createFakePlatform, type Backend, type FakeOptions } from './fakePlatform'

export * from './fakePlatform'

export interface MountOptions extends FakeOptions {
  backend?: Backend
  /** Fake timers are on unless a test needs real ones. */
  realTimers?: boolean
  /** Pages of the tests' own, by route, in place of the app's files. */
  pages?: Record<string, Component>
  /** Puts adapters of the test's own over the fake platform (e.g. the phone shell's). */
  wrapPlatform?: (platform: Platform) => Platform
}

let current: { app: VueApp; el: HTMLElement } | null = null

/** Lets answers, module loads and renders settle. */
export async function flush(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    // setImmediate is never faked: it lets promises, module loads and renders run
    await new Promise<void>((r) => setImmediate(r))
    await nextTick()
  }
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e instanceof HTMLElement && (e.style.display === 'none' || e.hidden || e.classList.contains('page-under'))) return false
  }
  return true
}

/**
 * Mounts the real app shell on fake platform and a scripted backend. With fake timers on,
 * `advance` moves time; answers still arrive as promises.
 */
export async function mountApp(opts: MountOptions = {}) {
  if (opts.reloadOf) opts.reloadOf.unload(unmountApp)
  else unmountApp()
  if (!opts.realTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Frames follow the test's clock: the environment's own frame timer, once started on one test's
  // faked clock, is lost with it and no frame would run again (a popup would never finish sliding).
  window.requestAnimationFrame = (run) => window.setTimeout(() => run(performance.now()), 16) as unknown as number
  window.cancelAnimationFrame = (id) => window.clearTimeout(id)
  const backend = opts.backend ?? createBackend()
  const fake = createFakePlatform(backend, opts)
  const errors: unknown[] = []
  const pages = opts.pages
  const loader = pages ? (path: string) => (pages[path] ? async () => pages[path] : pageLoader(path)) : pageLoader
  // What the navigator was asked and what opened, kept here: the app records no navigations.
  const requested: string[] = []
  const opened: string[] = []
  const trace = { asked: (kind: string, url: string) => void requested.push(`${kind} ${url}`), opened: (kind: string, url: string) => void opened.push(`${kind} ${url}`) }
  const { app, nav } = createTovira(opts.wrapPlatform ? opts.wrapPlatform(fake.platform) : fake.platform, { onError: (e) => errors.push(e), loader, trace })
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  current = { app, el }
  await settle(nav)

  async function settle(n: Navigator = nav) {
    await flush()
    await n.idle()
    await flush()
  }

  function topEl(): HTMLElement {
    const top = nav.stack[nav.stack.length - 1]
    return (el.querySelector(`[data-route="${top?.path}"]:not(.page-under)`) as HTMLElement) ?? el
  }

  /** The innermost visible element whose own text is the given text (pages and overlays). */
  function findText(text: string, root?: Element): HTMLElement | null {
    const scopes = root ? [root] : [document.body]
    let best: HTMLElement | null = null
    for (const scope of scopes) {
      for (const node of scope.querySelectorAll<HTMLElement>('*')) {
        if (node.textContent?.trim() !== text || !visible(node)) continue
        if (!best || best.contains(node)) best = node
      }
    }
    return best
  }

  const api = {
    nav,
    backend,
    /** Errors thrown by pages, their hooks and their renders. */
    errors,
    fake,
    el,
    storage: fake.storage,
    toasts: fake.toasts,
    modals: fake.modals,
    loading: fake.loading,
    settle: () => settle(),
    /** Pushes a route as a page would. */
    async open(url: string) {
      const ok = await nav.push(url)
      await settle()
      return ok
    },
    async switchTab(url: string) {
      const ok = await nav.switchTab(url)
      await settle()
      return ok
    },
    async back() {
      await nav.back()
      await settle()
    },
    stack: () => nav.stack.map((p) => p.fullPath),
    /**
     * Every navigation a page asked for, also those to pages not built yet, which open nothing:
     * assert what opened with `stack()`/`topPath()` (or `opened()`), not with this.
     */
    navigations: () => [...requested],
    /** The navigations that opened or showed a page. */
    opened: () => [...opened],
    /** The fake browser history, when mounted with `address`. */
    history: fake.history,
    topPath: () => nav.stack[nav.stack.length - 1]?.path,
    topQuery: () => nav.stack[nav.stack.length - 1]?.query,
    topTitle: () => nav.stack[nav.stack.length - 1]?.title.value,
    /** Text of the page on top. */
    text: () => topEl().textContent ?? '',
    topEl,
    find: (selector: string) => topEl().querySelector<HTMLElement>(selector),
    findAll: (selector: string) => [...topEl().querySelectorAll<HTMLElement>(selector)],
    findText,
    has: (text: string) => findText(text, topEl()) !== null,
    async tap(target: string | Element) {
      const node = typeof target === 'string' ? findText(target, topEl()) ?? findText(target) : target
      if (!node) throw new Error(`nothing to tap with the text "${String(target)}"`)
      ;(node as HTMLElement).click()
      await settle()
    },
    /** Types into the input found by placeholder, or by a CSS selector. */
    async type(target: string, value: string) {
      const root = topEl()
      const input =
        root.querySelector<HTMLInputElement>(`input[placeholder="${target}"], textarea[placeholder="${target}"]`) ??
        root.querySelector<HTMLInputElement>(target)
      if (!input) throw new Error(`no input "${target}"`)
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    async pullDown() {
      const ran = nav.pullDown()
      await settle()
      return ran
    },
    async reachBottom() {
      nav.reachBottom()
      await settle()
    },
    /** The newest open modal. */
    modal: () => fake.modals[fake.modals.length - 1],
    async answerModal(confirm: boolean) {
      const m = fake.modals[fake.modals.length - 1]
      if (!m) throw new Error('no modal is open')
      m.answer(confirm)
      await settle()
    },
    lastToast: () => fake.toasts[fake.toasts.length - 1]?.title,
    toastTexts: () => fake.toasts.map((t) => t.title),
  }
  return api
}

export type TestApp = Awaited<ReturnType<typeof mountApp>>

/**
 * The page (path and query) a tap toward `url` should leave on top: the route's own page once it is built, else
 * the page that was there (a route whose page comes later opens nothing).
 */
export function expectedTop(url: string, from: string): string {
  return pageLoader(url.split('?')[0]) ? url : from
}

/** Whether a popup (Vant teleports it to the body) is shown: rendered, not hidden and not on its way out. */
export function popupShown(selector: string): boolean {
  const el = document.querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none' && !/-leave-active/.test(el.className)
}

export function unmountApp() {
  stopLaunchTimers()
  if (current) {
    current.app.unmount()
    current.el.remove()
    current = null
  }
  vi.useRealTimers()
}
