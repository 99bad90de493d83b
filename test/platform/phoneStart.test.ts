/*
 * Starts the phone platform over a fake plugin bridge and checks that start-up leaves the viewport
 * meta tag as it was and sends a single text zoom of 1. The mocked plugin loader and the test
 * share one bridge, so the test can read its log.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBackend, createFakePlatform } from '../fakePlatform'
import type { FakeBridge } from './fakeBridge'

/**
 * Hoisted because vi.mock is lifted above ordinary constants; bridge stays null until the mock
 * factory runs.
 */
const shell = vi.hoisted(() => ({ bridge: null as FakeBridge | null }))
vi.mock('@/platform/phone/plugins', async () => {
  const { createFakeBridge } = await import('./fakeBridge')
  const { createBackend: backend } = await import('../fakePlatform')
  shell.bridge = createFakeBridge(backend())
  return { loadPhonePlugins: async () => shell.bridge!.plugins }
})

describe('phone shell start', () => {
  it('should leave the page zoomable, as a browser does, and set the text size of the phone', async () => {
    const content = 'width=device-width, initial-scale=1, viewport-fit=cover'
    document.head.innerHTML = `<meta name="viewport" content="${content}">`
    const { createPhonePlatform } = await import('@/platform/phone')
    await createPhonePlatform(createFakePlatform(createBackend()).platform, { push: false })
    expect(document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(content)
    await Promise.resolve()
    expect(shell.bridge?.log.textZoom).toEqual([1])
  })
})
