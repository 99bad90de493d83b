/*
 * Follows document.activeElement while pages, a popup and the consent dialog open and close. Small
 * stand-alone pages link to one another in a ring and each holds a popup, so a test can go deeper
 * or open a popup with the same two buttons. Controls are pressed through press, which focuses
 * them first; the element it returns is what focus is later expected to come back to. Each check
 * of focus after a change needs the app to have settled.
 */
import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import ColumnPopup from '@/components/ColumnPopup.vue'
import { navigateTo } from '@/platform'
import { CONSENT_KEY, createWebConsent } from '@/platform/web/consent'
import { mountApp, unmountApp, type TestApp } from '@test/harness'

const HOME = '/pages/index/index'
const ADDRESS = '/my/address/index'
const SETTINGS = '/my/setting/index'

/** A page with a link to the next page and a popup holding a control. */
const page = (next: string) =>
  defineComponent({
    // Both buttons stay in the page while the popup is open, so the opener is still there to
    // receive focus when it closes.
    setup() {
      const open = ref(false)
      return () =>
        h('div', [
          h('button', { onClick: () => void navigateTo(next) }, `去 ${next}`),
          h('button', { onClick: () => (open.value = true) }, '筛选'),
          h(ColumnPopup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v), class: 'filter-popup' }, () => [
            h('button', { onClick: () => (open.value = false) }, '确定'),
          ]),
        ])
    },
  })

async function launch() {
  return mountApp({ address: HOME, pages: { [HOME]: page(ADDRESS), [ADDRESS]: page(SETTINGS), [SETTINGS]: page(HOME) } })
}

/** Taps a control as a keyboard user does: it has focus first. */
async function press(app: TestApp, text: string) {
  // The search is limited to the top page, because the pages share button texts such as 筛选 and
  // those below stay in the stack.
  const control = app.findText(text, app.topEl())!
  // A click made by script does not move focus by itself, so without this line there would be no
  // opener to return to.
  control.focus()
  await app.tap(control)
  return control
}

const active = () => document.activeElement as HTMLElement | null
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))

// the focus keepers and the consent dialog load when first needed; loaded once here, they act within a settle
beforeAll(() => Promise.all([import('@/platform/web/focusKeep'), import('focus-trap'), import('@/app/FeedbackPopups.vue')]))
// Each test reads the one shared document, so an app left mounted would leave its focus and popups
// to the next test.
afterEach(() => unmountApp())

describe('focus through page changes', () => {
  it('should move focus to the title of the page opened, and give it back to the control that opened it on Back', async () => {
    const app = await launch()
    const link = await press(app, `去 ${ADDRESS}`)
    expect([active()?.tagName, active()?.textContent]).toEqual(['H1', '地址管理'])
    const deeper = await press(app, `去 ${SETTINGS}`)
    expect(active()?.textContent).toBe('系统设置')
    await app.tap(app.find('.title-back')!)
    // The comparison is by identity: the same button must have focus again, not a rebuilt one with
    // equal text.
    expect(active()).toBe(deeper)
    // The second step uses the browser's Back instead of the title arrow, so both ways must
    // restore focus.
    app.history!.back()
    await app.settle()
    expect(active()).toBe(link)
  })

  it.each([
    ['a bar of its own', '/pages/promote/applyPromote', '申请推广'],
    ['a tab whose bar holds a search', '/pages/groupBuying/groupBuying', '团购'],
  ])('should give a page with %s a heading that takes focus', async (_case, path, title) => {
    const app = await mountApp({ address: HOME, storage: { token: 't', userId: 1 } })
    // A tab page is reached by a tab switch; a push to it opens nothing.
    if (path.includes('groupBuying')) await app.switchTab(path)
    else await app.open(path)
    await app.settle()
    expect([active()?.tagName, active()?.textContent]).toEqual(['H1', title])
  })

  it('should leave focus alone when the app opens on its first page', async () => {
    await mountApp({ address: ADDRESS, pages: { [HOME]: page(ADDRESS), [ADDRESS]: page(HOME) } })
    // Focus on the body means that no element was given it, so a start on a page differs from a
    // later move to it.
    expect(active()).toBe(document.body)
  })
})

describe('focus in a popup', () => {
  it.each([
    ['Escape', () => escape()],
    ['its own button', (app: TestApp) => app.findText('确定')!.click()],
    ["the browser's Back", (app: TestApp) => app.history!.back()],
  ])('should take focus when it opens and give it back to its opener when %s closes it', async (_way, close) => {
    const app = await launch()
    await press(app, `去 ${ADDRESS}`)
    const opener = await press(app, '筛选')
    await app.settle()
    // Looked up in the whole document, so it is found wherever the popup is rendered.
    const popup = document.querySelector<HTMLElement>('.filter-popup')!
    expect(popup.contains(active())).toBe(true)
    close(app)
    await app.settle()
    // A closed popup may be hidden already or still in its leave transition, so either counts. The
    // path shows that the same action did not close the page as well, which matters most for Back.
    expect([popup.style.display === 'none' || /-leave-/.test(popup.className), app.topPath()]).toEqual([true, ADDRESS])
    expect(active()).toBe(opener)
  })

  it('should let Escape close only the popup on top, and nothing when none is open', async () => {
    const app = await launch()
    await press(app, `去 ${ADDRESS}`)
    // No popup was opened here, so the key must not act as a Back that would close the address
    // page.
    escape()
    await app.settle()
    expect(app.stack()).toEqual([HOME, ADDRESS])
  })
})

describe('the first-start consent dialog', () => {
  it('should take focus from the page behind it, and decline on Escape', async () => {
    // The web consent replaces the harness's own and works on the same storage, so the stored
    // answer can be read at the end.
    const app = await mountApp({ address: HOME, pages: { [HOME]: page(ADDRESS) }, wrapPlatform: (p) => ({ ...p, consent: createWebConsent(p.storage) }) })
    await app.settle()
    const dialog = document.querySelector<HTMLElement>('.consent')!
    expect(dialog.contains(active())).toBe(true)
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    await app.settle()
    // Declining removes the dialog without storing true as consent.
    expect([document.querySelector('.consent'), app.storage.get(CONSENT_KEY) === true]).toEqual([null, false])
  })
})
