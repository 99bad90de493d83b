import { getCurrentInstance, inject, onBeforeUnmount, provide, type InjectionKey, type Ref, watch } from 'vue'
import type { HookName, PageInstance } from './navigator'
import type { PageQuery } from './routeTypes'
import { navigator } from './index'

export const pageKey: InjectionKey<PageInstance> = Symbol('page')
const rowsArrivedKey: InjectionKey<() => void> = Symbol('rowsArrived')

/** The page host's ear for lists: each answer that brings rows makes it look again whether the page still ends within its view. */
export const hearRowsArrived = (look: () => void) => provide(rowsArrivedKey, look)

/** What a list calls when an answer has brought rows (nothing outside a page). */
export function useRowsArrived(): () => void {
  return (getCurrentInstance() && inject(rowsArrivedKey, undefined)) || (() => {})
}

/** The page the calling component belongs to (undefined outside a page, e.g. in App). */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(pageKey, undefined) : undefined
}

function register(name: HookName, hook: (arg?: unknown) => void) {
  const page = usePage()
  if (!page) return
  page.hooks[name].push(hook)
  onBeforeUnmount(() => {
    const at = page.hooks[name].indexOf(hook)
    if (at >= 0) page.hooks[name].splice(at, 1)
  })
}

export const onLoad = (hook: (query: PageQuery) => void) => register('load', (q) => hook(q as PageQuery))
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDown', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)

/** Title and pull-down control of the calling page. */
export function usePageControls() {
  const page = usePage()
  return {
    setTitle(title: string) {
      if (page) navigator().setTitle(page, title)
    },
    stopPullDownRefresh() {
      navigator().stopPullDown(page)
    },
    /** Shares data with the pages above this one. */
    expose(data: Record<string, unknown>) {
      if (page) Object.assign(page.exposed, data)
    },
  }
}

/** Lets the phone's back button close an open popup before it closes the page. */
export function useBackClose(open: Ref<boolean>) {
  const page = usePage()
  let withdraw: (() => void) | null = null
  const stop = watch(
    open,
    (isOpen) => {
      withdraw?.()
      withdraw = isOpen ? navigator().addOverlay(() => (open.value = false), page) : null
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    withdraw?.()
  })
}

/**
 * Timers owned by a page: cleared when it closes, so a delayed back or switch never outlives it.
 * `restart` clears the previous timer of the same name first (a timer started in onShow).
 */
export function usePageTimers() {
  const timers = new Map<string, ReturnType<typeof setTimeout>>()
  const intervals = new Map<string, ReturnType<typeof setInterval>>()
  const clearAll = () => {
    timers.forEach((t) => clearTimeout(t))
    intervals.forEach((t) => clearInterval(t))
    timers.clear()
    intervals.clear()
  }
  onUnload(clearAll)
  if (getCurrentInstance()) onBeforeUnmount(clearAll)
  let seq = 0
  return {
    later(fn: () => void, ms: number, name = `t${seq++}`) {
      const old = timers.get(name)
      if (old) clearTimeout(old)
      timers.set(
        name,
        setTimeout(() => {
          timers.delete(name)
          fn()
        }, ms),
      )
    },
    every(fn: () => void, ms: number, name: string) {
      const old = intervals.get(name)
      if (old) clearInterval(old)
      intervals.set(name, setInterval(fn, ms))
    },
    clear(name: string) {
      const t = timers.get(name)
      if (t) clearTimeout(t)
      timers.delete(name)
      const i = intervals.get(name)
      if (i) clearInterval(i)
      intervals.delete(name)
    },
  }
}
