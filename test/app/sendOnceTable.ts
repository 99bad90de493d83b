// The table every control that changes something on the backend runs through: a second tap while
// its request is out, a second tap during the wait before its page leaves, a tap after a refusal,
// a request that gets no answer, and a late answer after Back.
import { describe, expect, it } from 'vitest'
import { deferred, TRANSPORT_FAILURE, type TestApp } from '@test/harness'
import { OFFLINE } from '@/common/request'

export interface SendRow {
  /** The control, as its page shows it. */
  name: string
  /** The request the control sends. */
  path: string
  /** Mounts the app and opens the page, its reads answered. */
  open: () => Promise<TestApp>
  /** The tap on the control. */
  tap: (app: TestApp) => Promise<void>
  /**
   * What the user does after the tap and a question answered yes (the sheet's confirm). Every
   * step taps only what shows, so a try that the page ignores does nothing.
   */
  then?: (app: TestApp) => Promise<void>
  /** The control asks a question first: a double tap must ask it once. */
  asks?: boolean
  ok?: unknown
  refused?: unknown
  /** After a success the page leaves after this wait (ms); absent when it stays. */
  leaves?: number
  /** What the app still tells after Back, meant: money that moved is said wherever the user is. */
  toldAfterBack?: string[]
  /** Further requests of the same try that a tap during the wait must not send again (the publish before a payment). */
  alsoOnce?: string[]
}

export const OK = { code: 0, msg: 'success', data: null }
export const REFUSED = { code: 500, msg: '不行', data: null }

/** Taps the innermost visible element with this text, or this element, when it shows. */
export async function tapShown(app: TestApp, target: string | Element | null | undefined) {
  const node = typeof target === 'string' ? app.findText(target) : target
  if (!node || !(node as HTMLElement).isConnected) return
  await app.tap(node)
}

/** Answers the open question yes, when one is open. */
export async function confirmShown(app: TestApp) {
  if (app.modals.length) await app.answerModal(true)
}

/** One try of the user: the tap, the question answered yes when one opened, and what follows. */
async function attempt(row: SendRow, app: TestApp) {
  await row.tap(app)
  await confirmShown(app)
  await row.then?.(app)
}

/** From now on, what the user is told: toasts, and every modal shown (answered or not) by its title and text. */
function listen(app: TestApp) {
  const toasts = app.toastTexts().length
  const modals: string[] = []
  const push = app.modals.push.bind(app.modals)
  app.modals.push = (...shown) => {
    modals.push(...shown.map((m) => [m.title, m.content].filter(Boolean).join(' ')))
    return push(...shown)
  }
  return () => [...app.toastTexts().slice(toasts), ...modals]
}

export function sendOnceTable(title: string, rows: SendRow[]) {
  describe(title, () => {
    describe.each(rows)('$name', (row) => {
      it('should send once for a second tap while the request is out', async () => {
        const app = await row.open()
        const answer = deferred()
        app.backend.on(row.path, () => answer.promise)
        await attempt(row, app)
        expect(app.backend.sent(row.path)).toHaveLength(1)
        await attempt(row, app)
        answer.resolve(row.ok ?? OK)
        await app.settle()
        expect(app.backend.sent(row.path)).toHaveLength(1)
        expect(app.errors).toEqual([])
      })

      if (row.asks) {
        it('should ask its question once for a double tap', async () => {
          const app = await row.open()
          app.backend.on(row.path, row.ok ?? OK)
          await row.tap(app)
          await row.tap(app)
          expect(app.modals.map((m) => m.content)).toHaveLength(1)
          await app.answerModal(true)
          expect(app.modals).toHaveLength(0)
          await row.then?.(app)
          expect(app.backend.sent(row.path)).toHaveLength(1)
        })
      }

      if (row.leaves !== undefined) {
        const wait = row.leaves
        it(`should send once for a second tap during the ${wait} ms before the page leaves, then leave`, async () => {
          const app = await row.open()
          app.backend.on(row.path, row.ok ?? OK)
          const page = app.topPath()
          await attempt(row, app)
          expect(app.backend.sent(row.path)).toHaveLength(1)
          await attempt(row, app)
          await app.advance(Math.max(wait - 1, 0))
          await attempt(row, app)
          for (const path of [row.path, ...(row.alsoOnce ?? [])]) expect(app.backend.sent(path), path).toHaveLength(1)
          await app.advance(1)
          expect(app.topPath()).not.toBe(page)
          expect(app.errors).toEqual([])
        })
      }

      it('should send again for a tap after a refusal', async () => {
        const app = await row.open()
        app.backend.on(row.path, row.refused ?? REFUSED)
        await attempt(row, app)
        await app.advance(3000)
        await attempt(row, app)
        expect(app.backend.sent(row.path)).toHaveLength(2)
      })

      it('should tell the user a request that got no answer, close its indicator and send again for the next tap', async () => {
        const app = await row.open()
        app.backend.on(row.path, TRANSPORT_FAILURE)
        const told = listen(app)
        await attempt(row, app)
        await app.settle()
        expect(app.backend.sent(row.path)).toHaveLength(1)
        expect(told()).toContain(OFFLINE)
        expect(told().filter((t) => t.includes('成功'))).toEqual([])
        expect(app.loading.shown).toBe(false)
        await app.advance(3000)
        await attempt(row, app)
        expect(app.backend.sent(row.path)).toHaveLength(2)
        expect(app.errors).toEqual([])
      })

      it('should tell the user why a refusal left them where they were', async () => {
        const app = await row.open()
        app.backend.on(row.path, row.refused ?? REFUSED)
        const told = listen(app)
        await attempt(row, app)
        await app.settle()
        expect(told().length).toBeGreaterThan(0)
        expect(told().filter((t) => t.includes('成功'))).toEqual([])
        expect(app.loading.shown).toBe(false)
      })

      it('should neither tell nor move once the user went Back while the request was out', async () => {
        const app = await row.open()
        const below = app.stack().at(-2)
        // a root tab has nothing to go Back to
        if (below === undefined) return
        const answer = deferred()
        app.backend.on(row.path, () => answer.promise)
        await attempt(row, app)
        if (app.backend.sent(row.path).length === 0) return
        await app.back()
        const told = listen(app)
        const stack = app.stack()
        answer.resolve(row.ok ?? OK)
        await app.settle()
        await app.advance(3000)
        expect(told().filter((t) => !row.toldAfterBack?.includes(t))).toEqual([])
        expect(app.stack()).toEqual(stack)
        expect(app.errors).toEqual([])
      })
    })
  })
}
