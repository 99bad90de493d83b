/*
 * Drives the errand form and its pay sheet with synthetic keydown events and checks what opens,
 * toggles, is emitted or gains focus. The form tests get a running app from openForm and send
 * their keys through press, which lets the app settle before anything is asserted. The component
 * tests start the app with mountApp, mount one component beside it and read its emitted events.
 * Those components are attached to document.body, because an element outside the document cannot
 * take focus, and each test unmounts its own at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp, popupShown, type TestApp } from '@test/harness'
import ErrandPaySheet from '@/running/common/components/ErrandPaySheet.vue'
import ReceiptCodeRow from '@/running/common/components/ReceiptCodeRow.vue'
import { openForm, rowOf } from './errandFixtures'

/** Focuses the element as Tab would and presses the key on it; false when it could not keep the focus. */
async function press(app: TestApp, el: HTMLElement, key: string) {
  el.focus()
  // Read before the key goes out, so a popup that takes the focus as it opens does not change the
  // result.
  const kept = document.activeElement === el
  // A scripted keydown triggers no native click, so any effect comes from a listener; bubbling
  // lets one on an ancestor hear it.
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  await app.settle()
  return kept
}

/** What Tab stops on inside the element, the element itself first. */
const tabStops = (el: HTMLElement) =>
  [el, ...el.querySelectorAll<HTMLElement>('input, textarea, button, [tabindex]')].filter((e) => e.tabIndex >= 0 && !e.hasAttribute('disabled'))

describe('the errand form from the keyboard', () => {
  it.each([
    ['物品信息', 'Enter', '.goods-info'],
    ['物品信息', ' ', '.goods-info'],
    ['红包', 'Enter', '.red-packet-popup'],
    ['物品保价', ' ', '.helpsend-insurance'],
    ['时间', 'Enter', '.errand-time'],
  ])('should open the picker of "%s" with %j from its one focus stop, which keeps the focus', async (label, key, popup) => {
    const app = await openForm('/running/Helpsend/Helpsend?index=1')
    const row = rowOf(app, label)
    const stops = tabStops(row)
    // Elements without a role count by tag name, so a focusable input inside the row would give
    // ['button', 'input'] and fail.
    expect(stops.map((s) => s.getAttribute('role') ?? s.tagName.toLowerCase())).toEqual(['button'])
    expect(await press(app, stops[0], key)).toBe(true)
    expect(popupShown(popup)).toBe(true)
  })

  it('should tick and untick the agreement with Space and Enter, as a tap does', async () => {
    const app = await openForm('/running/Helpsend/Helpsend?index=1')
    const box = app.find('.errand-agreement [role="checkbox"]')!
    const states: (string | null)[] = []
    for (const key of [' ', 'Enter', 'Tab']) {
      expect(await press(app, box, key)).toBe(true)
      states.push(box.getAttribute('aria-checked'))
    }
    // Space ticks, Enter unticks, and Tab must leave the box as it was, hence the second 'false'.
    expect(states).toEqual(['true', 'false', 'false'])
  })

  it('should switch the receipt code from its whole row, which is the one switch', async () => {
    await mountApp()
    const row = mount(ReceiptCodeRow, { props: { modelValue: 0 }, attachTo: document.body })
    const el = row.find('.errand-code').element as HTMLElement
    // The search starts at the parent so that the row itself can match; a switch nested inside it
    // must be aria-hidden.
    expect([...el.parentElement!.querySelectorAll('[role="switch"]:not([aria-hidden="true"])')]).toEqual([el])
    expect(tabStops(el)).toEqual([el])
    el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    expect(row.emitted('update:modelValue')).toEqual([[1]])
    row.unmount()
  })
})

describe('the errand pay sheet', () => {
  const ways = [
    { id: 3, text: '支付宝', image: '/a.png' },
    { id: 1, text: '微信', image: '/w.png' },
    { id: 4, text: '零钱', image: '/m.png' },
  ]

  /** The sheet just mounted: a closed one of an earlier test may still be leaving. */
  const shownSheet = () => [...document.querySelectorAll<HTMLElement>('.errand-pay-sheet')].pop()!

  // The numbers are ids, not positions: the order is 3, 1, 4, and the choice wraps, so Down from 4
  // gives 3 and Up from 3 gives 4.
  it.each([
    [3, 'ArrowDown', 1],
    [1, 'ArrowRight', 4],
    [4, 'ArrowDown', 3],
    [3, 'ArrowUp', 4],
    [1, 'ArrowLeft', 3],
  ])('should move the choice from way %i with %s to way %i, the focus following', async (chosen, key, next) => {
    // the app's key listener comes in after the first screen
    await mountApp()
    await vi.dynamicImportSettled()
    const sheet = mount(ErrandPaySheet, { props: { show: true, ways, chosen }, attachTo: document.body })
    await sheet.vm.$nextTick()
    const group = shownSheet().querySelector<HTMLElement>('[role="radiogroup"]')!
    const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]:not([aria-hidden="true"])')]
    expect(group.getAttribute('aria-label')).toBe('支付方式')
    expect(radios.map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked'), r.tabIndex])).toEqual(
      ways.map((w) => [w.text, String(w.id === chosen), 0]),
    )
    const from = radios[ways.findIndex((w) => w.id === chosen)]
    from.focus()
    from.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(sheet.emitted('select')).toEqual([[next]])
    // The chosen prop never changes here and nothing is awaited, so the key handling itself must
    // move the focus, synchronously.
    expect(document.activeElement).toBe(radios[ways.findIndex((w) => w.id === next)])
    sheet.unmount()
  })

  it('should choose a way with Space or Enter on its row', async () => {
    await mountApp()
    const sheet = mount(ErrandPaySheet, { props: { show: true, ways, chosen: 3 }, attachTo: document.body })
    await sheet.vm.$nextTick()
    const radios = [...shownSheet().querySelectorAll<HTMLElement>('[role="radio"]:not([aria-hidden="true"])')]
    radios[2].dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    radios[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // Rows 2 and 1 carry ids 4 and 1; each inner array holds the arguments of one emit, in order.
    expect(sheet.emitted('select')).toEqual([[4], [1]])
    sheet.unmount()
  })
})
