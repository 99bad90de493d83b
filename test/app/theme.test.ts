/*
 * Checks that the listed text and background pairs of the theme reach a contrast ratio of 4.5:1,
 * working from the stylesheet's text alone with nothing rendered. The CSS is parsed once into a
 * map, names are resolved through that map and the kit's fallbacks to a hex colour, and each
 * pair's ratio comes from the two luminances.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// The page sweep measures what is on screen; popups, sheets and states it does not open rely on the
// palette's pairs holding on their own.
const theme = readFileSync('src/app/theme.css', 'utf8')
/**
 * A name declared twice keeps its last value, and a declaration without a closing semicolon is not
 * picked up.
 */
const declared = new Map([...theme.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
// the kit's own values the theme keeps
const kit: Record<string, string> = {
  '--van-white': '#ffffff',
  '--van-background-2': '#ffffff',
  '--van-text-color-2': 'var(--van-gray-6)',
  '--van-danger-color': 'var(--van-red)',
  '--van-success-color': 'var(--van-green)',
  '--van-primary-color': 'var(--van-blue)',
}

/**
 * Follows var() references until a literal is left, the theme winning over the kit:
 * --van-danger-color gives var(--van-red), which is then looked up in turn. A name set in neither
 * place throws, so a missing variable fails its row by name.
 */
function hex(name: string): string {
  const value = declared.get(name) ?? kit[name]
  if (!value) throw new Error(`${name} is not set`)
  const ref = /^var\((--[\w-]+)\)$/.exec(value)
  return ref ? hex(ref[1]) : value
}

/**
 * Expects six-digit #rrggbb. A short #fff leaves the blue slice empty, so the result is NaN and
 * the comparison fails.
 */
function luminance(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/**
 * Sorting puts the lighter colour on top, so argument order does not matter. White on black gives
 * 1.05 / 0.05 = 21.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(hex(a)), luminance(hex(b))].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('the colour variables', () => {
  it.each([
    ['--van-text-color', '--van-background'],
    ['--van-text-color-2', '--van-background-2'],
    ['--van-text-color-2', '--van-background'],
    ['--van-text-color-2', '--van-gray-2'],
    ['--van-text-color-2', '--app-packet-tint'],
    ['--van-gray-7', '--van-background'],
    ['--van-danger-color', '--van-background-2'],
    ['--van-danger-color', '--app-packet-tint'],
    ['--van-white', '--van-danger-color'],
    ['--van-orange-dark', '--app-offer-tint'],
    ['--van-success-color', '--van-background-2'],
    ['--van-primary-color', '--van-background-2'],
    ['--app-brand-text', '--van-background'],
    ['--app-brand-text', '--app-brand-tint'],
    ['--app-brand-text', '--app-offer-tint'],
    ['--app-on-brand', '--app-brand'],
    ['--app-on-brand-2', '--app-brand'],
    ['--app-on-brand-2', '--app-brand-pale'],
    ['--app-on-brand', '--app-accent'],
    ['--app-on-brand', '--app-amber'],
    ['--app-vip-gold', '--app-vip-dark'],
  ])('should read %s on %s at 4.5:1 at least', (text, under) => {
    expect(contrast(text, under)).toBeGreaterThanOrEqual(4.5)
  })
})
