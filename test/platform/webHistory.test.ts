/*
 * Tests the hash-based history adapter against the test browser's own history, then opens the
 * whole app at addresses with odd escapes. The adapter tests seed the hash with
 * `history.replaceState`, wait for moves through `popped`, and compare the hash and the depth kept
 * in `history.state`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHistory } from '@/platform/web/history'
import { mountApp, unmountApp } from '@test/harness'

/**
 * Create this promise before waiting on the move, or the event may be missed. The zero timeout
 * lets the adapter's own popstate listener finish before the test reads on.
 */
const popped = () => new Promise<void>((r) => window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }))

// The hash belongs to the window shared by these tests, so it is cleared or the next one would
// start from it.
afterEach(() => {
  unmountApp()
  history.replaceState(null, '', '#')
})

describe('the web history adapter', () => {
  // `50%25` has to stay as it is: decoded here, it would leave a bare `%` that a second decode
  // fails on. `%ZZ` can't be decoded at all.
  it.each([
    ['/running/huodong/list?activityTitle=50%25%E6%8A%98%E6%89%A3'],
    ['/pages/index/shopList/index?value=%ZZ'],
    ['/pages/index/shop/index?shopId=1'],
    [''],
  ])('should read the address %j as written, without decoding it', (address) => {
    history.replaceState(null, '', `#${address}`)
    expect(createWebHistory().current()).toBe(address)
  })

  it("should write the stack's depth, and report only the user's moves with the depth and address", async () => {
    history.replaceState(null, '', '#/a')
    const h = createWebHistory()
    const onPop = vi.fn()
    h.onPop(onPop)
    h.replace('/pages/index/index', 0)
    h.push('/pages/index/shop/index?shopId=1', 1)
    h.push('/my/address/index', 2)
    expect(history.state).toEqual({ depth: 2 })
    // The app's own move back is silent, and the write after it waits for it to land.
    let landed = popped()
    h.go(-1)
    // Written at once, this would overwrite the entry at depth 2. Held until the move lands, it
    // replaces the shop entry at depth 1.
    h.replace('/my/address/add', 1)
    await landed
    expect([location.hash, history.state]).toEqual(['#/my/address/add', { depth: 1 }])
    expect(onPop).not.toHaveBeenCalled()
    landed = popped()
    history.back()
    await landed
    expect(onPop).toHaveBeenCalledWith(0, '/pages/index/index')
  })

  it('should report an address the app did not write with no depth', async () => {
    history.replaceState({ depth: 0 }, '', '#/pages/index/index')
    const h = createWebHistory()
    const onPop = vi.fn()
    h.onPop(onPop)
    const landed = popped()
    // Setting the hash makes a new entry with null state, so no depth is reported even though the
    // entry before it holds depth 0.
    location.hash = '/pages/index/shop/index?shopId=2'
    await landed
    expect(onPop).toHaveBeenCalledWith(null, '/pages/index/shop/index?shopId=2')
  })
})

describe('a launch address with a malformed escape', () => {
  it.each([
    ['/pages/index/shopList/index?value=%ZZ', '/pages/index/shopList/index'],
    ['/running/huodong/list?activityTitle=%E6%8A%98%ZZ', '/running/huodong/list'],
  ])('should open %s with what decodes, never a blank app', async (address, path) => {
    const app = await mountApp({ address })
    expect(app.topPath()).toBe(path)
    expect(app.errors).toEqual([])
  })

  // One decode turns `50%25` into `50%`; a second would fail on the `%` now followed by 折.
  it('should decode an escaped % once', async () => {
    const app = await mountApp({ address: '/running/huodong/list?activityTitle=50%25%E6%8A%98%E6%89%A3' })
    expect(app.topTitle()).toBe('50%折扣')
  })
})
