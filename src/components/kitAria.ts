import type { Directive } from 'vue'

// What the kit leaves out or gets wrong for a screen reader in a few of its controls, set on their
// elements once they have rendered.

/** Runs `fix` on the control's element after every render. */
const afterRender = (fix: (el: HTMLElement) => void): Directive<HTMLElement> => ({ mounted: fix, updated: fix })

const nameAll = (el: HTMLElement, selector: string, name: (index: number) => string) =>
  el.querySelectorAll(selector).forEach((node, i) => node.setAttribute('aria-label', name(i)))

const watching = new WeakMap<HTMLElement, MutationObserver>()

/**
 * Runs `fix` on the control's element once rendered and whenever the kit re-renders inside it: a
 * choice made within the kit's component (a picker's wheel) need not render the page around it.
 * Only the kit's classes are watched, so what `fix` sets does not call it again.
 */
const afterEveryChange = <T = unknown>(fix: (el: HTMLElement, value: T) => void): Directive<HTMLElement, T> => ({
  mounted(el, { value }) {
    fix(el, value)
    const watcher = new MutationObserver(() => fix(el, value))
    watcher.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    watching.set(el, watcher)
  },
  unmounted(el) {
    watching.get(el)?.disconnect()
  },
})

/** A group of which the one chosen is checked, and the only Tab stop: the arrows move the choice. */
function chooseOne(members: Element[], chosen: number, state: 'aria-checked' | 'aria-selected') {
  members.forEach((m, i) => {
    m.setAttribute(state, String(i === chosen))
    ;(m as HTMLElement).tabIndex = i === Math.max(chosen, 0) ? 0 : -1
  })
}

/**
 * Each star of a rating, "1星" to "5星": the kit marks every lit star checked and makes each one
 * and the group Tab stops; only the star of the score is checked and reached.
 */
export const vStarNames = afterEveryChange((el) => {
  const stars = [...el.querySelectorAll('[role="radio"]')]
  stars.forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
  const score = el.querySelectorAll('[role="radio"] > .van-rate__icon--full:not(.van-rate__icon--half)').length
  chooseOne(stars, score - 1, 'aria-checked')
  el.tabIndex = -1
})

/** A stepper's minus, count and plus; a stepper without a maximum announces none rather than "Infinity". */
export const vStepperNames = afterRender((el) => {
  nameAll(el, '.van-stepper__minus, .van-stepper__input, .van-stepper__plus', (i) => ['减少', '数量', '增加'][i] ?? '')
  el.querySelector('[aria-valuemax="Infinity"]')?.removeAttribute('aria-valuemax')
})

/**
 * A picker's columns are lists to choose one from: the kit makes each option a button and a Tab
 * stop, and says none is chosen. Each column becomes a list box named by `names` (else by the
 * picker's title) whose chosen option is selected and the column's one Tab stop.
 */
export const vPickerLists = afterEveryChange<string[] | undefined>((el, names) => {
  const title = el.querySelector('.van-picker__title')?.textContent?.trim() || el.closest('[role="dialog"]')?.getAttribute('aria-label') || ''
  el.querySelectorAll('.van-picker-column').forEach((column, i) => {
    const list = column.querySelector('ul')
    list?.setAttribute('role', 'listbox')
    const name = names?.[i] ?? title
    if (name) list?.setAttribute('aria-label', name)
    const options = [...column.querySelectorAll('.van-picker-column__item')]
    options.forEach((o) => o.setAttribute('role', 'option'))
    chooseOne(options, options.findIndex((o) => o.classList.contains('van-picker-column__item--selected')), 'aria-selected')
  })
})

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
