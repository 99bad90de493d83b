import type { Directive } from 'vue'

/** Sets a name on every element under `el` that `selector` finds, from its place among them. */
function nameAll(selector: string, name: (index: number) => string): Directive<HTMLElement> {
  const apply = (el: HTMLElement) => el.querySelectorAll(selector).forEach((node, i) => node.setAttribute('aria-label', name(i)))
  return { mounted: apply, updated: apply }
}

// The kit leaves these parts of its controls without a name.
/** Each star of a rating: "1星" to "5星". */
export const vStarNames = nameAll('[role="radio"]', (i) => `${i + 1}星`)
/** A stepper's minus, count and plus. */
export const vStepperNames = nameAll('.van-stepper__minus, .van-stepper__input, .van-stepper__plus', (i) => ['减少', '数量', '增加'][i] ?? '')
