import { createFocusTrap, type FocusTrap } from 'focus-trap'
import { announce } from './liveRegion'
import { nextTick } from 'vue'

// Popups of the kit (sheets, dialogs, the picture viewer) and our own modal dialogs; a toast is a
// popup too but never takes focus.
const POPUP = '.van-popup:not(.van-toast), [aria-modal="true"]'
const held = new Set<Element>()

const focused = () => (document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null)

function shown(el: HTMLElement) {
  return el.isConnected && el.style.display !== 'none' && !/-leave-/.test(el.className)
}

function newestPopup(): HTMLElement | null {
  const open = [...document.querySelectorAll<HTMLElement>(POPUP)].filter((el) => shown(el) && !held.has(el))
  return open[open.length - 1] ?? null
}

/**
 * Takes focus into a dialog and keeps it there (Tab cycles inside) until the answer is called,
 * which gives focus back to the control that had it, when that is still on screen.
 */
export function holdFocus(container: HTMLElement, opener: HTMLElement | null = focused()): () => void {
  let trap: FocusTrap | null = null
  held.add(container)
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
    if (opener?.isConnected && !opener.closest('.page-under')) opener.focus({ preventScroll: true })
  }
}

/** Holds focus in the popup that has just been asked to open, once it has rendered. */
export function holdNewestPopup(): () => void {
  const opener = focused()
  let release: (() => void) | null = null
  let gone = false
  void (async () => {
    // the kit draws a popup within a tick or two; a popup built on first opening takes a little longer
    for (let i = 0; i < 24 && !gone; i++) {
      const popup = newestPopup()
      if (popup) {
        release = holdFocus(popup, opener)
        return
      }
      await (i < 4 ? nextTick() : new Promise((r) => setTimeout(r, 50)))
    }
  })()
  return () => {
    gone = true
    release?.()
  }
}

/** Escape pressed anywhere the app did not already handle it. */
export function onEscapeKey(handler: () => void): () => void {
  const listener = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return
    handler()
  }
  document.addEventListener('keydown', listener)
  return () => document.removeEventListener('keydown', listener)
}

/**
 * A page has come on top: focus goes back to the control that opened the page above it, or else to
 * the page's title, which a screen reader then reads; a page without one is announced by name.
 */
export function focusPage(section: HTMLElement, opener: HTMLElement | null, title: string) {
  if (opener?.isConnected && section.contains(opener)) {
    opener.focus({ preventScroll: true })
    return
  }
  const heading = section.querySelector<HTMLElement>('[data-page-title]')
  if (heading) {
    heading.focus({ preventScroll: true })
    return
  }
  section.querySelector<HTMLElement>('main')?.focus({ preventScroll: true })
  if (title) announce(title)
}
