/*
 * Runs share of the web device with and without the browser's share sheet. With navigator.share
 * the page address goes there and nothing is copied; without it the address goes to the clipboard,
 * and a toast follows only if the write succeeded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FeedbackApi } from '@/platform/types'
import { createWebDevice } from '@/platform/web/device'

const page = { title: '拼单', path: '/pages/index/shop/pindanDet?shopId=3&orderId=88', imageUrl: '' }
/**
 * The route and its query stand after the #, behind the address of the document itself.
 */
const address = `${location.origin}${location.pathname}#/pages/index/shop/pindanDet?shopId=3&orderId=88`

function setup(nav: { share?: unknown; writeText?: (t: string) => Promise<void> }) {
  const toast = vi.fn()
  const writeText = vi.fn(nav.writeText ?? (async () => undefined))
  // Spreading copies own properties only, so what navigator inherits from its prototype is absent
  // here.
  vi.stubGlobal('navigator', { ...navigator, share: nav.share, clipboard: { writeText } })
  const device = createWebDevice({ toast } as unknown as FeedbackApi)
  return { device, toast, writeText }
}

describe('web share', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('should hand the page address to the share sheet where there is one', async () => {
    const share = vi.fn(async () => undefined)
    const { device, toast, writeText } = setup({ share })
    await device.share(page)
    expect(share).toHaveBeenCalledWith({ title: '拼单', url: address })
    expect(writeText).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('should copy the page address and say so without a share sheet', async () => {
    const { device, toast, writeText } = setup({})
    await device.share(page)
    expect(writeText).toHaveBeenCalledWith(address)
    expect(toast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })
  })

  it('should not claim a copy the clipboard refused', async () => {
    const { device, toast } = setup({ writeText: async () => Promise.reject(new Error('denied')) })
    // A refused copy must not reject share either, or this await would fail the test.
    await device.share(page)
    expect(toast).not.toHaveBeenCalled()
  })
})
