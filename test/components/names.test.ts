/*
 * Checks the accessible names and roles of the tab bar, shared controls, picture buttons, picker
 * rows and popups. The nameOf helper works out a name from the DOM and named pairs it with the
 * element's role, so most checks compare a short list of role and name. Each test mounts the app
 * first and then a single component with fixed props. Where a control must work by keyboard,
 * keydown events are sent to it and the emitted events are read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp } from '@test/harness'
import PayMethods from '@/components/pay/PayMethods.vue'
import SpecPicker from '@/components/goods/SpecPicker.vue'
import CartBar from '@/components/cart/CartBar.vue'
import CartPopup from '@/components/cart/CartPopup.vue'
import ReceiptCodeRow from '@/running/common/components/ReceiptCodeRow.vue'
import PickRow from '@/running/common/components/PickRow.vue'
import RedPacketPopup from '@/running/common/components/RedPacketPopup.vue'

/** What a screen reader announces as the element's name (the parts of the naming rules the app uses). */
function nameOf(el: Element): string {
  // The order decides: aria-labelledby beats aria-label, which beats the alt text of a picture,
  // and the content is read only when none of them is there.
  const labelledby = el.getAttribute('aria-labelledby')
  // The ids are looked up in the document, so a component named this way must be attached to it;
  // an id that is not found adds an empty part.
  if (labelledby) return labelledby.split(' ').map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ')
  const label = el.getAttribute('aria-label')
  if (label) return label
  if (el instanceof HTMLImageElement) return el.alt
  // Joins the names of the child nodes in order, going down through elements and leaving out
  // whatever is aria-hidden, so a decorative picture adds nothing.
  return [...el.childNodes]
    .map((n) => (n instanceof Element ? (n.getAttribute('aria-hidden') === 'true' ? '' : nameOf(n)) : n instanceof Text ? (n.textContent ?? '').trim() : ''))
    .filter(Boolean)
    .join(' ')
}

/**
 * Falls back to the tag name when no role is set, so a native button and an element with the
 * button role both read as button.
 */
const named = (els: Iterable<Element>) => [...els].map((el) => [el.getAttribute('role') ?? el.tagName.toLowerCase(), nameOf(el)])

describe('the tab bar', () => {
  it('should be a named navigation landmark that marks the current tab, and only it', async () => {
    const app = await mountApp()
    const bar = document.querySelector('nav.tab-bar')!
    expect(nameOf(bar)).toBe('主导航')
    // Lists every marked tab, so a mark left behind on the old tab would show up as a second
    // entry.
    const current = () => [...bar.querySelectorAll('[aria-current="page"]')].map((t) => t.textContent?.trim())
    expect(current()).toEqual(['首页'])
    await app.switchTab('/pages/order/index')
    expect(current()).toEqual(['订单'])
  })
})

describe('names of the shared controls', () => {
  it('should name each pay way after its text, in a group named by its title', async () => {
    await mountApp()
    const methods = mount(PayMethods, { props: { modelValue: 3 }, attachTo: document.body })
    const group = methods.find('[role="radiogroup"]').element
    expect(nameOf(group)).toBe('支付方式')
    expect(named(group.querySelectorAll('[role="radio"]'))).toEqual([
      ['radio', '支付宝'],
      ['radio', '零钱'],
    ])
    methods.unmount()
  })

  it("should name the stepper's minus, count and plus, announcing no maximum when it has none", async () => {
    await mountApp()
    // No upper limit is passed; an aria-valuemax in that case would announce a maximum that does
    // not exist.
    const picker = mount(SpecPicker, { props: { show: true, groups: [], price: 12, checkString: '', quantity: 2 } })
    const stepper = picker.find('.van-stepper').element
    expect(named(stepper.querySelectorAll('button, input'))).toEqual([
      ['button', '减少'],
      ['spinbutton', '数量'],
      ['button', '增加'],
    ])
    expect(stepper.querySelector('input')!.hasAttribute('aria-valuemax')).toBe(false)
  })

  it('should name the switch of the receipt code by its title, and the cart by its picture, count and total', async () => {
    await mountApp()
    const row = mount(ReceiptCodeRow, { props: { modelValue: 0 }, attachTo: document.body })
    expect(named([row.find('[role="switch"]').element])).toEqual([['switch', '收货码']])
    const bar = mount(CartBar, { props: { count: 3, total: 9 } })
    // The name runs the picture's name, the count and the total together in DOM order, with the
    // total 9 shown as ￥9.00.
    expect(named([bar.find('.cart-bar-open').element])).toEqual([['button', '购物车 3 ￥9.00']])
    row.unmount()
  })
})

describe('picture buttons', () => {
  // Tab is the counter-example: it has to move on without tapping, so no minus event is expected.
  it.each([
    ['Enter', ['minus']],
    [' ', ['minus']],
    ['Tab', []],
  ])('should be buttons a keyboard reaches, tapped by %j as by a finger', async (key, events) => {
    await mountApp()
    const line = { id: 1, goodsName: '牛肉面', goodsNum: 1, goodsPrice: 12, pictures: [] }
    const popup = mount(CartPopup, { props: { show: true, lines: [line], count: 1, total: 12 } })
    const minus = popup.find('.cart-line-minus').element as HTMLElement
    expect(named([minus, popup.find('.cart-line-plus').element])).toEqual([
      ['button', '减少'],
      ['button', '增加'],
    ])
    // A tabIndex of 0 puts the element in the Tab order, without which the keys could not reach
    // it.
    expect(minus.tabIndex).toBe(0)
    minus.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    // Event names are unique keys here, so this tells whether minus was sent, not how often; the
    // filter drops other events that were recorded.
    expect(Object.keys(popup.emitted()).filter((e) => e === 'minus')).toEqual(events)
  })
})

describe('rows that open a picker', () => {
  it('should be one button named by its label and what it shows, holding no field, opened by Enter and Space', async () => {
    await mountApp()
    const row = mount(PickRow, { props: { label: '时间', value: '', placeholder: '立即送' } })
    // With an empty value the placeholder takes its place in the name, so 时间 is followed by 立即送.
    expect(named([row.element])).toEqual([['button', '时间 立即送']])
    expect(row.find('input').exists()).toBe(false)
    for (const key of ['Enter', ' ']) row.element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    // One tap for each of the two keys.
    expect(row.emitted('tap')).toHaveLength(2)
  })
})

describe('popups', () => {
  it('should be named by their title, with a named close button that closes them', async () => {
    await mountApp()
    const popup = mount(RedPacketPopup, { props: { show: true, packets: [], kind: '1' } })
    expect(named(popup.findAll('[role="dialog"]').map((w) => w.element))).toEqual([['dialog', '红包']])
    const close = popup.find('.van-popup__close-icon')
    expect(named([close.element])).toEqual([['button', '关闭']])
    await close.trigger('click')
    // The popup only asks to be closed; the show prop belongs to its parent, so the request is the
    // single event with false.
    expect(popup.emitted('update:show')).toEqual([[false]])
  })
})
