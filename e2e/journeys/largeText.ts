import type { Page } from 'playwright-core'
import { check, type Journey, type JourneyContext } from '../browser'
import { queries } from './everyPage'
import { route } from './steps'
import { coveredControls } from './covering'

/** A step of a main road: a page opened from its address, then maybe a popup opened on it. */
interface Stop {
  name: string
  path: string
  signedOut?: boolean
  /** Waited for before the page is looked at: its content has come in. */
  ready?: string
  then?: (page: Page) => Promise<void>
}

/** Puts the menu's first goods into the cart (through its options when it has some) and opens the cart. */
async function fillAndOpenCart(page: Page) {
  await toMenu(page)
  await page.locator('.shop-add').first().click()
  await page.waitForTimeout(600)
  const add = page.locator('.spec-picker-add')
  if (await add.isVisible()) {
    for (const group of await page.locator('.spec-picker .spec-group').all()) await group.locator('.spec-option').first().click()
    await add.click()
  }
  await page.waitForFunction(() => Number(document.querySelector('.cart-bar--fixed .cart-bar-count')?.textContent) > 0)
  await page.locator('.spec-picker').waitFor({ state: 'hidden' })
  await page.locator('.cart-bar--fixed .cart-bar-total').click()
  await page.locator('.cart-popup .cart-line').first().waitFor()
  await page.waitForTimeout(400)
}

/** Scrolls the shop's header away, so the menu fills the screen. */
async function toMenu(page: Page) {
  await page.locator('[data-route]:visible .page-body').evaluate((body) => (body.scrollTop = body.scrollHeight))
  await page.waitForTimeout(300)
}

/** Opens the page's sheet of ways to pay from its bar's button. */
const openPaySheet = (button: string) => async (page: Page) => {
  await page.locator(`[data-route]:visible ${button}`).click()
  await page.locator('.van-popup:visible').last().waitFor()
  await page.waitForTimeout(400)
}

async function openOptions(page: Page) {
  await page.locator('.goods-add').click()
  await page.locator('.spec-picker-add').waitFor()
  await page.waitForTimeout(400)
}

/**
 * Parts that move their content through a window (carousels, tickers) or fold it until tapped
 * (a long description, the reviews): what lies outside them is shown in its turn.
 */
const MOVING = '.van-swipe, .home-activity-window, .deal-fold, .deal-review-rows:not(.deal-review-rows--open)'

const stops: Stop[] = [
  { name: 'login', path: '/pages/public/login', signedOut: true, ready: 'input' },
  { name: 'home', path: '/pages/index/index', ready: '.shop-row, .empty' },
  { name: 'shop', path: `/pages/index/shop/index?${queries['/pages/index/shop/index']}`, ready: '.shop-add', then: toMenu },
  { name: 'goods', path: `/pages/index/shop/goodsDet?${queries['/pages/index/shop/goodsDet']}`, ready: '.goods-add', then: openOptions },
  { name: 'cart', path: `/pages/index/shop/index?${queries['/pages/index/shop/index']}`, ready: '.cart-bar--fixed', then: fillAndOpenCart },
  { name: 'checkout', path: `/pages/index/shop/payOrder?${queries['/pages/index/shop/payOrder']}`, ready: '.pay-method' },
  { name: 'errands', path: '/running/index/index', ready: '.errands-tile' },
  { name: 'errand-form', path: '/running/Helpsend/Helpsend', ready: '.address-slot' },
  { name: 'errand-pay', path: `/running/order/pay/pay?${queries['/running/order/pay/pay']}`, ready: '.errand-card', then: openPaySheet('.errand-bar-action') },
  { name: 'group-buy', path: '/pages/groupBuying/groupBuying', ready: '.group-list' },
  { name: 'deal', path: `/groupBuying/info/info?${queries['/groupBuying/info/info']}`, ready: '.deal-name' },
  { name: 'deal-pay', path: `/groupBuying/placeOrder/placeOrder?${queries['/groupBuying/placeOrder/placeOrder']}`, ready: '.po-goods-name' },
  { name: 'member', path: '/pages/my/index', ready: '.my-name' },
  { name: 'coupons', path: '/my/coupon/index', ready: '.coupon-card, .empty' },
  { name: 'wallet', path: '/my/wallet/index', ready: '.wallet-tile', then: openPaySheet('.wallet-pay') },
  { name: 'orders', path: '/pages/order/index', ready: '.card-btn, .group-card, .empty' },
  { name: 'chat', path: `/pages/index/shop/im?${queries['/pages/index/shop/im']}`, ready: 'textarea, input' },
]

