/*
 * Mounts the specification picker with fixed props and checks what it shows and which events it
 * hands to its parent. The picker does not change the props itself: a tap on an option, a quantity
 * or a buy is read from `emitted()`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp } from '@test/harness'
import SpecPicker from '@/components/goods/SpecPicker.vue'

/**
 * `picked` is an index into `options`, so 1 stands for 大杯, in line with `checkString`.
 */
const props = { show: true, name: '奶茶', groups: [{ value: '杯型', options: ['中杯', '大杯'], picked: 1 }], price: 12, checkString: '大杯', quantity: 4 }

describe('goods-specs picker', () => {
  it('shows the goods, its groups with the last pick highlighted, the price and the picks', async () => {
    await mountApp()
    const picker = mount(SpecPicker, { props })
    expect(picker.find('.spec-picker-name').text()).toBe('奶茶')
    expect(picker.findAll('.spec-option').map((o) => [o.text(), o.classes('spec-option--on')])).toEqual([
      ['中杯', false],
      ['大杯', true],
    ])
    expect(picker.find('.spec-picker-price').text()).toBe('￥12')
    await picker.findAll('.spec-option')[0].trigger('click')
    // One event with two arguments, the group's index and then the option's: the first option of
    // the first group.
    expect(picker.emitted('pick')).toEqual([[0, 0]])
  })

  it("keeps its own styles on the popup, which keeps to the app's column", async () => {
    await mountApp()
    const picker = mount(SpecPicker, { props })
    const popup = picker.find('.spec-picker')
    const body = picker.find('.spec-picker-body')
    // Vue marks elements that scoped styles apply to with a `data-v-` attribute. The popup's root
    // must carry the same one as its body, or the picker's own rules would not match it.
    const scope = Object.keys(body.attributes()).find((a) => a.startsWith('data-v-'))
    expect(scope).toBeDefined()
    expect(popup.attributes()).toHaveProperty(scope!)
    expect(popup.classes()).toContain('sheet-in-column')
  })

  it('offers buy now alone when asked to', async () => {
    await mountApp()
    const picker = mount(SpecPicker, { props: { ...props, buyOnly: true } })
    expect(picker.find('.spec-picker-add').exists()).toBe(false)
    await picker.find('.spec-picker-buy').trigger('click')
    expect(picker.emitted('buy')).toHaveLength(1)
  })

  // The outer list holds the events, the inner one their arguments. Empty and negative input
  // become 1, while typing 4, the quantity already set, emits nothing, so `emitted` gives
  // `undefined`.
  it.each([
    ['7', [[7]]],
    ['', [[1]]],
    ['-2', [[1]]],
    ['4', undefined],
  ])('hands a typed %j over as a whole quantity of at least 1', async (typed, emitted) => {
    await mountApp()
    const picker = mount(SpecPicker, { props })
    await picker.find('input').setValue(typed)
    expect(picker.emitted('update:quantity')).toEqual(emitted)
  })

  it('lets only the minus and plus change the quantity when typing is off', async () => {
    await mountApp()
    const picker = mount(SpecPicker, { props: { ...props, allowTyping: false } })
    expect(picker.find('input').attributes('readonly')).toBeDefined()
    // The read-only field does not block the buttons: 4 goes to 5.
    await picker.find('.van-stepper__plus').trigger('click')
    expect(picker.emitted('update:quantity')).toEqual([[5]])
  })
})
