/*
 * Sends real keydown events to Vant widgets and to the app's own PayMethods, and checks the value,
 * the focus and whether the browser's default was stopped. Each test loads the app with its key
 * handler before it mounts a widget, because the handler belongs to the app and not to the widget.
 * The widgets are mounted in small hosts that hold the value in a ref, so a change made by a key
 * comes back as a prop. Most checks wait for the next tick, when the DOM shows the new value.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Checkbox, Picker, Search, Stepper, Tab, Tabs } from 'vant'
import { mountApp } from '@test/harness'
import PayMethods from '@/components/pay/PayMethods.vue'
import { vSearchAction } from '@/components/kitAria'

// The keys of the kit's widgets reach them through the app shell's one listener on the document.

/** Presses a key on the element as a keyboard does: down on the focused element, bubbling. */
function press(el: Element, key: string) {
  ;(el as HTMLElement).focus()
  // It must be cancelable, or preventDefault would do nothing and defaultPrevented would stay
  // false for the checks that read the returned event.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

/** The app with its key handler loaded (it comes in after the first screen). */
async function appWithKeys() {
  // Mounting the app starts the import of the handler; the next line waits until it has landed.
  await mountApp()
  await vi.dynamicImportSettled()
}

const visible = { attachTo: document.body }

describe('radios', () => {
  const payMethods = () =>
    mount(
      defineComponent(() => {
        // Pay way 3 is the first radio on the screen, so each mount starts with radio 0 checked.
        const way = ref<1 | 3>(3)
        return () => h(PayMethods, { modelValue: way.value, 'onUpdate:modelValue': (v: 1 | 3) => (way.value = v) })
      }),
      visible,
    )
  const radios = (w: ReturnType<typeof payMethods>) => [...(w.element as HTMLElement).querySelectorAll<HTMLElement>('[role="radio"]')]
  const checked = (w: ReturnType<typeof payMethods>) => radios(w).map((r) => r.getAttribute('aria-checked'))

  // With two radios both ends wrap: ArrowUp from 0 lands on 1, and ArrowDown from 1 lands on 0.
  it.each([
    ['ArrowDown', 0, ['false', 'true'], 1],
    ['ArrowRight', 0, ['false', 'true'], 1],
    // the arrows go round the group
    ['ArrowUp', 0, ['false', 'true'], 1],
    ['ArrowLeft', 1, ['true', 'false'], 0],
    ['ArrowDown', 1, ['true', 'false'], 0],
  ])('should move the choice and the focus with %s from radio %i', async (key, from, after, focused) => {
    await appWithKeys()
    const w = payMethods()
    const start = radios(w)[from]
    // Rows that start at radio 1 click it first, since the mount leaves radio 0 checked; the
    // choice and the focus then start from the same radio.
    if (start.getAttribute('aria-checked') !== 'true') start.click()
    await vi.dynamicImportSettled()
    const e = press(radios(w)[from], key)
    await w.vm.$nextTick()
    expect(checked(w)).toEqual(after)
    expect(document.activeElement).toBe(radios(w)[focused])
    // the page does not scroll with the arrow as well
    expect(e.defaultPrevented).toBe(true)
    w.unmount()
  })

  it('should choose with Space the radio that has the focus, and leave it to Enter alone', async () => {
    await appWithKeys()
    const w = payMethods()
    expect(checked(w)).toEqual(['true', 'false'])
    // Focusing radio 1 and pressing Enter leaves radio 0 checked, so neither the focus nor Enter
    // moves the choice here.
    press(radios(w)[1], 'Enter')
    await w.vm.$nextTick()
    expect(checked(w)).toEqual(['true', 'false'])
    press(radios(w)[1], ' ')
    await w.vm.$nextTick()
    expect(checked(w)).toEqual(['false', 'true'])
    w.unmount()
  })
})

describe('checkboxes and steppers', () => {
  it('should tick and untick a checkbox with Space', async () => {
    await appWithKeys()
    const on = ref(false)
    const w = mount(() => h(Checkbox, { modelValue: on.value, 'onUpdate:modelValue': (v: boolean) => (on.value = v) }, () => '同意'), visible)
    const box = w.find('[role="checkbox"]').element
    press(box, ' ')
    await w.vm.$nextTick()
    expect(on.value).toBe(true)
    // The second Space starts from a ticked box, so the handler has to toggle the value and not
    // just set it.
    press(w.find('[role="checkbox"]').element, ' ')
    await w.vm.$nextTick()
    expect(on.value).toBe(false)
    w.unmount()
  })

  it.each([
    ['ArrowUp', 3],
    ['ArrowDown', 1],
  ])("should take the stepper's count %s to %i", async (key, count) => {
    await appWithKeys()
    const n = ref(2)
    const w = mount(() => h(Stepper, { modelValue: n.value, 'onUpdate:modelValue': (v: number) => (n.value = v), min: 1 }), visible)
    // The count starts at 2 with a minimum of 1, so one step down to 1 is still allowed.
    press(w.find('input').element, key)
    await w.vm.$nextTick()
    expect(n.value).toBe(count)
    w.unmount()
  })

  it('should keep the focus on the count of a stepper that takes no typing, and step it with the arrows', async () => {
    await appWithKeys()
    const n = ref(1)
    const w = mount(() => h(Stepper, { modelValue: n.value, 'onUpdate:modelValue': (v: number) => (n.value = v), min: 1, disableInput: true }), visible)
    const count = w.find('input').element
    // With disableInput the count cannot be typed into, yet it must keep the focus and go from 1
    // to 2.
    press(count, 'ArrowUp')
    await w.vm.$nextTick()
    expect(document.activeElement).toBe(count)
    expect(n.value).toBe(2)
    w.unmount()
  })
})

describe('tabs', () => {
  const NAMES = ['全部', '待付款', '待收货', '已完成']
  const tabs = () => {
    const active = ref(0)
    const w = mount(
      () => h(Tabs, { active: active.value, 'onUpdate:active': (v: number) => (active.value = v) }, () => NAMES.map((t) => h(Tab, { title: t }))),
      visible,
    )
    // Looks the tab up at each call, by its place in the bar, which is also the value of active
    // because the tabs have no names of their own.
    return { w, active, tab: (i: number) => w.findAll<HTMLElement>('[role="tab"]')[i].element }
  }

  // Four tabs, so ArrowRight from 3 wraps to 0 and ArrowLeft from 0 wraps to 3; Home and End go to
  // 0 and 3 from wherever they are pressed.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
  ])('should reach every tab: %s from tab %i opens tab %i and takes the focus there', async (key, from, to) => {
    await appWithKeys()
    const { w, active, tab } = tabs()
    // The starting tab is opened through the prop and rendered before the key, so the step is
    // counted from the tab that also has the focus.
    active.value = from
    await w.vm.$nextTick()
    press(tab(from), key)
    await w.vm.$nextTick()
    expect(active.value).toBe(to)
    expect(document.activeElement).toBe(tab(to))
    // only the open tab is a Tab stop; the arrows reach the others
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('tabindex'))).toEqual(NAMES.map((_, i) => (i === to ? '0' : '-1')))
    w.unmount()
  })

  it('should leave the up and down arrows to the page', async () => {
    await appWithKeys()
    const { w, active, tab } = tabs()
    await w.vm.$nextTick()
    const e = press(tab(0), 'ArrowDown')
    // An event left unprevented lets the page scroll, which a horizontal tab bar has no reason to
    // stop.
    expect(e.defaultPrevented).toBe(false)
    expect(active.value).toBe(0)
    w.unmount()
  })
})

