import type { Directive } from 'vue'

// The keys of the kit's widgets for the whole document (popups moved to the body included). The
// handler loads after the first screen: it weighs nothing on the start.
let handler: ((e: KeyboardEvent) => void) | undefined
const onKey = (e: KeyboardEvent) => handler?.(e)

/** Serves the kit's keys on the element's document while the element is mounted. */
export const vKitKeys: Directive<HTMLElement> = {
  mounted(el) {
    el.ownerDocument.addEventListener('keydown', onKey)
    void import('./kitKeyHandler').then((m) => (handler = m.onKitKey))
  },
  unmounted(el) {
    el.ownerDocument.removeEventListener('keydown', onKey)
  },
}
