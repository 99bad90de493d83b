/*
 * Opens the web view page with good and bad webSrc values and checks whether, and how, the address
 * is framed.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { buildUrl } from '@/common/url'

describe('web view page', () => {
  it('should open an encoded address with its own query intact, in a sandbox', async () => {
    const app = await mountApp()
    // The address already contains %20, so decoding it twice would turn that into a space and fail
    // the comparison.
    const address = 'https://legal.example.com/p.html?a=1&b=x%20y#top'
    await app.open(buildUrl('/pages/webView/webView', { webSrc: address }))
    const frame = app.find('iframe')!
    expect(frame.getAttribute('src')).toBe(address)
    const sandbox = frame.getAttribute('sandbox')!.split(' ')
    expect(sandbox).toContain('allow-scripts')
    // Without this permission the framed page gets an opaque origin, so it cannot reach the app's
    // storage or document.
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox).not.toContain('allow-top-navigation')
  })

  // The last row ends in an incomplete percent sequence, on which decodeURIComponent throws; the
  // page must catch that and stay empty.
  it.each([
    ['no webSrc', '/pages/webView/webView'],
    ['a javascript: address', buildUrl('/pages/webView/webView', { webSrc: 'javascript:alert(1)' })],
    ['a data: address', buildUrl('/pages/webView/webView', { webSrc: 'data:text/html,<b>x</b>' })],
    ['an app route', buildUrl('/pages/webView/webView', { webSrc: '/pages/my/index' })],
    ['a value that fails to decode', '/pages/webView/webView?webSrc=%E0%A4%A'],
  ])('should show an empty view for %s', async (_name, url) => {
    const app = await mountApp()
    await app.open(url)
    expect(app.topPath()).toBe('/pages/webView/webView')
    expect(app.find('iframe')).toBeNull()
    expect(app.errors).toEqual([])
  })
})
