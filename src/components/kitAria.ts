import type { Directive } from 'vue'

// What the kit leaves out or gets wrong for a screen reader in a few of its controls, set on their
// elements once they have rendered.

/** Runs `fix` on the control's element after every render. */
const afterRender = (fix: (el: HTMLElement) => void): Directive<HTMLElement> => ({ mounted: fix, updated: fix })

const nameAll = (el: HTMLElement, selector: string, name: (index: number) => string) =>
  el.querySelectorAll(selector).forEach((node, i) => node.setAttribute('aria-label', name(i)))

/** Each star of a rating: "1星" to "5星". */
export const vStarNames = afterRender((el) => nameAll(el, '[role="radio"]', (i) => `${i + 1}星`))

/** A stepper's minus, count and plus; a stepper without a maximum announces none rather than "Infinity". */
export const vStepperNames = afterRender((el) => {
  nameAll(el, '.van-stepper__minus, .van-stepper__input, .van-stepper__plus', (i) => ['减少', '数量', '增加'][i] ?? '')
  el.querySelector('[aria-valuemax="Infinity"]')?.removeAttribute('aria-valuemax')
})

/** A picker's columns are lists of buttons, not of list items: the list role goes. */
export const vPickerLists = afterRender((el) => el.querySelectorAll('ul').forEach((list) => list.setAttribute('role', 'presentation')))

const searchActions = new WeakMap<HTMLElement, () => void>()

/**
 * A search bar's action slot (`show-action` with `#action`): the kit draws its own button around
 * the slot and does nothing when it is pressed, so the press of that button runs the value.
 */
export const vSearchAction: Directive<HTMLElement, () => void> = {
  mounted(el, { value }) {
    searchActions.set(el, value)
    el.querySelector('.van-search__action')?.addEventListener('click', () => searchActions.get(el)?.())
  },
  updated(el, { value }) {
    searchActions.set(el, value)
  },
}
