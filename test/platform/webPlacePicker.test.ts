/*
 * Covers place picking at three levels: the service that turns a reply into places, `choosePlace`,
 * which opens a request and waits for its answer, and the mounted map picker that searches and
 * emits. `placePickerState.request` is the slot shared between the first two levels' tests and
 * cleanup: `choosePlace` fills it, and resolving the request empties it. The tests read `near`
 * there and answer in the picker's stead, calling `flush` first so that pending promises have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createWebLocation, placeService } from '@/platform/web/location'
import { placePickerState } from '@/platform/web/placePickerState'
import MapPlacePicker from '@/components/map/MapPlacePicker.vue'
import { installPlatform, type PlacePick, type Position } from '@/platform'
import { createBackend, createFakePlatform, deferred, flush } from '@test/harness'

/**
 * The middle entry has a text for its longitude and no latitude, so it is dropped from the result.
 * The last has no address and comes back with an empty one.
 */
const places = [
  { name: '西湖文化广场', address: '演示路1号', longitude: 120.15, latitude: 30.27 },
  { name: 'broken', longitude: 'x' },
  { name: '东城广场', longitude: 120.212, latitude: 30.27 },
]

afterEach(() => {
  vi.unstubAllGlobals()
  // Answers a request that a failed test left open, so its promise doesn't stay pending and the
  // next test finds the slot empty.
  placePickerState.request?.resolve(null)
})

describe('the place service', () => {
  it('should send the keyword and the position, and answer only readable places', async () => {
    const fetch = vi.fn(async (_url: URL) => new Response(JSON.stringify(places)))
    vi.stubGlobal('fetch', fetch)
    const found = await placeService('/kzv_fast/dev/places')('广场', { latitude: 30.27, longitude: 120.15 })
    // `fetch` is given a URL object, so the query can be compared decoded and without regard to
    // its order. The position travels as `lat` and `lng`, in text.
    const url = fetch.mock.calls[0][0]
    expect(url.pathname).toBe('/kzv_fast/dev/places')
    expect(Object.fromEntries(url.searchParams)).toEqual({ keyword: '广场', lat: '30.27', lng: '120.15' })
    expect(found).toEqual([
      { name: '西湖文化广场', address: '演示路1号', longitude: 120.15, latitude: 30.27 },
      { name: '东城广场', address: '', longitude: 120.212, latitude: 30.27 },
    ])
  })

  // Each of these ends in an empty list and not in a rejection, so a caller needs no catch for
  // them. The first row's reply holds readable places, so its empty result can't be blamed on the
  // reply.
  it.each([
    ['no service configured', '', async () => new Response(JSON.stringify(places))],
    ['an answer that is not a list', '/places', async () => new Response('{"code":0}')],
    ['an answer that is not JSON', '/places', async () => new Response('<html>')],
    ['a transport failure', '/places', async () => Promise.reject(new Error('down'))],
  ])('should find nothing for %s', async (_what, url, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    expect(await placeService(url)('', null)).toEqual([])
  })
})

describe('choosePlace in a browser or web view', () => {
  const pick: PlacePick = { name: '城市图书馆', address: '演示路18号', latitude: 30.267, longitude: 120.154 }

  it('should open the map picker at the given place and answer the place picked', async () => {
    // Not awaited here: the promise settles when the request is resolved further down, so an await
    // would hang the test.
    const answer = createWebLocation('/places').choosePlace({ latitude: 30.27, longitude: 120.15 })
    await flush()
    expect(placePickerState.request?.near).toEqual({ latitude: 30.27, longitude: 120.15 })
    placePickerState.request!.resolve(pick)
    expect(await answer).toEqual(pick)
    expect(placePickerState.request).toBeNull()
  })

  it('should answer nothing when the picker is closed, and open without a position when none can be had', async () => {
    const answer = createWebLocation('/places').choosePlace()
    await flush()
    expect(placePickerState.request?.near).toBeNull()
    placePickerState.request!.resolve(null)
    expect(await answer).toBeNull()
  })

  it('should close an open picker with nothing when a second one is asked for', async () => {
    const loc = createWebLocation('/places')
    const first = loc.choosePlace({ latitude: 1, longitude: 2 })
    await flush()
    // Asking again resolves the first request with null and puts a new one in the slot. The pick
    // below therefore reaches the second caller, and the first isn't left waiting.
    const second = loc.choosePlace({ latitude: 3, longitude: 4 })
    await flush()
    expect(await first).toBeNull()
    expect(placePickerState.request?.near).toEqual({ latitude: 3, longitude: 4 })
    placePickerState.request!.resolve(pick)
    expect(await second).toEqual(pick)
  })
})

