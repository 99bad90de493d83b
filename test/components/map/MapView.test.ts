/*
 * Mounts the map view on a fake platform and reads what Leaflet put into the document: marker
 * icons, tooltips and the path of the phone's position. A new platform is installed before each
 * test, so a position changed by one test does not reach the next. Props go in through mapWith or
 * setProps, and the answers are read from the DOM or from the emitted markertap and regionchange
 * events. Each wrapper is unmounted at the end of its test, because tooltips are looked up in the
 * whole document.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MapView from '@/components/map/MapView.vue'
import type { MapMarker } from '@/components/map'
import { installPlatform } from '@/platform'
import { createBackend, createFakePlatform, flush } from '@test/harness'

/**
 * The id stays 2 unless extra overrides it, so repeated calls describe one marker that moves.
 */
const rider = (lat: number | string, lng: number | string, extra: Partial<MapMarker> = {}): MapMarker => ({
  id: 2,
  latitude: lat,
  longitude: lng,
  iconPath: '/oss/rider.png',
  width: 40,
  height: 40,
  ...extra,
})

let fake: ReturnType<typeof createFakePlatform>
beforeEach(() => {
  fake = createFakePlatform(createBackend())
  // Has to come before the mount, since the view asks the installed platform for the phone's
  // position.
  installPlatform(fake.platform)
})

async function mapWith(props: Record<string, unknown>) {
  // Attached to the document because the tooltip checks search from document, not from the
  // wrapper.
  const wrapper = mount(MapView, { props, attachTo: document.body })
  await flush()
  return wrapper
}

const icons = (w: { findAll: (s: string) => { attributes: (n: string) => string | undefined }[] }) =>
  w.findAll('.leaflet-marker-icon').map((i) => i.attributes('src'))

describe('the map view', () => {
  it('should draw each marker with its picture and size, and keep one per id however often it moves', async () => {
    const wrapper = await mapWith({ latitude: 30.27, longitude: 120.15, markers: [rider(30.27, 120.15)] })
    const icon = wrapper.find('.leaflet-marker-icon')
    expect(icon.attributes('src')).toBe('/oss/rider.png')
    expect(icon.attributes('style')).toContain('width: 40px')
    // Twenty moves of 0.001 degrees each, from 30.271 to 30.290; adding an icon per move would
    // leave more than the one expected below.
    for (let i = 1; i <= 20; i++) await wrapper.setProps({ markers: [rider(30.27 + i / 1000, 120.15)] })
    expect(icons(wrapper)).toEqual(['/oss/rider.png'])
    // The new marker gives its coordinates as numeric text, which has to be drawn just like
    // numbers.
    await wrapper.setProps({ markers: [rider(30.3, 120.15), { id: 1, latitude: '30.2', longitude: '120.1', iconPath: '/oss/drop.png' }] })
    expect(icons(wrapper)).toEqual(['/oss/rider.png', '/oss/drop.png'])
    await wrapper.setProps({ markers: [] })
    expect(icons(wrapper)).toEqual([])
    wrapper.unmount()
  })

  // Each row spoils the position in another way: text that is no number, a value left out, or a
  // latitude of 95, beyond the limit of 90.
  it.each([
    ['empty texts', '', ''],
    ['words', 'abc', '120.1'],
    ['a missing longitude', 30.2, undefined],
    ['a latitude off the globe', 95, 120],
  ])('should draw no marker at %s', async (_what, lat, lng) => {
    // The casts only quiet the type checker; undefined and the numbers reach the component as they
    // are.
    const wrapper = await mapWith({ markers: [rider(lat as string, lng as string)] })
    expect(icons(wrapper)).toEqual([])
    wrapper.unmount()
  })

  it('should show a callout above its marker and report the marker tapped', async () => {
    const wrapper = await mapWith({ latitude: 30.27, longitude: 120.15, markers: [rider(30.27, 120.15, { id: 'shop-7', callout: '老街面馆' })] })
    expect(document.querySelector('.leaflet-tooltip')?.textContent).toBe('老街面馆')
    await wrapper.find('.leaflet-marker-icon').trigger('click')
    // One event with one argument, the marker's own id, which may be text as well as a number.
    expect(wrapper.emitted('markertap')).toEqual([['shop-7']])
    wrapper.unmount()
  })

  it('should show a callout that looks like markup as text, on the first draw and on a change', async () => {
    // If this were parsed as HTML, the tooltip would hold an img element and its text would be
    // just 老街.
    const markup = '<img src="x" onerror="window.__ran = 1">老街'
    const wrapper = await mapWith({ latitude: 30.27, longitude: 120.15, markers: [rider(30.27, 120.15, { callout: markup })] })
    const tooltip = () => document.querySelector('.leaflet-tooltip')
    expect(tooltip()?.textContent).toBe(markup)
    expect(tooltip()?.querySelector('img')).toBeNull()
    // The changed text takes the update path of an existing tooltip, which has to keep markup as
    // text just as the first draw does.
    await wrapper.setProps({ markers: [rider(30.27, 120.15, { callout: `${markup}!` })] })
    expect(tooltip()?.textContent).toBe(`${markup}!`)
    expect(document.querySelector('.leaflet-tooltip img')).toBeNull()
    wrapper.unmount()
  })

  it('should draw the phone\'s own position when asked to, and nothing when no fix comes', async () => {
    const shown = await mapWith({ latitude: 30.27, longitude: 120.15, showLocation: true })
    // There are no markers here, so the single SVG path can only be the phone's position; an
    // element that matches both selectors counts once.
    expect(shown.findAll('path.leaflet-interactive, path')).toHaveLength(1)
    shown.unmount()
    // Set between the two mounts, so the second map asks for a position and gets none.
    fake.state.position = null
    const without = await mapWith({ latitude: 30.27, longitude: 120.15, showLocation: true })
    expect(without.findAll('path')).toHaveLength(0)
    without.unmount()
  })

  it('should report where the map looks after a move by the page', async () => {
    const wrapper = await mapWith({ latitude: 30.27, longitude: 120.15 })
    await wrapper.setProps({ latitude: 30.3, longitude: 120.2 })
    const regions = wrapper.emitted('regionchange') as [{ latitude: number; longitude: number; zoom: number }][]
    // The last event counts, since the map may report its region before the move too; the zoom is
    // 16 although the page gave none.
    expect(regions.at(-1)?.[0]).toMatchObject({ latitude: 30.3, longitude: 120.2, zoom: 16 })
    wrapper.unmount()
  })
})

describe('the map view going away', () => {
  // a map that reads itself once removed throws from a timer, which fails the run
  it('should report no move once gone, though the window was resized just before', async () => {
    // the box has a size, and a turned phone gives it another
    let width = 390
    // The getter reads the variable at each access, so assigning width later resizes the box for
    // the map; configurable is what allows the delete in the finally block.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width })
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 300 })
    try {
      const wrapper = await mapWith({ latitude: 30.27, longitude: 120.15 })
      const before = wrapper.emitted('regionchange')?.length ?? 0
      width = 820
      window.dispatchEvent(new Event('resize'))
      // A short wait lets the resize handling begin, so the unmount falls in the middle of it.
      await new Promise((r) => setTimeout(r, 30))
      wrapper.unmount()
      // Long enough for delayed work left from the resize to run against the removed map, where it
      // would throw or report.
      await new Promise((r) => setTimeout(r, 300))
      expect(wrapper.emitted('regionchange')?.length ?? 0).toBe(before)
    } finally {
      // Removes the override, so the getter inherited from Element answers again; it sits in
      // finally so that a failed check does not leave later tests with a false size.
      delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight
    }
  })
})
