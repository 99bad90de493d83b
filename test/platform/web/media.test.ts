/*
 * Checks how many of the files chosen in the browser's dialog the picker keeps and what it reports
 * in `more`. The dialog is replaced by a mocked click on the file input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebMedia } from '@/platform/web/media'

/** The browser's file dialog, answered with `count` small pictures. */
function pickInDialog(count: number) {
  const files = Array.from({ length: count }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))
  // A regular function, so `this` is the clicked input. `files` is defined on that instance
  // because a plain array can't be assigned to it.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: files })
    this.onchange?.(new Event('change'))
  })
}

afterEach(() => vi.restoreAllMocks())

describe('the browser picture picker', () => {
  it.each([
    [9, 10, 9, 1],
    [7, 10, 7, 3],
    [9, 4, 4, 0],
    [1, 1, 1, 0],
  ])('asked for %i with %i picked, should keep %i and tell %i more', async (asked, picked, kept, more) => {
    pickInDialog(picked)
    const got = await createWebMedia().pickImages(asked, ['album'])
    expect([got.length, got.more]).toEqual([kept, more])
    expect((got[0] as File).name).toBe('p0.png')
  })
})