/**
 * What a reader cannot use on the screen as it stands: a control outside the window (or outside
 * a box that clips it and cannot be scrolled), a control whose text does not fit in it, and a field
 * whose text is under 16 px (iOS zooms the page in when such a field takes focus).
 */
function faults(page: Page, fieldsToo: boolean) {
  return page.evaluate(({ fieldsToo, moving }) => {
    const W = document.documentElement.clientWidth
    const H = window.innerHeight
    const under = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((s) => getComputedStyle(s).display === 'none' || s.classList.contains('page-under'))
    const controlSelector =
      'button, a[href], label, input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="option"], [tabindex="0"]'
    const clickable = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      return !!key && !!(el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key]?.onClick
    }
    const name = (el: HTMLElement) => {
      const text = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || '').trim().replace(/\s+/g, ' ').slice(0, 24)
      const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/)[0]}` : ''
      return `${el.tagName.toLowerCase()}${cls} "${text}"`
    }
    const scrolls = (el: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(el)
      const overflow = axis === 'x' ? style.overflowX : style.overflowY
      if (overflow !== 'auto' && overflow !== 'scroll') return false
      return axis === 'x' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight
    }
    // A strip lays its items out in a row to be scrolled sideways; any other box that scrolls
    // sideways (the page, a list) holds something too wide for the window.
    const strip = (el: Element) => {
      const s = getComputedStyle(el)
      return s.whiteSpace === 'nowrap' || (s.display.endsWith('flex') && s.flexDirection.startsWith('row') && s.flexWrap === 'nowrap') || (s.display.endsWith('grid') && s.gridAutoFlow.startsWith('column'))
    }
    const found: string[] = []
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      if (under.some((u) => u.contains(el))) continue
      if (scrolls(el, 'x') && !strip(el) && el.checkVisibility()) found.push(`${name(el)} is wider than the window, it scrolls sideways (${el.scrollWidth} in ${el.clientWidth})`)
      if (!el.matches(controlSelector) && !clickable(el)) continue
      if (el.closest(`.van-toast, [aria-hidden="true"], .leaflet-container, ${moving}`)) continue
      const style = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      // rows out of sight that the page does not lay out are looked at once scrolled to
      if (r.width < 1 || r.height < 1 || !el.checkVisibility({ contentVisibilityAuto: true, opacityProperty: true, visibilityProperty: true })) continue
      // Out of the window, with nothing to scroll it into view. A strip that scrolls sideways may
      // hold controls past the edge; the page's own scroller may not. The boxes around it count up to
      // a bar or popup fixed to the window: what lies outside that no page scroll brings in.
      const ancestors: Element[] = []
      let fixed = style.position === 'fixed'
      for (let a = el.parentElement; a && a !== document.documentElement && !fixed; a = a.parentElement) {
        ancestors.push(a)
        fixed = getComputedStyle(a).position === 'fixed'
      }
      const sideways = ancestors.some((a) => strip(a) && scrolls(a, 'x'))
      const downwards = ancestors.some((a) => scrolls(a, 'y')) || (!fixed && document.documentElement.scrollHeight > H)
      if (!sideways && (r.left < -1 || r.right > W + 1)) found.push(`${name(el)} lies outside the window sideways (${Math.round(r.left)}..${Math.round(r.right)} of ${W})`)
      if (!downwards && (r.top < -1 || r.bottom > H + 1)) found.push(`${name(el)} lies outside the window (${Math.round(r.top)}..${Math.round(r.bottom)} of ${H})`)
      // Cut by a box that hides what overflows it, below the nearest box that scrolls that way.
      for (const axis of ['x', 'y'] as const) {
        for (const a of ancestors) {
          const s = getComputedStyle(a)
          const overflow = axis === 'x' ? s.overflowX : s.overflowY
          if (overflow === 'auto' || overflow === 'scroll') break
          if (overflow !== 'hidden' && overflow !== 'clip') continue
          const b = a.getBoundingClientRect()
          if (axis === 'x' ? r.left < b.left - 1 || r.right > b.right + 1 : r.top < b.top - 1 || r.bottom > b.bottom + 1) {
            found.push(`${name(el)} is cut by ${name(a as HTMLElement)}`)
            break
          }
        }
      }
      // a scroller holds more than it shows by design
      if (scrolls(el, 'x') || scrolls(el, 'y')) continue
      if (el.matches('input, textarea, select') || style.display === 'inline') {
        if (fieldsToo && el.matches('input:not([type="checkbox"]):not([type="radio"]), textarea, select') && !(el as HTMLInputElement).readOnly && parseFloat(style.fontSize) < 16)
          found.push(`${name(el)} has text of ${style.fontSize}: iOS zooms in on focus`)
        continue
      }
      // Its text does not fit: a line reaching past the control's box is cut off, or spills over
      // what lies beside it. A badge placed over the control's corner is no text of it, and a row's
      // texts may end in an ellipsis (the page it opens has them whole); a button's label may not.
      const isButton = el.matches('button, .van-button, [role="button"]')
      const texts: Text[] = []
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let t = walker.nextNode(); t; t = walker.nextNode()) if (t.textContent?.trim()) texts.push(t as Text)
      for (const t of texts) {
        // a row of a long list out of sight is not laid out until scrolled to
        let skip = !t.parentElement?.checkVisibility({ contentVisibilityAuto: true })
        // (the control itself too: a link's own text may end in an ellipsis)
        for (let p = t.parentElement; p; p = p === el ? null : p.parentElement) {
          const ps = getComputedStyle(p)
          // a text in a scroller inside the control is reached by scrolling it
          if (['absolute', 'fixed'].includes(ps.position) || (!isButton && ps.textOverflow === 'ellipsis') || ['auto', 'scroll'].includes(ps.overflowY)) skip = true
        }
        if (skip) continue
        const range = document.createRange()
        range.selectNodeContents(t)
        // a line's box runs past its glyphs above and below: its em box is what must fit
        const half = parseFloat(getComputedStyle(t.parentElement!).fontSize) / 2
        const out = [...range.getClientRects()].find((l) => {
          const mid = (l.top + l.bottom) / 2
          return l.width > 0 && (l.left < r.left - 1 || l.right > r.right + 1 || mid - half < r.top - 1 || mid + half > r.bottom + 1)
        })
        if (out) {
          found.push(`${name(el)}: its text "${t.textContent.trim().slice(0, 12)}" does not fit (${Math.round(out.left)},${Math.round(out.top)}..${Math.round(out.right)},${Math.round(out.bottom)} in ${Math.round(r.left)},${Math.round(r.top)}..${Math.round(r.right)},${Math.round(r.bottom)})`)
          break
        }
      }
    }
    return found
  }, { fieldsToo, moving: MOVING })
}

/**
 * Texts anywhere on the screen, controls or not: one laid over another, or cut by a box that hides
 * what overflows it (an ellipsis or a clamp to a number of lines is a cut made on purpose).
 */
function textFaults(page: Page) {
  return page.evaluate((moving) => {
    const under = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((s) => getComputedStyle(s).display === 'none' || s.classList.contains('page-under'))
    const lines: { text: string; box: { left: number; top: number; right: number; bottom: number }; node: Text; layer: Element | null }[] = []
    const found: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let t = walker.nextNode() as Text | null; t; t = walker.nextNode() as Text | null) {
      const parent = t.parentElement
      const text = t.textContent?.trim()
      if (!parent || !text || under.some((u) => u.contains(parent))) continue
      if (!parent.checkVisibility({ contentVisibilityAuto: true, opacityProperty: true, visibilityProperty: true })) continue
      if (parent.closest(`.van-toast, .leaflet-container, [aria-hidden="true"], script, style, ${moving}`)) continue
      // the part of the window that the boxes around it let show; the boxes that cut what overflows
      // them, up to the nearest that scrolls that way (a scroller's edge only passes a text by)
      let clip = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }
      let onPurpose = false
      const clippers: { el: Element; axis: 'x' | 'y' }[] = []
      const scrolled = { x: false, y: false }
      let layer: Element | null = null
      for (let a: Element | null = parent; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') onPurpose = true
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const b = a.getBoundingClientRect()
          clip = { left: Math.max(clip.left, b.left), top: Math.max(clip.top, b.top), right: Math.min(clip.right, b.right), bottom: Math.min(clip.bottom, b.bottom) }
        }
        for (const axis of ['x', 'y'] as const) {
          const overflow = axis === 'x' ? s.overflowX : s.overflowY
          if (overflow === 'auto' || overflow === 'scroll') scrolled[axis] = true
          else if (!scrolled[axis] && (overflow === 'hidden' || overflow === 'clip')) clippers.push({ el: a, axis })
        }
        // what floats over the page (a bar, a popup) is a layer of its own
        if (!layer && (s.position === 'fixed' || s.position === 'sticky' || a.classList.contains('van-popup'))) layer = a
      }
      const half = parseFloat(getComputedStyle(parent).fontSize) / 2
      const range = document.createRange()
      range.selectNodeContents(t)
      for (const l of range.getClientRects()) {
        if (l.width < 1) continue
        const mid = (l.top + l.bottom) / 2
        const em = { left: l.left, top: mid - half, right: l.right, bottom: mid + half }
        const shown = { left: Math.max(em.left, clip.left), top: Math.max(em.top, clip.top), right: Math.min(em.right, clip.right), bottom: Math.min(em.bottom, clip.bottom) }
        if (shown.right - shown.left < 1 || shown.bottom - shown.top < 1) continue
        // partly shown: cut by a box that hides the rest (a scroller's edge only passes it by)
        const cutBy = clippers.find(({ el, axis }) => {
          const b = el.getBoundingClientRect()
          return axis === 'x' ? em.left < b.left - 1 || em.right > b.right + 1 : em.top < b.top - 1 || em.bottom > b.bottom + 1
        })?.el
        if (cutBy && !onPurpose) found.push(`"${text.slice(0, 16)}" is cut by ${cutBy.tagName.toLowerCase()}.${(cutBy as HTMLElement).className.toString().split(' ')[0]}`)
        lines.push({ text, box: shown, node: t, layer })
      }
    }
    // one line over another (beyond the touch of neighbouring lines)
    const reported = new Set<Text>()
    for (let i = 0; i < lines.length; i++)
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]
        const b = lines[j]
        // a bar or popup over the page covers what scrolls under it, by design
        if (a.node === b.node || a.layer !== b.layer || reported.has(a.node)) continue
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left)
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top)
        if (w > 2 && h > 2) {
          found.push(`"${a.text.slice(0, 16)}" and "${b.text.slice(0, 16)}" overlap`)
          reported.add(a.node)
        }
      }
    return [...new Set(found)]
  }, MOVING)
}

async function walk(ctx: JourneyContext, mode: { prefix: string; viewport: { width: number; height: number }; deviceScaleFactor: number; text2x: boolean; only?: string[] }) {
  const { phone, shot, standIn, baseUrl } = ctx
  const token = standIn.db.issueToken(1)
  const signedIn = { token, userId: 1, locationStatus: 1, XCXIsSelect: '是' }
  const problems: string[] = []
  let opened = 0
  for (const signedOut of [true, false]) {
    if (!stops.some((stop) => !!stop.signedOut === signedOut && (!mode.only || mode.only.includes(stop.name)))) continue
    const { page, context } = await phone({ storage: signedOut ? { locationStatus: 1 } : signedIn, context: { viewport: mode.viewport, deviceScaleFactor: mode.deviceScaleFactor } })
    // The reader's own text size: the root's, before any of the app's styles apply.
    if (mode.text2x)
      await context.addInitScript(() => {
        const twice = () => document.documentElement?.style.setProperty('font-size', '200%')
        if (document.documentElement) twice()
        else new MutationObserver((_, seen) => document.documentElement && (twice(), seen.disconnect())).observe(document, { childList: true })
      })
    for (const [i, stop] of stops.entries()) {
      if (!!stop.signedOut !== signedOut || (mode.only && !mode.only.includes(stop.name))) continue
      await page.goto(`${baseUrl}/?text=${++opened}#${stop.path}`)
      const shown = route(page, stop.path.split('?')[0])
      await shown.waitFor()
      if (stop.ready) await shown.locator(stop.ready).first().waitFor()
      await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => getComputedStyle(t).display !== 'none'))
      await page.waitForTimeout(300)
      if (mode.text2x) {
        const root = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
        check(root === '32px', `the root is at twice the size, it is ${root}`)
      }
      // a bar grown with its text may not cover the page's last controls for good (before the end
      // the page scrolls them out from under it)
      const found = (await coveredControls(page)).filter((c) => c.startsWith('at the end'))
      if (stop.then) await stop.then(page)
      found.push(...(await faults(page, !mode.text2x)), ...(await textFaults(page)))
      if (mode.text2x) {
        // every text follows the root: none is left at its size in px
        const smallest = await page.evaluate(() => {
          let least = Infinity
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
          for (let t = walker.nextNode(); t; t = walker.nextNode()) {
            const parent = t.parentElement
            if (!parent || !t.textContent?.trim() || !parent.checkVisibility({ visibilityProperty: true })) continue
            least = Math.min(least, parseFloat(getComputedStyle(parent).fontSize))
          }
          return least
        })
        if (smallest < 18) found.push(`a text stays at ${smallest}px`)
      }
      await shot(page, `${mode.prefix}-${String(i + 1).padStart(2, '0')}-${stop.name}`)
      problems.push(...found.map((f) => `${stop.name}: ${f}`))
    }
    await context.close()
  }
  return problems
}

export const largeTextJourney: Journey = {
  name: 'large text: every main road at twice the text size and at 200% zoom keeps its controls in the window with their text whole',
  async run(ctx) {
    const text2x = await walk(ctx, { prefix: 'text2x', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, text2x: true })
    // A 390 px phone at 200% zoom lays out a window of half its size in CSS px.
    const zoom200 = await walk(ctx, { prefix: 'zoom200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, text2x: false })
    // the column of a tablet, at twice the text size, on the pages with bars and grids
    const wide = await walk(ctx, { prefix: 'text2x-820', viewport: { width: 820, height: 1180 }, deviceScaleFactor: 1, text2x: true, only: ['home', 'cart', 'checkout', 'group-buy', 'deal', 'member', 'orders'] })
    const all = [...text2x.map((p) => `text 2x, ${p}`), ...zoom200.map((p) => `zoom 200%, ${p}`), ...wide.map((p) => `text 2x at 820 px, ${p}`)]
    check(all.length === 0, `${all.length} faults:\n    ${all.join('\n    ')}`)
  },
}
