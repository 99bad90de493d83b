// Where focus goes as pages and popups come and go, loaded with the first of them: the first
// screen does without it.
import type { FocusTrap } from 'focus-trap'
import { nextTick } from 'vue'

// Popups of the kit (sheets, dialogs, the picture viewer) and our own modal dialogs; a toast is a
// popup too but never takes focus.
const POPUP = '.van-popup:not(.van-toast), [aria-modal="true"]'
const held = new Set<Element>()

function shown(el: HTMLElement) {
  return el.isConnected && el.style.display !== 'none' && !/-leave-/.test(el.className)
}

function newestPopup(): HTMLElement | null {
  const open = [...document.querySelectorAll<HTMLElement>(POPUP)].filter((el) => shown(el) && !held.has(el))
  return open[open.length - 1] ?? null
}

/** Keeps focus in the container (Tab cycles inside) until the answer is called. */
export async function keep(container: HTMLElement): Promise<() => void> {
  held.add(container)
  let trap: FocusTrap | null = null
  // the keeper itself loads with the first popup
  const { createFocusTrap } = await import('focus-trap')
  try {
    trap = createFocusTrap(container, {
      // Escape is the app's: it closes the popup on top, whichever way that popup was opened
      escapeDeactivates: false,
      allowOutsideClick: true,
      returnFocusOnDeactivate: false,
      delayInitialFocus: false,
      fallbackFocus: container,
      preventScroll: true,
    })
    trap.activate()
  } catch {
    // nothing in it can take focus: the dialog itself holds it
    container.focus({ preventScroll: true })
  }
  return () => {
    held.delete(container)
    trap?.deactivate()
  }
}

/** Keeps focus in the popup that has just been asked to open, once it has rendered. */
export async function keepNewest(gone: () => boolean): Promise<(() => void) | null> {
  // the kit draws a popup within a tick or two; a popup built on first opening takes a little longer
  for (let i = 0; i < 24 && !gone(); i++) {
    const popup = newestPopup()
    if (popup) return keep(popup)
    await (i < 4 ? nextTick() : new Promise((r) => setTimeout(r, 50)))
  }
  return null
}

/**
 * A page has come on top: focus goes back to the control that opened the page above it, or else to
 * the page's title, which a screen reader then reads (a page without one: its main region).
 */
export function focusPage(section: HTMLElement, opener: Element | null) {
  const target = opener instanceof HTMLElement && section.contains(opener) ? opener : section.querySelector<HTMLElement>('[data-page-title]') ?? section.querySelector('main')
  target?.focus({ preventScroll: true })
}
