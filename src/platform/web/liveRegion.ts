// One polite live region for the app's announcements (toasts, the loading indicator, a page
// shown). It exists before any text is put in it: a region that appears with its text already in
// it is not reliably read.
let region: HTMLElement | null = null
let pending: ReturnType<typeof setTimeout> | null = null
/** The result whose text stands in the region until its toast goes. */
let standing: object | null = null

export function ensureLiveRegion(): HTMLElement {
  if (region?.isConnected) return region
  region = document.createElement('div')
  // read by screen readers, never seen (the app's shared rule in theme.css)
  region.className = 'live-region app-visually-hidden'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.setAttribute('aria-atomic', 'true')
  document.body.append(region)
  return region
}

/**
 * Says a text once, politely; the same text said again is read again. The answer takes it back
 * (once its toast has gone), unless something else has been said since: a text read out of turn
 * later, in the region, would tell of what is no longer there.
 */
export function announce(text: string, { busy = false } = {}): () => void {
  // a busy text never drowns a result said a moment before it: 支付成功 and then the next page's
  // 加载中... would leave the reader hearing only that the app is busy
  if (busy && standing) return () => undefined
  const el = ensureLiveRegion()
  el.textContent = ''
  if (pending) clearTimeout(pending)
  // emptied first and filled a moment later, so that a repeat is a change the reader hears
  const mine = setTimeout(() => {
    pending = null
    el.textContent = text
  }, 60)
  pending = mine
  if (!busy) standing = mine
  return () => {
    if (standing === mine) standing = null
    if (pending === mine) {
      clearTimeout(mine)
      pending = null
    } else if (el.textContent === text) el.textContent = ''
  }
}
