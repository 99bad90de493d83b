import type { Area } from './types'
import { TOWN_PLACES } from '../data/places'
import { metresBetween } from '../data/shops'

/** Streets every 128 px of the world at every zoom, blocks tinted by a hash of their place. */
export function drawTile(z: number, x: number, y: number): string {
  const tint = ['#f2efe9', '#eae6dd', '#e3eed9', '#f2efe9', '#e9e4f0', '#f2efe9', '#dcebf2']
  let blocks = ''
  for (let i = 0; i < 2; i++) {
    for (let j = 0; j < 2; j++) {
      const h = Math.abs((x * 2 + i) * 73856093 ^ (y * 2 + j) * 19349663 ^ z * 83492791) % tint.length
      blocks += `<rect x="${i * 128 + 6}" y="${j * 128 + 6}" width="116" height="116" rx="6" fill="${tint[h]}"/>`
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#ffffff"/>${blocks}
<path d="M0 0H256M0 128H256M0 0V256M128 0V256" stroke="#d9d4c7" stroke-width="2"/>
</svg>`
}

/** Not backend operations: the map's tiles and the place service of the map picker. */
export const maps: Area = (app) => {
  app.get('/kzv_fast/dev/tiles/:z/:x/:tile', (c) => {
    const [z, x, y] = [c.req.param('z'), c.req.param('x'), c.req.param('tile').replace(/\.svg$/, '')].map(Number)
    if (![z, x, y].every(Number.isInteger)) return c.text('Not found', 404)
    return c.body(drawTile(z, x, y), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' })
  })

  // Keyword and position in, named places out: the keyword's matches, or every place, nearest first.
  app.get('/kzv_fast/dev/places', (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim()
    const lat = Number(c.req.query('lat'))
    const lng = Number(c.req.query('lng'))
    const found = TOWN_PLACES.filter((p) => !keyword || p.name.includes(keyword) || p.address.includes(keyword))
    if (Number.isFinite(lat) && Number.isFinite(lng) && c.req.query('lat')) {
      found.sort((a, b) => metresBetween(lng, lat, a.longitude, a.latitude) - metresBetween(lng, lat, b.longitude, b.latitude))
    }
    return c.json(found.slice(0, 20))
  })
}
