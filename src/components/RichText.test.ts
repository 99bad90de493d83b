// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { installPlatform } from '@/platform'
import { createBackend, createFakePlatform } from '@test/fakePlatform'

describe('rich text from the backend', () => {
  it.each([
    ['drops scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['drops event handlers', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['drops javascript links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['keeps http(s) links', '<a href="https://x.test/p">x</a>', '<a href="https://x.test/p">x</a>'],
    ['drops frames and styles', '<iframe src="https://x.test"></iframe><p style="position:fixed">a</p>', '<p>a</p>'],
  ])('%s', (_name, html, expected) => {
    // `html()` includes the `.rich-text` element itself, so the expected markup is looked for
    // inside it rather than compared with the whole.
    expect(mount(RichText, { props: { html } }).find('.rich-text').html()).toContain(expected)
  })

  it('renders nothing for a value that is not a text', () => {
    // `find` must still match here, as `text()` on a missing element throws: the wrapper has to
    // render even for an object, with no text such as "[object Object]" in it.
    expect(mount(RichText, { props: { html: { value: 1 } } }).find('.rich-text').text()).toBe('')
  })

  it('opens a tapped web link in the system browser, never in the app view', async () => {
    const fake = createFakePlatform(createBackend())
    installPlatform(fake.platform)
    const w = mount(RichText, { props: { html: '<a href="https://x.test/p">open</a>' }, attachTo: document.body })
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false; `bubbles` lets a listener on an ancestor of the link receive the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(fake.log.browser).toEqual(['https://x.test/p'])
    // Removes what `attachTo` put into `document.body`, which outlives this test.
    w.unmount()
  })
})
