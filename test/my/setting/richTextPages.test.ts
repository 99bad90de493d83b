/*
 * Runs the same checks against three pages that differ in route, setting number and title, and
 * that each show one backend value as rich text. Every test registers the answer for the setting
 * first and opens the page afterwards, since the page reads it while opening.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, TRANSPORT_FAILURE } from '@test/harness'

describe.each([
  ['/my/setting/xieyi', 236, '用户协议'],
  ['/my/setting/about', 233, '关于我们'],
  ['/my/setting/mimi', 237, '隐私政策'],
])('rich-text page %s', (route, setting, title) => {
  const SETTING = `/app/common/type/${setting}`

  it(`should show setting ${setting} as sanitised rich text`, async () => {
    const app = await mountApp()
    app.backend.on(SETTING, {
      code: 0,
      data: { value: '<h3>协议</h3><p onclick="steal()">第一条</p><img src="x" onerror="steal()"><script>steal()</script>' },
    })
    await app.open(route)
    expect(app.topTitle()).toBe(title)
    expect(app.backend.last(SETTING).method).toBe('GET')
    expect(app.has('协议')).toBe(true)
    expect(app.has('第一条')).toBe(true)
    const html = app.find('.rich-text')!.innerHTML
    // Searches the whole markup, so even a leftover attribute name fails, while the two text
    // checks above prove that the wording survived.
    expect(html).not.toMatch(/onclick|onerror|script/)
  })

  it.each([
    ['a refusal', { code: 500, msg: '未配置' }],
    ['an empty value', { code: 0, data: { value: '' } }],
    ['a value that is no text', { code: 0, data: { value: { html: 1 } } }],
    ['a transport failure', TRANSPORT_FAILURE],
  ])('should leave the page blank on %s', async (_name, answer) => {
    const app = await mountApp()
    app.backend.on(SETTING, answer)
    await app.open(route)
    // The container itself must still be there, just empty. A failed read is also silent, as the
    // toast check shows.
    expect(app.find('.rich-text')!.innerHTML).toBe('')
    expect(app.toasts).toHaveLength(0)
  })
})
