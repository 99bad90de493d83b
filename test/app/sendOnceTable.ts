// The table every control that changes something on the backend runs through: a second tap while
// its request is out, a second tap during the wait before its page leaves, and a tap after a refusal.
import { describe, expect, it } from 'vitest'
import { deferred, type TestApp } from '@test/harness'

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
    })
  })
}
