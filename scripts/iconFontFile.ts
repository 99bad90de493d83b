// Build plugin: the control kit's icon font comes inlined in its CSS as data addresses (about
// 25 kB gzip of render-blocking CSS). In the build it becomes a file of its own, which the
// browser fetches only when an icon is drawn, shown with `font-display: block` so no letters flash.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/
const WOFF2 = /url\(data:font\/woff2;[^,]*;base64,([A-Za-z0-9+/=]+)\)/

/** The CSS without the inlined font, and the font file it now names; null when it holds none. */
export function moveIconFont(css: string): { css: string; fileName: string; font: Buffer } | null {
  const face = FACE.exec(css)?.[0]
  const data = face && WOFF2.exec(face)?.[1]
  if (!face || !data) return null
  const font = Buffer.from(data, 'base64')
  const fileName = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
  // Only our own file remains: the kit's other sources (a woff on a third-party host) go.
  const moved = replaceSrc(face, `src:url(${fileName}) format("woff2")`).replace(/font-display:[a-z]+/, 'font-display:block')
  return { css: css.replace(face, moved), fileName, font }
}

/** Replaces the whole `src` declaration, whose addresses may hold ";" inside their parentheses. */
function replaceSrc(face: string, src: string): string {
  const start = face.indexOf('src:')
  let depth = 0
  let end = start
  for (; end < face.length; end++) {
    const ch = face[end]
    if (ch === '(') depth++
    else if (ch === ')') depth--
    else if (depth === 0 && (ch === ';' || ch === '}')) break
  }
  return face.slice(0, start) + src + face.slice(end)
}

export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        const moved = moveIconFont(asset.source)
        if (!moved) continue
        // The font sits beside the CSS that names it.
        const dir = asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1)
        if (!bundle[dir + moved.fileName]) this.emitFile({ type: 'asset', fileName: dir + moved.fileName, source: moved.font })
        asset.source = moved.css
      }
    },
  }
}