describe('pickers', () => {
  it('should take the option below and above with the arrows, as its wheel would, and confirm the one taken', async () => {
    await appWithKeys()
    const columns = ['配送超时', '餐品洒漏', '服务态度差'].map((t) => ({ text: t, value: t }))
    const confirmed: unknown[] = []
    const w = mount(() => h(Picker, { columns, onConfirm: (v: { selectedValues: unknown[] }) => confirmed.push(v.selectedValues) }), visible)
    const options = () => w.findAll<HTMLElement>('.van-picker-column__item').map((o) => o.element)
    // The four presses walk 0 to 1, 1 to 2, stay at 2, then go back to 1, so the option confirmed
    // is 餐品洒漏.
    press(options()[0], 'ArrowDown')
    press(options()[1], 'ArrowDown')
    // at the last option the arrow stays there
    press(options()[2], 'ArrowDown')
    press(options()[2], 'ArrowUp')
    await w.vm.$nextTick()
    expect(document.activeElement).toBe(options()[1])
    await w.find('.van-picker__confirm').trigger('click')
    // One entry for the single confirm, holding an array with one value for the picker's one
    // column.
    expect(confirmed).toEqual([['餐品洒漏']])
    w.unmount()
  })
})

describe('search bars', () => {
  it.each([' ', 'Enter'])("should search when the bar's own 搜索 button is pressed with %j, and hold no second button in it", async (key) => {
    await appWithKeys()
    const searches: string[] = []
    // The 搜索 text is a plain span in the action slot, so the button role has to sit on the bar's
    // own action element; a role on the span as well would make a button inside a button.
    const w = mount(
      () => withDirectives(h(Search, { showAction: true }, { action: () => h('span', '搜索') }), [[vSearchAction, () => searches.push('search')]]),
      visible,
    )
    const action = w.find('.van-search__action').element
    expect([action.getAttribute('role'), action.querySelectorAll('[role], button').length]).toEqual(['button', 0])
    press(action, key)
    // Exactly one entry: a key handled both by the directive and by the app's listener would
    // search twice.
    expect(searches).toEqual(['search'])
    w.unmount()
  })
})
