import type { Directive } from 'vue'

/** Names each star of the kit's rating ("1星" to "5星"): the kit leaves its radios without a name. */
function nameStars(el: HTMLElement) {
  el.querySelectorAll('[role="radio"]').forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
}

export const vStarNames: Directive<HTMLElement> = { mounted: nameStars, updated: nameStars }
