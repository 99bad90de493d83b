import type { Directive } from 'vue'

// The keys of the kit's widgets for the whole document (popups moved to the body included). The
// handler loads after the first screen: it weighs nothing on the start.
let handler: ((e: KeyboardEvent) => void) | undefined
const onKey = (e: KeyboardEvent) => handler?.(e)

// The kit's stepper blurs its count on focus when the count takes no typing, which drops a keyboard
// user's focus onto the page behind; held here, the count keeps the focus and its arrow keys.
const keepCount = (e: FocusEvent) => {
  if (e.target instanceof HTMLElement && e.target.matches('.van-stepper__input[readonly]')) e.stopPropagation()
}

/** Serves the kit's keys on the element's document while the element is mounted. */
export const vKitKeys: Directive<HTMLElement> = {
  mounted(el) {
    el.ownerDocument.addEventListener('keydown', onKey)
    el.ownerDocument.addEventListener('focus', keepCount, true)
    void import('./kitKeyHandler').then((m) => (handler = m.onKitKey))
  },
  unmounted(el) {
    el.ownerDocument.removeEventListener('keydown', onKey)
    el.ownerDocument.removeEventListener('focus', keepCount, true)
  },
}
