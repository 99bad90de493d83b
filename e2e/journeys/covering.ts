import type { Page } from 'playwright-core'

/**
 * The controls of the shown page whose centre is taken by something else (a floating button, a
 * bar): a tap there would reach the thing on top. Looked at as the page first shows and again
 * after a scroll to its end; a control scrolled or clipped out of view is not looked at.
 */
export async function coveredControls(page: Page): Promise<string[]> {
  const look = (scrolled: boolean) =>
    page.evaluate((scrolled) => {
      const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((s) => getComputedStyle(s).display !== 'none').pop()
      if (!shown) return []
      const label = (el: Element) => {
        const text = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('placeholder') || '').trim().slice(0, 20)
        return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/)[0]}` : ''} "${text}"`
      }
      // The centre lies inside every box that clips the control (a scroll area, a strip).
      const inView = (el: Element, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false
        for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
          const style = getComputedStyle(node)
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
          const r = node.getBoundingClientRect()
          if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) return false
        }
        return true
      }
      const controls = shown.querySelectorAll<HTMLElement>('button, a[href], input:not([type="hidden"]), textarea, select')
      const covered: string[] = []
      for (const el of controls) {
        const r = el.getBoundingClientRect()
        const style = getComputedStyle(el)
        if (r.width < 1 || r.height < 1 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        if (!inView(el, x, y)) continue
        const hit = document.elementFromPoint(x, y)
        if (!hit || el === hit || el.contains(hit)) continue
        // a passing toast is no fixed part of the page, and an open popup or dialog is meant to
        // take the page out of reach
        if (hit.closest('.van-toast, .van-overlay, .van-popup, [aria-modal="true"]')) continue
        // content scrolled up passes under the page's own title bar
        if (scrolled && hit.closest('.navbar')) continue
        covered.push(`${label(el)} under ${label(hit)}`)
      }
      return covered
    }, scrolled)
  const atTop = await look(false)
  await page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((s) => getComputedStyle(s).display !== 'none').pop()
    const body = shown?.querySelector<HTMLElement>('.page-body')
    if (body) body.scrollTop = body.scrollHeight
  })
  await page.waitForTimeout(300)
  const atEnd = await look(true)
  return [...atTop.map((c) => `at the top: ${c}`), ...atEnd.map((c) => `at the end: ${c}`)]
}
