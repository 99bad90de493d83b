/*
 * Covers small shared helpers: the login gate, the review switch, share contents, reading response
 * bodies, the loading indicator and configured addresses. Helpers that depend on storage or
 * navigation run after mountApp has launched the app on a fake platform; the pure ones are called
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { onShareAppMessage, onShareTimeline } from '@/common/commonShare'
import { contentShown, reviewSwitch } from '@/common/reviewMode'
import { requireLogin } from '@/common/session'
import { withLoading } from '@/common/async'
import { okData, msgOf } from '@/common/request'
import { imageUrl, fixedFiles, imageBase, privacyUrl, webPageAddress } from '@/common/config'
import { mountApp } from '@test/harness'

describe('the login gate', () => {
  // Only the key asked for counts: a stored token does not satisfy a check for userId, nor the
  // other way round. The first switchTab appears in both outcomes, so the login push is the gate's
  // own effect.
  it.each([
    ['userId', { userId: 3 }, true],
    ['userId', { token: 't' }, false],
    ['token', { token: 't' }, true],
    ['token', { userId: 3 }, false],
  ] as const)('requireLogin(%s) with %j passes: %s', async (key, storage, passes) => {
    const app = await mountApp({ storage })
    expect(requireLogin(key)).toBe(passes)
    await app.settle()
    expect(app.navigations()).toEqual(passes ? ['switchTab /pages/index/index'] : ['switchTab /pages/index/index', 'push /pages/public/login'])
  })
})

describe('the review-mode switch', () => {
  // A stored value wins over the page's default, and a stored value other than 是 reads as 否 even
  // when the default is 是. With neither present the switch is empty and the content stays hidden.
  it.each([
    [undefined, '是', '是', true],
    [undefined, '否', '否', false],
    ['是', undefined, '是', true],
    ['否', undefined, '否', false],
    [undefined, undefined, '', false],
    ['否', '是', '是', true],
    ['是', 'yes', '否', false],
  ] as const)('with default %j and stored %j the switch is %j', async (pageDefault, stored, value, shown) => {
    await mountApp({ storage: stored ? { XCXIsSelect: stored } : {} })
    expect(reviewSwitch(pageDefault)).toBe(value)
    expect(contentShown(pageDefault)).toBe(shown)
  })
})

describe('share defaults', () => {
  it('should invite with the stored code and picture', async () => {
    await mountApp({ storage: { invitationCode: 'AB&1', tuiguangImg: 'https://p/x.png' } })
    // The code is percent-encoded, since a raw & in AB&1 would end the query parameter early.
    expect(onShareAppMessage()).toEqual({
      title: '邀请您成为新用户',
      path: '/pages/index/index?invitationCode=AB%261',
      imageUrl: 'https://p/x.png',
      desc: '一个物美价廉的平台小程序',
    })
    // The timeline share uses the fixed picture even though a picture is stored.
    expect(onShareTimeline()).toEqual({ title: '邀请您成为新用户', path: '/pages/index/index?invitationCode=AB%261', imageUrl: fixedFiles.sharePicture })
  })

  it('should share an empty code when none is stored', async () => {
    await mountApp()
    expect(onShareAppMessage().path).toBe('/pages/index/index?invitationCode=')
    expect(onShareAppMessage().imageUrl).toBe('')
  })
})

describe('request helpers on bad bodies', () => {
  // Each body sits in its own array because it.each spreads a row into arguments; [[]] therefore
  // passes an empty list. The numeric msg shows that msgOf must answer a string whatever type it
  // finds.
  it.each([['<html>'], [null], [{ code: 0, data: null }], [{ code: 0 }], [{ code: 1, msg: 3 }], [[]], [{}]])('okData and msgOf accept %j', (body) => {
    expect(okData(body)).toBeUndefined()
    expect(typeof msgOf(body)).toBe('string')
  })

  it('imageUrl appends the name unchanged', () => {
    expect(imageUrl('images/empty.png')).toBe(`${imageBase}images/empty.png`)
    expect(imageBase.endsWith('/tovira/icon/')).toBe(true)
  })
})

describe('loading while a request is out', () => {
  it('should close the loading indicator when the work fails in transport', async () => {
    const app = await mountApp()
    // The rejection has to reach the caller as well: withLoading closes the indicator but does not
    // swallow the error.
    await expect(withLoading('加载中...', () => Promise.reject(new Error('down')))).rejects.toThrow()
    expect(app.loading.shown).toBe(false)
    expect(app.loading.history).toEqual(['加载中...'])
  })
})

describe('web pages of the build settings', () => {
  // A path is put on the given origin, a full address is kept as it is, and an empty or missing
  // setting stays empty instead of turning into the bare origin.
  it.each([
    ['/oss/legal/privacy.html', 'http://127.0.0.1:40123', 'http://127.0.0.1:40123/oss/legal/privacy.html'],
    ['https://legal.example/p.html?a=1', 'http://127.0.0.1:40123', 'https://legal.example/p.html?a=1'],
    ['', 'http://127.0.0.1:40123', ''],
    [undefined, 'http://127.0.0.1:40123', ''],
  ])('%j on %s is %j', (setting, origin, out) => expect(webPageAddress(setting, origin)).toBe(out))

  it("takes the development privacy page on the page's own origin", () => {
    expect(privacyUrl).toBe(`${location.origin}/oss/legal/privacy.html`)
  })
})
