const keeper = () => import('./focusKeep')

/**
 * Focus goes into a popup and stays there until the answer is called, which gives it back to the
 * control that had it. `container`: the popup; none, the one that has just been asked to open,
 * once it has rendered.
 */
export function holdFocus(container?: HTMLElement): () => void {
  // taken at once: the popup may focus itself before it is found
  const opener = document.activeElement
  let gone = false
  let release: (() => void) | null = null
  void keeper().then(async (k) => {
    release = await (container ? k.keep(container) : k.keepNewest(() => gone))
    if (gone) release?.()
  })
  return () => {
    gone = true
    release?.()
    if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('.page-under')) opener.focus({ preventScroll: true })
  }
}

let onEscape: (() => void) | null = null
/** Escape pressed anywhere the app did not already handle it: the app made last hears it. */
export function onEscapeKey(handler: () => void) {
  if (!onEscape) document.addEventListener('keydown', (e) => void (e.key === 'Escape' && !e.defaultPrevented && onEscape?.()))
  onEscape = handler
}

/**
 * A page has come on top: focus goes back to `opener` (what had it when a page covered this one),
 * or else to the page's title.
 */
export function focusPage(section: HTMLElement, opener: Element | null) {
  void keeper().then((k) => k.focusPage(section, opener))
}
