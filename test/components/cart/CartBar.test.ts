/*
 * Mounts the cart bar alone and checks which event a tap on each part emits and when the minimum
 * order text appears.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp } from '@test/harness'
import CartBar from '@/components/cart/CartBar.vue'

describe('cart bar', () => {
  it.each([
    ['active 去结算 settles', true, '.cart-bar-settle', ['settle']],
    ['greyed 去结算 acts as the bar', false, '.cart-bar-settle', ['open']],
    ['the bar opens the popup', true, '.cart-bar-total', ['open']],
  ])('%s', async (_name, settleActive, target, events) => {
    await mountApp()
    const bar = mount(CartBar, { props: { count: 2, total: '9.90', settleActive } })
    await bar.find(target).trigger('click')
    // `emitted()` also records native events such as the click, so only the bar's own two are
    // kept. One tap must give exactly one of them.
    expect(Object.keys(bar.emitted()).filter((e) => e === 'open' || e === 'settle')).toEqual(events)
    expect(bar.text()).toContain('￥9.90')
  })

  // Numbers and numeric strings are both shown as given; zero, null and an empty string leave the
  // label out.
  it.each([
    [20, '20元起送'],
    ['15.5', '15.5元起送'],
    [0, ''],
    [null, ''],
    ['', ''],
  ])('shows the minimum %j as %j', async (minimum, shown) => {
    await mountApp()
    const bar = mount(CartBar, { props: { count: 0, total: 0, minimum } })
    expect(bar.find('.cart-bar-minimum').exists() ? bar.find('.cart-bar-minimum').text() : '').toBe(shown)
  })
})
