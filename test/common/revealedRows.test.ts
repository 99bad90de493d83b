/*
 * Tests a list that shows its first page at once and a further page in slices of four, one slice a
 * painted frame. A fake nextPaint holds the waits until the test calls paint. Each change arrives
 * as a new source array: rows added at the end are spread over frames, while the other changes
 * tried here are shown at once.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import type { Platform } from '@/platform/types'
import { useRevealedRows } from '@/common/revealedRows'

/** Frames painted by hand: each `paint()` lets every wait for the next frame go on. */
function frames() {
  let waiting: (() => void)[] = []
  installPlatform({ ...platform, runtime: { ...platform.runtime, nextPaint: () => new Promise<void>((done) => waiting.push(done)) } } as Platform)
  return async () => {
    // The list is swapped before the waits are released, so a wait asked for while this frame runs
    // joins the next one instead of being lost.
    const now = waiting
    waiting = []
    now.forEach((done) => done())
    await flushPromises()
  }
}
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ n: from + i }))

describe('rows revealed a few a frame', () => {
  it('should show a first page at once and a further page four rows a painted frame', async () => {
    const paint = frames()
    // A shallowRef reacts to replacement, not to a push, so the tests assign new arrays.
    const source = shallowRef<{ n: number }[]>([])
    const shown = useRevealedRows(source)
    source.value = rows(1, 10)
    await nextTick()
    expect(shown.value).toHaveLength(10)
    source.value = [...source.value, ...rows(11, 20)]
    await nextTick()
    const lengths = [shown.value.length]
    for (let i = 0; i < 3; i++) {
      await paint()
      lengths.push(shown.value.length)
    }
    // The first slice comes with the change itself, 10 + 4 = 14; then 18, then the 2 rows left
    // make 20, and a further frame adds nothing.
    expect(lengths).toEqual([14, 18, 20, 20])
    // Once complete, the source array itself is shown, not a copy.
    expect(shown.value).toBe(source.value)
  })

  it.each([
    ['a reload', () => rows(1, 10)],
    ['a row taken out', (before: { n: number }[]) => before.filter((r) => r.n !== 3)],
    ['a row changed at the end', (before: { n: number }[]) => [...before.slice(0, -1), { n: 99 }, ...rows(11, 20)]],
  ])('should show %s at once, even while a page is still coming in', async (_name, next) => {
    const paint = frames()
    const source = shallowRef(rows(1, 10))
    const shown = useRevealedRows(source)
    source.value = [...source.value, ...rows(11, 30)]
    await nextTick()
    expect(shown.value).toHaveLength(14)
    // The third case has 20 rows, more than the 14 shown, but its tenth row differs. The rows on
    // screen no longer head the new list, so it can't be revealed as mere growth.
    source.value = next(source.value.slice(0, 10))
    await nextTick()
    expect(shown.value).toBe(source.value)
    // the page that was coming in stops with it
    await paint()
    await paint()
    expect(shown.value).toBe(source.value)
  })

  it('should stop revealing once its page is gone', async () => {
    const paint = frames()
    const scope = effectScope()
    const source = shallowRef(rows(1, 10))
    // The scope plays the part of the page: stopping it ends the effects created inside.
    const shown = scope.run(() => useRevealedRows(source))!
    source.value = [...source.value, ...rows(11, 30)]
    await nextTick()
    scope.stop()
    await paint()
    await paint()
    // Had the reveal gone on, two frames would have brought 14 to 22.
    expect(shown.value).toHaveLength(14)
  })
})
