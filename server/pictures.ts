import type { Hono } from 'hono'

const palette = ['#FCD202', '#FF8A3D', '#4CC38A', '#5B8DEF', '#E86A92', '#8E7CF0']

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function escapeXml(text: string) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A simple drawn picture for any name: a coloured tile with the picture's short name. */
export function drawPicture(name: string): string {
  const colour = palette[hash(name) % palette.length]
  const label = escapeXml(name.split('/').pop()!.replace(/\.[a-z]+$/i, '').slice(0, 14))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" rx="24" fill="${colour}"/>
<circle cx="120" cy="100" r="44" fill="rgba(255,255,255,0.45)"/>
<text x="120" y="196" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>
</svg>`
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
    return c.body(drawPicture(name), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
  })
}
