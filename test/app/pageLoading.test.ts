/*
 * Drives the navigator with a small route table and hand-held timing, to check when page files
 * load and when a new page appears. setUp records each load and keeps the quiet-time tasks in a
 * queue, which beQuiet later empties. The navigator does not mount pages here, so the tests report
 * a page as shown by calling pageMounted themselves. The last group mounts the whole app instead
 * and checks that whenRequestsDone waits for the requests still out.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { createNavigator } from '@/platform/navigator'
import type { RouteEntry } from '@/platform/routeTypes'
import { $Request, whenRequestsDone } from '@/common/request'
import { deferred, mountApp } from '@test/harness'
import { TRANSPORT_FAILURE } from '@test/fakePlatform'

const page = defineComponent({ render: () => h('div') })

/**
 * A path in failing fails on every attempt, not just the first. Without painted the navigator gets
 * undefined for it.
 */
function setUp(failing: string[] = [], painted?: () => Promise<void>) {
  // /home names /shop twice and names /none, which has no loader, so the expected loads also prove
  // that repeats and missing files are skipped.
  const routes: RouteEntry[] = [
    { path: '/home', tab: 0, next: ['/shop', '/none', '/deal', '/shop'] },
    { path: '/shop', next: ['/deal'] },
    { path: '/deal' },
    { path: '/none' },
  ]
  const loads: string[] = []
  const quiet: (() => void)[] = []
  const nav = createNavigator({
    routes,
    defaultTitle: '',
    reachBottomDefault: 50,
    // '/none' has no page file
    loader: (path) =>
      path === '/none'
        ? undefined
        : async () => {
            // Recorded before the failure is thrown, so failed attempts count as loads too.
            loads.push(path)
            if (failing.includes(path)) throw new Error('offline')
            return page
          },
    // Tasks are only queued, which lets a test look at the queue before anything runs.
    whenQuiet: (task) => void quiet.push(task),
    painted,
  })
  /** Runs what waits for a quiet moment, as the app would find one. */
  async function beQuiet() {
    // The length is read again after a timer turn, because a finished load may queue the next
    // task. Emptying a copy of the queue would miss it.
    while (quiet.length) {
      quiet.shift()!()
      await new Promise((r) => setTimeout(r))
    }
  }
  return { nav, loads, quiet, beQuiet }
}

describe('pages one tap away', () => {
  it('should load their files once the page has shown and the app is quiet, one at a time and once each', async () => {
    const { nav, loads, quiet, beQuiet } = setUp()
    await nav.start('/home')
    expect(loads).toEqual(['/home'])
    // nothing before the page's own hooks have run
    expect(quiet).toHaveLength(0)
    nav.pageMounted(nav.stack[0])
    expect(quiet).toHaveLength(1)
    await beQuiet()
    // /shop comes in once despite being listed twice, /none is passed over, and /deal follows.
    expect(loads).toEqual(['/home', '/shop', '/deal'])

    // a page opened afterwards waits on no download, and its own next pages are already in
    await nav.push('/shop')
    nav.pageMounted(nav.stack[1])
    await beQuiet()
    expect(loads).toEqual(['/home', '/shop', '/deal'])
  })

  it('should leave a file that failed to load to the navigation that needs it', async () => {
    const { nav, loads, beQuiet } = setUp(['/shop'])
    await nav.start('/home')
    nav.pageMounted(nav.stack[0])
    await beQuiet()
    expect(loads).toEqual(['/home', '/shop', '/deal'])
    // The early failure stayed silent, but the navigation tries the file again and passes the
    // error on. That second attempt is the extra /shop in the list below.
    await expect(nav.push('/shop')).rejects.toThrow('offline')
    expect(loads).toEqual(['/home', '/shop', '/deal', '/shop'])
  })
})

describe('a page built for the first time', () => {
  it('should wait for the screen to paint the tap, and a page built before should not', async () => {
    let paint = deferred<void>()
    const { nav } = setUp([], () => paint.promise)
    const started = nav.start('/home')
    // One timer turn lets everything except the paint finish, so the empty stack shows that the
    // paint is what holds the page back.
    await new Promise((r) => setTimeout(r))
    expect(nav.stack).toHaveLength(0)
    paint.resolve()
    await started
    nav.pageMounted(nav.stack[0])

    // The function given to setUp reads this variable when called, so a new promise has to be in
    // place before the next navigation starts.
    paint = deferred<void>()
    const pushed = nav.push('/shop')
    await new Promise((r) => setTimeout(r))
    expect(nav.stack.map((p) => p.path)).toEqual(['/home'])
    paint.resolve()
    expect(await pushed).toBe(true)
    expect(nav.stack.map((p) => p.path)).toEqual(['/home', '/shop'])

    // a second tap while the page waits for the paint opens it no second time
    paint = deferred<void>()
    // Both calls are made before the paint resolves. Both answer true, yet /deal is on the stack
    // once.
    const again = [nav.push('/deal'), nav.push('/deal')]
    paint.resolve()
    expect(await Promise.all(again)).toEqual([true, true])
    expect(nav.stack.map((p) => p.path)).toEqual(['/home', '/shop', '/deal'])
    await nav.back()

    // the home tab is built already: going back to it waits for nothing
    paint = deferred<void>()
    // This paint is never resolved, so a back that waited for it would hang the test.
    expect(await nav.back()).toBe(true)
    expect(nav.stack.map((p) => p.path)).toEqual(['/home'])
  })
})

describe('a quiet moment', () => {
  it('should come only once every request out has been answered', async () => {
    const app = await mountApp()
    const first = deferred()
    const second = deferred()
    app.backend.on('/app/first', () => first.promise)
    app.backend.on('/app/second', () => second.promise)
    const ran: string[] = []
    void $Request.get('/app/first')
    // The catch is attached at once, so the rejection is handled and becomes a plain value to
    // compare.
    const failed = $Request.get('/app/second').catch(() => 'failed')
    whenRequestsDone(() => ran.push('quiet'))
    first.resolve({ code: 0 })
    // By now the first request is answered and the second is still out, so nothing may have run.
    await app.settle()
    expect(ran).toEqual([])
    // a request that fails in transport is answered too
    second.resolve(TRANSPORT_FAILURE)
    expect(await failed).toBe('failed')
    expect(ran).toEqual(['quiet'])
    // with nothing out, at once
    whenRequestsDone(() => ran.push('again'))
    expect(ran).toEqual(['quiet', 'again'])
  })
})
