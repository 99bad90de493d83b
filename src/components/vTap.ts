import type { Directive } from 'vue'

function onKey(e: KeyboardEvent) {
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

/**
 * A tappable element that is no `<button>` (a picture, an icon, a chip) becomes a button to a
 * keyboard and a screen reader: focusable, Enter and Space tap it, named by the value when its own
 * content does not say what it does (`v-tap="'购物车'"`). A tap that ticks takes the role as its
 * argument and its state beside it (`v-tap:checkbox :aria-checked="on"`).
 */
export const vTap: Directive<HTMLElement, string | undefined> = {
  mounted(el, { value, arg }) {
    el.setAttribute('role', arg ?? 'button')
    el.tabIndex = 0
    if (value) el.setAttribute('aria-label', value)
    el.addEventListener('keydown', onKey)
  },
  updated(el, { value, oldValue }) {
    if (value) el.setAttribute('aria-label', value)
    // a name given only while the content says nothing gives way to the content once it does
    else if (oldValue) el.removeAttribute('aria-label')
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  },
}
