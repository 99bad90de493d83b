// Where focus goes when a page comes on top, loaded with the first page change.
import { announce } from './liveRegion'

/**
 * A page has come on top: focus goes back to the control that opened the page above it, or else to
 * the page's title, which a screen reader then reads; a page without one is announced by name.
 */
export function focusPage(section: HTMLElement, opener: Element | null, title: string) {
  if (opener instanceof HTMLElement && section.contains(opener)) {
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
