import type { Hono } from 'hono'
import { encodePng } from './png'

const palette: [number, number, number][] = [
  [0xfc, 0xd2, 0x02],
  [0xff, 0x8a, 0x3d],
  [0x4c, 0xc3, 0x8a],
  [0x5b, 0x8d, 0xef],
  [0xe8, 0x6a, 0x92],
  [0x8e, 0x7c, 0xf0],
]

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

const drawn = new Map<string, Buffer>()

/** Tiles are 240 px; a banner is drawn wide, so that it stays sharp across the screen. */
const sizeOf = (name: string): [number, number] => (name.includes('banner') ? [750, 300] : [240, 240])

/**
 * A simple drawn picture for any name: a coloured tile with a light disc, as a PNG. The backend's
 * pictures are photos (PNG or JPEG), so a phone decodes these as it decodes those.
 */
export function drawPicture(name: string): Buffer {
  const colour = palette[hash(name) % palette.length]
  const [w, h] = sizeOf(name)
  const id = `${colour.join()}:${w}x${h}`
  const cached = drawn.get(id)
  if (cached) return cached
  const px = new Uint8Array(w * h * 4)
  const corner = 24
  const [discX, discY, discR] = [w / 2, h * 0.42, Math.min(w, h) * 0.18]
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // rounded corners: outside a corner's quarter circle stays transparent
      const cx = Math.min(Math.max(x, corner), w - corner)
      const cy = Math.min(Math.max(y, corner), h - corner)
      if ((x - cx) ** 2 + (y - cy) ** 2 > corner ** 2) continue
      const disc = (x - discX) ** 2 + (y - discY) ** 2 <= discR ** 2
      const at = (y * w + x) * 4
      for (let i = 0; i < 3; i++) px[at + i] = disc ? Math.round(colour[i] * 0.55 + 255 * 0.45) : colour[i]
      px[at + 3] = 255
    }
  }
  const png = encodePng(w, h, px)
  drawn.set(id, png)
  return png
}

export function registerPictures(app: Hono) {
  app.get('/oss/*', (c) => {
    const name = decodeURIComponent(c.req.path.replace(/^\/oss\//, ''))
    if (name.endsWith('.html')) {
      const title = name.includes('privacy') ? '隐私政策' : '服务协议'
      return c.html(`<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><p>演示文本。</p>`)
    }
    // An object store knows one picture by one name: a comma list used as an address names none.
    if (!/^[\w\-./]+$/.test(name)) return c.text('Not found', 404)
    if (name.endsWith('.mp3')) return c.body(new Uint8Array(0), 200, { 'content-type': 'audio/mpeg' })
    return c.body(new Uint8Array(drawPicture(name)), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
  })
}
