/*
 * Runs moveIconFont on the installed kit's real icon stylesheet and checks the font file it hands
 * back as well as the rewritten CSS, then checks that other CSS yields null.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { moveIconFont } from '../../scripts/iconFontFile'

describe("moving the kit's icon font out of its CSS", () => {
  it('should name one font file of ours in place of the inlined font and the third-party one', () => {
    // The rules glued on at both ends show that CSS around the icon styles comes through
    // untouched.
    const css = `.a{color:red}${readFileSync('node_modules/vant/es/icon/index.css', 'utf8')}.b{color:blue}`
    const moved = moveIconFont(css)!
    expect(moved.fileName).toMatch(/^vant-icon-[0-9a-f]{8}\.woff2$/)
    // A WOFF2 file opens with these four bytes, so this proves the font was decoded and not left
    // as base64 text.
    expect(moved.font.subarray(0, 4).toString()).toBe('wOF2')
    const face = /@font-face\{[^}]*\}/.exec(moved.css)![0]
    expect(face).toContain(`src:url(${moved.fileName}) format("woff2")`)
    expect(face).toContain('font-display:block')
    expect(moved.css).not.toMatch(/data:font|alicdn/)
    expect(moved.css.startsWith('.a{color:red}')).toBe(true)
    expect(moved.css.endsWith('.b{color:blue}')).toBe(true)
    expect(moved.css.length).toBeLessThan(css.length / 3)
  })

  it('should leave CSS without the icon font alone', () => {
    expect(moveIconFont('@font-face{font-family:other;src:url(a.woff2)}.x{}')).toBeNull()
  })
})
