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
  // the keeper loads with the first popup: the first screen does without it
  void import('./focusKeep').then(async (k) => {
    release = await (container ? k.keep(container) : k.keepNewest(() => gone))
    if (gone) release?.()
  })
  return () => {
    gone = true
    release?.()
    if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('.page-under')) opener.focus({ preventScroll: true })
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
