/*
 * Mounts the shared Navbar, empty, List and ColumnPopup components and checks their sizes, texts
 * and visible parts. Navbar and ColumnPopup depend on the page they belong to, so their tests
 * start the app and provide a page from its navigation stack, while empty and List need nothing
 * but props. Navbar also reads its height from a store that must be filled before the mount. Back
 * navigation is checked through the app's stack, and closing the sheet through the phone's back
 * button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type TestApp } from '@test/harness'
import { pageKey } from '@/platform/lifecycle'
import { menubarFor, useNavbarStore } from '@/store'
import Navbar from '@/components/Navbar.vue'
import Empty from '@/components/empty.vue'
import List from '@/components/List.vue'
import ColumnPopup from '@/components/ColumnPopup.vue'

type NavbarProps = InstanceType<typeof Navbar>['$props']

/** Mounts a bar as part of the page on top of the app's stack, with a 24 px status bar. */
function mountBar(app: TestApp, props: NavbarProps = {}) {
  // Fills the store for a 24 px status bar, from which the bar takes its heights when it renders.
  useNavbarStore().setHeightAction({ systemInfo: { statusBarHeight: 24 }, menubarInfo: menubarFor(24) })
  // Read at the moment of mounting, so pages a test wants below the bar must be opened before this
  // call.
  const page = app.nav.stack[app.nav.stack.length - 1]
  return mount(Navbar, {
    props,
    slots: { self: () => h('i', { class: 'own' }, '自有'), default: () => h('b', { class: 'top' }, '顶部') },
    global: { provide: { [pageKey as symbol]: page } },
    attachTo: document.body,
  })
}

const px = (el: Element | null) => (el as HTMLElement | null)?.style

describe('Navbar', () => {
  it('should size the bar from the store for a 24 px status bar', async () => {
    const app = await mountApp()
    const bar = mountBar(app, { navInfo: { bgColor: '#FFDA7C', title: 'T' }, bgPlaceholder: true })
    const height = useNavbarStore().getHeight
    // 24 px of status bar plus a row of 44 px; the placeholder has to match the sum, or the
    // content would slide under the bar.
    expect(height).toBe(68)
    expect(px(bar.find('.navbar-placeholder').element)?.height).toBe('68px')
    expect(px(bar.find('.navbar').element)).toMatchObject({ height: '68px' })
    // Accepts both spellings, since a DOM may keep the colour as hex or turn it into rgb: FF, DA
    // and 7C are 255, 218 and 124.
    expect(px(bar.find('.navbar').element)?.background).toMatch(/#FFDA7C|rgb\(255, 218, 124\)/i)
    expect(px(bar.find('.navbar-row').element)).toMatchObject({ height: '44px', marginTop: '24px' })
    expect(px(bar.find('.navbar-back').element)).toMatchObject({ height: '44px', marginTop: '0px' })
    expect(px(bar.find('.navbar-title').element)?.lineHeight).toBe('44px')
    bar.unmount()
  })

  // The own slot shows in every row; topSelf swaps the title for the default slot, and custom wins
  // over topSelf by hiding title, default slot and back box alike.
  it.each<[string, NavbarProps, { self: boolean; top: boolean; title: boolean; back: boolean }]>([
    ['the title by default', { navInfo: { title: '标题' } }, { self: true, top: false, title: true, back: true }],
    ['the page content instead of the title with topSelf', { topSelf: true, navInfo: { title: '标题' } }, { self: true, top: true, title: false, back: true }],
    ['only the own content with custom', { custom: true, topSelf: true, navInfo: { title: '标题' } }, { self: true, top: false, title: false, back: false }],
    ['no back box with back off', { back: false, navInfo: { title: '标题' } }, { self: true, top: false, title: true, back: false }],
  ])('should show %s', async (_name, props, shows) => {
    const app = await mountApp()
    // A page above the first one is needed, because on a tab page the back button is hidden and
    // the rows that expect it would fail.
    await app.open('/my/setting/xieyi')
    const bar = mountBar(app, props)
    expect(bar.find('.own').exists()).toBe(shows.self)
    expect(bar.find('.top').exists()).toBe(shows.top)
    expect(bar.text().includes('标题')).toBe(shows.title)
    expect(bar.find('.navbar-back-button').exists()).toBe(shows.back)
    bar.unmount()
  })

  it('should go back one page when pushed on top of another', async () => {
    const app = await mountApp()
    await app.open('/my/setting/xieyi')
    await app.open('/pages/public/login')
    const bar = mountBar(app, { topSelf: true })
    await bar.find('.navbar-back-button').trigger('click')
    await app.settle()
    // Three pages were open, and one tap takes off the login page alone.
    expect(app.stack()).toEqual(['/pages/index/index', '/my/setting/xieyi'])
    bar.unmount()
  })

  it('should hide the back arrow on a tab page, which has nothing below it', async () => {
    const app = await mountApp()
    const bar = mountBar(app, { topSelf: true })
    // The box stays while its button goes, unlike with back off, so the title keeps its place.
    expect(bar.find('.navbar-back').exists()).toBe(true)
    expect(bar.find('.navbar-back-button').exists()).toBe(false)
    bar.unmount()
  })
})

describe('empty', () => {
  it.each([
    [undefined, '暂无内容'],
    ['暂无明细', '暂无明细'],
  ])('should show the picture and the text for content %s', (content, shown) => {
    // The prop is left out altogether for undefined, so the component's default text is what
    // shows.
    const w = mount(Empty, { props: content ? { content } : {} })
    expect(w.text()).toBe(shown)
    expect(w.find('img').attributes('src')).toMatch(/images\/empty\.png$/)
  })
})

describe('List', () => {
  it('should show the goods card lines', () => {
    const w = mount(List, { props: { info: { goodsCover: 'https://x/c.png', goodsName: '双人餐', sales: 12, distance: '1.20km', goodsMoney: 39.9 } } })
    expect(w.find('img').attributes('src')).toBe('https://x/c.png')
    expect(w.text()).toContain('双人餐')
    // Sales and distance share one line, so the separator and its spaces are part of the check.
    expect(w.text()).toContain('已售12 | 1.20km')
    expect(w.text()).toContain('¥39.9')
  })

  it('should render empty lines for a record with missing fields', () => {
    const w = mount(List, { props: { info: {} } })
    // An empty record must not leak the text of a missing value into the card.
    expect(w.text()).not.toMatch(/undefined|NaN|null/)
  })
})

describe('ColumnPopup', () => {
  it('should build its sheet only when it first opens, and keep it built after closing', async () => {
    const app = await mountApp()
    const page = app.nav.stack[app.nav.stack.length - 1]
    const show = ref(false)
    // The host keeps show in a ref, so a close asked for by the sheet really reaches its prop and
    // can be read afterwards.
    const Opener = defineComponent(() => () => h(ColumnPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), class: 'probe-sheet' }, () => h('p', '单内')))
    const host = mount(Opener, { global: { provide: { [pageKey as symbol]: page } }, attachTo: document.body })
    await app.settle()
    // Looked up in the whole document, since a popup may be drawn outside its host; null shows
    // that nothing was built while closed.
    expect(document.querySelector('.probe-sheet')).toBeNull()
    show.value = true
    await app.settle()
    expect(document.querySelector('.probe-sheet')?.textContent).toBe('单内')
    // the phone's back button still closes it
    app.fake.backButton()
    await app.settle()
    expect(show.value).toBe(false)
    // Still in the document after the close, so opening it again finds the same content without
    // building it anew.
    expect(document.querySelector('.probe-sheet')).not.toBeNull()
    host.unmount()
  })
})