describe('the map place picker', () => {
  // The map asks the platform for the phone's own position.
  beforeEach(() => installPlatform(createFakePlatform(createBackend()).platform))
  // Mounts the picker with a search that records its arguments before answering, so `asked` keeps
  // the order of the searches even when an answer comes late. Without `answers`, each search finds
  // nothing.
  function picker(near: Position | null, answers: ((keyword: string) => Promise<PlacePick[]>) = async () => []) {
    const asked: { keyword: string; near: Position | null }[] = []
    const search = (keyword: string, at: Position | null) => (asked.push({ keyword, near: at }), answers(keyword))
    const wrapper = mount(MapPlacePicker, { props: { near, search }, attachTo: document.body })
    return { wrapper, asked }
  }
  const library: PlacePick = { name: '城市图书馆', address: '演示路18号', latitude: 30.267, longitude: 120.154 }
  const market: PlacePick = { name: '老街菜市场', address: '老街32号', latitude: 30.272, longitude: 120.152 }

  it('should list the places near the pin and hand back the row tapped', async () => {
    const { wrapper, asked } = picker({ latitude: 30.27, longitude: 120.15 }, async () => [library, market])
    await flush()
    // Mounting alone starts a search, with an empty keyword at the given position, before anything
    // is typed.
    expect(asked[0]).toEqual({ keyword: '', near: { latitude: 30.27, longitude: 120.15 } })
    expect(wrapper.findAll('.place-name').map((n) => n.text())).toEqual(['城市图书馆', '老街菜市场'])
    await wrapper.findAll('.place-row')[1].trigger('click')
    // One event carrying one argument: the second row hands back the whole `market` place, not its
    // index or name.
    expect(wrapper.emitted('pick')).toEqual([[market]])
    wrapper.unmount()
  })

  it('should search the words typed and show only the newest answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Holds back the answer for 图 until 图书馆 has been answered. The stale list with `market` then
    // arrives last and must not replace `library`.
    const slow = deferred<PlacePick[]>()
    const { wrapper, asked } = picker({ latitude: 30.27, longitude: 120.15 }, (keyword) => (keyword === '图' ? slow.promise : Promise.resolve(keyword ? [library] : [market])))
    await flush()
    const input = wrapper.find('input')
    await input.setValue('图')
    // Each text gets 300 ms before the next is typed, enough for its search to go out. That is why
    // `asked` ends with three keywords, the empty one from mounting included.
    await vi.advanceTimersByTimeAsync(300)
    await input.setValue('图书馆')
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    slow.resolve([market])
    await flush()
    expect(asked.map((a) => a.keyword)).toEqual(['', '图', '图书馆'])
    expect(wrapper.findAll('.place-name').map((n) => n.text())).toEqual(['城市图书馆'])
    vi.useRealTimers()
    wrapper.unmount()
  })

  it('should say when nothing was found, and close on 取消', async () => {
    // Covers the picker without a position as well: it still has to mount and settle on the empty
    // message.
    const { wrapper } = picker(null)
    await flush()
    expect(wrapper.text()).toContain('附近没有找到地点')
    await wrapper.find('.place-close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })
})
