import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebLocation } from '@/platform/web/location'
import type { FeedbackApi } from '@/platform'

const places = [
  { name: '西湖文化广场', address: '演示路1号', longitude: 120.15, latitude: 30.27 },
  { name: 'broken', longitude: 'x' },
  { name: '东城广场', address: '东街8号', longitude: 120.212, latitude: 30.27 },
]

function feedbackPicking(index: number) {
  const asked: string[][] = []
  const feedback = { actionSheet: async (items: string[]) => (asked.push(items), index) } as unknown as FeedbackApi
  return { feedback, asked }
}

afterEach(() => vi.unstubAllGlobals())

describe('the browser place picker', () => {
  it('should offer the listed places by name and answer the one picked', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(places))))
    const { feedback, asked } = feedbackPicking(1)
    const picked = await createWebLocation(feedback, '/places').choosePlace()
    expect(asked).toEqual([['西湖文化广场', '东城广场']])
    expect(picked).toMatchObject({ name: '东城广场', longitude: 120.212, latitude: 30.27 })
  })

  it.each([
    ['a cancelled sheet', '/places', -1, async () => new Response(JSON.stringify(places))],
    ['no list configured', '', 0, async () => new Response('[]')],
    ['a list that cannot be read', '/places', 0, async () => new Response('<html>')],
  ])('should answer nothing for %s', async (_what, url, index, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    expect(await createWebLocation(feedbackPicking(index).feedback, url).choosePlace()).toBeNull()
  })
})
