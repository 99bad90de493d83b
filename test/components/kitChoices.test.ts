/*
 * Checks the roles, names, chosen states and Tab stops that Vant's Picker and Rate carry once the
 * vPickerLists and vStarNames directives and the app's key handler are at work. Each test loads
 * the app and its handler first, then mounts a widget into the document and reads its members'
 * attributes. The arrow tests send keydown events in between and read the members again.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Picker, Rate } from 'vant'
import { flush, mountApp } from '@test/harness'
import { vPickerLists, vStarNames } from '@/components/kitAria'

// A screen reader hears which one of a picker's options or a rating's stars is chosen, and Tab
// stops once in each group: the arrows move the choice.

function press(el: Element, key: string) {
  ;(el as HTMLElement).focus()
  // Bubbling carries the key from the member up to a listener higher in the document.
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
}

async function appWithKeys() {
  await mountApp()
  // The key handler comes through a dynamic import, so a key pressed before this settles could
  // find nobody listening.
  await vi.dynamicImportSettled()
}

/**
 * An element takes the focus only while it is in the document, and press and the activeElement
 * checks depend on that.
 */
const visible = { attachTo: document.body }

/** What each member says: its name, whether it is chosen, whether Tab stops on it. */
const states = (els: Iterable<Element>, state: string) =>
  [...els].map((el) => [el.getAttribute('aria-label') ?? el.textContent?.trim(), el.getAttribute(state), (el as HTMLElement).tabIndex])

describe("a picker's columns", () => {
  const columns = [
    ['今天', '明天'].map((text, value) => ({ text, value })),
    ['09时', '10时', '11时'].map((text, value) => ({ text, value })),
  ]
  const picker = (names?: string[]) => mount(() => withDirectives(h(Picker, { columns, title: '预约时间' }), [[vPickerLists, names]]), visible)

  it.each([
    ['by the names given', ['日期', '小时'], ['日期', '小时']],
    ["by the picker's title", undefined, ['预约时间', '预约时间']],
  ])('should be list boxes named %s, each with its chosen option selected and the only Tab stop', async (_how, names, want) => {
    await appWithKeys()
    const w = picker(names)
    await flush()
    const lists = [...w.element.querySelectorAll('ul')]
    expect(lists.map((l) => [l.getAttribute('role'), l.getAttribute('aria-label')])).toEqual(want.map((n) => ['listbox', n]))
    // The picker is given no chosen value, so each column starts at its first option: 09时 is
    // selected and the other two leave the Tab order.
    expect(states(lists[1].children, 'aria-selected')).toEqual([
      ['09时', 'true', 0],
      ['10时', 'false', -1],
      ['11时', 'false', -1],
    ])
    expect([...lists[1].children].every((o) => o.getAttribute('role') === 'option')).toBe(true)
    w.unmount()
  })

  it('should move the selection and the Tab stop with the arrows', async () => {
    await appWithKeys()
    const w = picker()
    await flush()
    // Queried anew at each call, so the checks read the options as they stand after the moves.
    const hours = () => [...w.element.querySelectorAll('ul')[1].children]
    press(hours()[0], 'ArrowDown')
    // Index 0 to 1 with the first press and 1 to 2 with this one, so 11时 ends up chosen and
    // focused.
    press(hours()[1], 'ArrowDown')
    await flush()
    expect(document.activeElement).toBe(hours()[2])
    expect(states(hours(), 'aria-selected').map(([, on, stop]) => [on, stop])).toEqual([
      ['false', -1],
      ['false', -1],
      ['true', 0],
    ])
    w.unmount()
  })
})

describe("a rating's stars", () => {
  const rating = (start: number) => {
    const score = ref(start)
    // The render function reads score and the update handler writes it, which closes the v-model
    // loop: an arrow's new score comes back to Rate as its prop.
    const w = mount(
      defineComponent(() => () => withDirectives(h(Rate, { modelValue: score.value, 'onUpdate:modelValue': (v: number) => (score.value = v), count: 5 }), [[vStarNames]])),
      visible,
    )
    return { w, score, stars: () => [...w.element.querySelectorAll('[role="radio"]')] }
  }

  it.each([
    [5, '5星'],
    [3, '3星'],
  ])('should check only the star of the score (%i), the one Tab stop of the group', async (start, want) => {
    await appWithKeys()
    const { w, stars } = rating(start)
    await flush()
    // A score of 3 must give one checked star, not three: stars 1 and 2 are part of the score but
    // are not the choice.
    expect(stars().filter((s) => s.getAttribute('aria-checked') === 'true').map((s) => s.getAttribute('aria-label'))).toEqual([want])
    expect(stars().filter((s) => (s as HTMLElement).tabIndex === 0).map((s) => s.getAttribute('aria-label'))).toEqual([want])
    // The group's own element has to leave the Tab order, or Tab would stop on it as well as on
    // the chosen star.
    expect((w.element as HTMLElement).tabIndex).toBe(-1)
    w.unmount()
  })

  it('should move the score, its check and the Tab stop with the arrows', async () => {
    await appWithKeys()
    const { w, stars, score } = rating(5)
    await flush()
    // Index 4 is the fifth star, so the two presses take the score from 5 to 4 and then to 3.
    press(stars()[4], 'ArrowLeft')
    press(stars()[3], 'ArrowLeft')
    await nextTick()
    await flush()
    expect(score.value).toBe(3)
    expect(states(stars(), 'aria-checked').map(([name, on, stop]) => `${name} ${on} ${stop}`)).toEqual([
      '1星 false -1',
      '2星 false -1',
      '3星 true 0',
      '4星 false -1',
      '5星 false -1',
    ])
    w.unmount()
  })
})
