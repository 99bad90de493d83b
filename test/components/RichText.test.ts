/*
 * Feeds HTML through a mocked backend answer into a real page and inspects what is left in the DOM
 * under `.rich-text`. The cases cover attributes that are stripped from an element that stays,
 * elements that are removed whole, and formatting, pictures and links that survive. The last two
 * follow a tapped link out to the system browser and count how often the sanitiser gets a hook.
 */
import { describe, expect, it, vi } from 'vitest'
import DOMPurify from 'dompurify'
import { mountApp } from '@test/harness'

// Rendered through the user agreement page, the way backend HTML reaches the screen.
async function render(value: unknown) {
  const app = await mountApp()
  // The answer is registered before the page opens, so it is ready when the page asks for its
  // text.
  app.backend.on('/app/common/type/236', { code: 0, data: { value } })
  await app.open('/my/setting/xieyi')
  return { app, root: app.find('.rich-text')! }
}

describe('RichText', () => {
  // Each row names the tag that must survive and the attribute it must lose.
  it.each([
    ['an event handler', '<p onclick="x()">a</p>', 'p', 'onclick'],
    ['an image error handler', '<img src="https://x/y.png" onerror="x()">', 'img', 'onerror'],
    ['a javascript: link', '<a href="javascript:x()">a</a>', 'a', 'href'],
    ['a data: link', '<a href="data:text/html,x">a</a>', 'a', 'href'],
    ['a relative link', '<a href="/pages/my/index">a</a>', 'a', 'href'],
    ['an inline style', '<p style="position:fixed;inset:0">a</p>', 'p', 'style'],
    ['a class', '<p class="van-overlay">a</p>', 'p', 'class'],
  ])('should drop %s', async (_name, html, tag, attr) => {
    const { root } = await render(html)
    const el = root.querySelector(tag)
    // Checked first, so that a tag removed altogether does not pass for one that merely lost its
    // attribute.
    expect(el).not.toBeNull()
    expect(el!.hasAttribute(attr)).toBe(false)
  })

  it.each([
    ['a script', '<script>x()</script><p>ok</p>', 'script'],
    ['a frame', '<iframe src="https://x"></iframe><p>ok</p>', 'iframe'],
    ['a form', '<form action="https://x"><input name="p"></form><p>ok</p>', 'form, input'],
    ['a style sheet', '<style>*{display:none}</style><p>ok</p>', 'style'],
  ])('should remove %s and keep the text around it', async (_name, html, selector) => {
    const { root } = await render(html)
    expect(root.querySelector(selector)).toBeNull()
    expect(root.textContent).toContain('ok')
  })

  it('should render nothing for a value that is not a text', async () => {
    // Here the backend's `value` is itself an object. The HTML inside it must not be dug out, nor
    // the object printed as text.
    const { root } = await render({ value: '<p>a</p>' })
    expect(root.innerHTML).toBe('')
  })

  it('should keep formatting, pictures and http(s) links', async () => {
    const { root } = await render('<h3>标题</h3><p><strong>粗</strong><br>行</p><img src="https://cdn.example.com/a.png" alt="图"><a href="https://example.com/x?y=1">链接</a>')
    expect(root.querySelector('h3')?.textContent).toBe('标题')
    expect(root.querySelector('strong')).not.toBeNull()
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/a.png')
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://example.com/x?y=1')
  })

  it('should keep a picture of our own origin but not a protocol-relative one', async () => {
    const { root } = await render('<img src="/oss/tovira/icon/a.png"><img src="//evil.test/a.png">')
    // In document order: the first source starts with one slash and stays on the app's own origin,
    // the second starts with two and names another host, so its `src` goes while the `img`
    // remains.
    const [own, other] = root.querySelectorAll('img')
    expect(own.getAttribute('src')).toBe('/oss/tovira/icon/a.png')
    expect(other.hasAttribute('src')).toBe(false)
  })

  it('should open a tapped link in the system browser instead of the app view', async () => {
    const { app, root } = await render('<p><a href="https://example.com/x"><span>链接</span></a></p>')
    // The tap lands on the span inside the link, so the handler has to work from a nested target
    // and not just from the `a` itself.
    await app.tap(root.querySelector('span')!)
    expect(app.fake.log.browser).toEqual(['https://example.com/x'])
    expect(app.stack()).toEqual(['/pages/index/index', '/my/setting/xieyi'])
  })

  it('should add its link rule to the sanitiser once, however often rich text is shown', async () => {
    // The spy starts after the rule is in place, which is why three showings are expected to add
    // none rather than one.
    const added = vi.spyOn(DOMPurify, 'addHook')
    for (let i = 0; i < 3; i++) {
      const { app, root } = await render('<a href="javascript:x()">a</a>')
      expect(root.querySelector('a')!.hasAttribute('href')).toBe(false)
      await app.back()
    }
    expect(added).not.toHaveBeenCalled()
    // The sanitiser object is shared by the whole module, so the spy is taken off it again.
    added.mockRestore()
  })
})
