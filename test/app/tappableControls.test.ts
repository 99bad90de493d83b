/*
 * Opens member and errand pages and scans their DOM for two faults of tappable elements. Anything
 * with a Vue click listener must be a control the keyboard reaches or lie inside a control, and no
 * control may sit within another. Each entry of the page table pairs a way to open a page with a
 * selector proving that it was built; both scans return readable descriptions, so a failed
 * comparison with the empty list names the culprits.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@test/harness'
import { DROPOFF, PICKUP, ok, openForm, packet } from '../running/errandFixtures'

/**
 * The label entry must stay behind another one: nestedControls cuts it out as the exact text ",
 * label".
 */
const WIDGET = 'button, a[href], input, select, textarea, label, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="option"], [role="menuitem"]'

/** Vue keeps an element's listeners under a symbol of this description. */
function listensToTaps(el: Element): boolean {
  const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
  const listeners = key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
  // Vue leaves the key with an undefined value when a listener is removed, so the value is tested
  // and not the key.
  return !!listeners?.onClick
}

/** In the Tab order: a widget role alone, as on a kit's picture of a switch, reaches no keyboard. */
const reachable = (el: Element) => el.matches('button, a[href], input, select, textarea, label') || (el.hasAttribute('tabindex') && (el as HTMLElement).tabIndex >= 0)

/**
 * jsdom does no layout, so visibility is read from inline display, the hidden attribute and the
 * class of a covered page, on the element and all its ancestors. Hiding done by a stylesheet is
 * not noticed.
 */
function shown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e instanceof HTMLElement && (e.style.display === 'none' || e.hidden || e.classList.contains('page-under'))) return false
  }
  return true
}

/** Shown elements a tap acts on that are no reachable control and lie inside none, by their class and text. */
function tapsWithoutControl(root: Element): string[] {
  return [...root.querySelectorAll('*')]
    .filter((el) => {
      if (!listensToTaps(el) || !shown(el)) return false
      const inside = el.closest(WIDGET)
      // closest starts at the element itself. A span inside a button passes, as the button is
      // another element; a div with role="button" but no tabindex finds itself, is not reachable
      // and is listed; a plain div outside any control finds null and is listed.
      return !(inside && (inside !== el || reachable(el)))
    })
    .map((el) => `${el.className} "${el.textContent?.trim().slice(0, 12)}"`)
}

/** Controls with a control inside them (a row's own button around its other buttons). */
function nestedControls(root: Element): string[] {
  // The search starts at the parent, or each control would find itself. Labels are left out on
  // both sides, because a label around its input is normal.
  return [...root.querySelectorAll(WIDGET)]
    .filter((el) => shown(el) && !el.matches('label') && el.parentElement?.closest(`${WIDGET.replace(', label', '')}`))
    .map((el) => `${el.className} in ${el.parentElement!.closest(WIDGET)!.className}`)
}

const kinds = ['帮我送', '帮我取', '帮我买', '同城服务'].map((name, i) => ({ name, imageUrl: `/p/kind-${i}.png`, url: '/running/Helpsend/Helpsend?index=1' }))

/**
 * The layout answer chooses the home: 否 gives the tiles, 是 the map. Banner requests share one
 * path, so the handler tells them apart by classify and serves the tiles for '6'.
 */
async function errandsHome(layout: '否' | '是') {
  const app = await mountApp({ storage: { token: 't', userId: 1, paotuiHB: '是' } })
  app.backend
    .on('/app/common/type/294', ok({ value: layout }))
    .on('/app/banner/selectBannerList', (r: { query: Record<string, string> }) => ok(r.query.classify === '6' ? kinds : [{ imageUrl: '/p/b1.png' }]))
    .on('/app/notice/selectNoticeList', ok({ list: [{ title: '公告一', url: 'https://example.com/a' }], totalCount: 1 }))
    .on('/app/tbindent/find5KmRider', ok([]))
    .on('/app/tbindent/findUserInfoById', ok({ newUserFlag: 1 }))
  await app.open('/running/index/index')
  await app.advance(50)
  return app
}

async function memberPage(route: string, answers: Record<string, unknown>) {
  const app = await mountApp({ storage: { token: 't', userId: 1 } })
  for (const [path, answer] of Object.entries(answers)) app.backend.on(path, answer)
  await app.open(route)
  return app
}

/**
 * Name, opener and a selector for something the page must show. An empty selector skips that
 * check.
 */
const PAGES: [string, () => Promise<TestApp>, string][] = [
  ['the errands home with its tiles and the new-user packet', () => errandsHome('否'), '.errands-packet-close'],
  ['the errands home on the map', () => errandsHome('是'), '.errands-order'],
  ['the deliver-for-me form', () => openForm('/running/Helpsend/Helpsend?index=1'), '.address-slot'],
  ['the buy-for-me form', () => openForm('/running/Helppay/Helppay'), '.helppay-tab'],
  ['the city service form', () => openForm('/running/Cityservice/Cityservice'), '.pick-row'],
  ['the older pick-up book', () => memberPage('/running/takeaddress/takeaddress', { '/app/tbindent/findUserAddress': ok([{ ...PICKUP, addressId: 7 }]) }), '.errand-book-main'],
  ['the address book', () => memberPage('/my/address/index', { '/app/address/selectAddressList': ok({ list: [PICKUP, DROPOFF], totalCount: 2 }) }), '.address-main'],
  ['the address form', () => memberPage('/my/address/add', {}), '.address-default'],
  ['the coupons', () => memberPage('/my/coupon/index', { '/app/coupon/CouponList': ok({ list: [{ id: 1, couponName: '满减券', money: 5 }], totalCount: 1 }) }), '.coupon-tab'],
  ['the wallet', () => memberPage('/my/wallet/index', { '/app/userMoney/selectMyMoney': ok({ money: 8 }), '/app/topupmoney/selectTopUpMoney': ok([{ id: 1, money: 10 }]) }), '.wallet-tile'],
  ['the red packets', () => memberPage('/my/hongbao/hongbao', { '/app/tbindent/findAllRedPacket': ok([packet(1, 0, 3)]) }), ''],
]

describe('what a tap acts on in the member and errand pages', () => {
  it.each(PAGES)('should be a control, with no control inside another: %s', async (_name, open, sample) => {
    const app = await open()
    // Without this check a page that failed to build would pass, since both scans find nothing in
    // an empty page.
    if (sample) expect(document.querySelector(sample), `the page shows ${sample}`).not.toBeNull()
    // The whole body is scanned here, to include popups attached outside the page; covered pages
    // drop out in shown. The nesting check looks at the top page only.
    expect(tapsWithoutControl(document.body)).toEqual([])
    expect(nestedControls(app.topEl())).toEqual([])
  })
})
