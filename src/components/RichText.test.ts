import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp } from '@test/harness'
import RichText from './RichText.vue'

describe('rich text from the backend', () => {
  it.each([
    ['<p onclick="x()">好</p>', '<p>好</p>'],
    ['<img src="/oss/a.png" onerror="x()">', '<img src="/oss/a.png">'],
    ['<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['<a href="https://example.com/x">a</a>', '<a href="https://example.com/x">a</a>'],
    ['<script>x()</script><iframe src="https://e.com"></iframe><b>b</b>', '<b>b</b>'],
    ['<style>body{display:none}</style><form><input></form>', ''],
  ])('keeps %s as %s', async (html, kept) => {
    await mountApp()
    expect(mount(RichText, { props: { html } }).find('.rich-text').element.innerHTML).toBe(kept)
  })

  it.each([null, undefined, ''])('renders %j as nothing', async (html) => {
    await mountApp()
    expect(mount(RichText, { props: { html } }).find('.rich-text').element.innerHTML).toBe('')
  })

  it('opens web links in the system browser, and nothing else', async () => {
    const app = await mountApp()
    const view = mount(RichText, { props: { html: '<a href="https://example.com/a">网页</a><a href="/pages/x">站内</a>' } })
    for (const a of view.findAll('a')) await a.trigger('click')
    expect(app.fake.log.browser).toEqual(['https://example.com/a'])
  })
})
