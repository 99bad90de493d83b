/*
 * Runs the textSizesInRem PostCSS plugin on small snippets and then on the kit's whole stylesheet.
 * Font sizes and line heights must turn from px into rem at 16px to 1rem, so 14px becomes
 * 0.875rem, while layout lengths keep their px.
 */
import { readFileSync } from 'node:fs'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { textSizesInRem } from '../../scripts/textSizes'

/**
 * With from set to undefined, PostCSS does not warn about a missing source path.
 */
const inRem = (css: string) => postcss([textSizesInRem()]).process(css, { from: undefined }).css

describe('sizes of text in rem at build time', () => {
  it.each([
    ['a size of text', '.a{font-size:14px}', '.a{font-size:0.875rem}'],
    ['a line height in px', '.a{line-height:20px}', '.a{line-height:1.25rem}'],
    ['a line height without a unit', '.a{line-height:1.4}', '.a{line-height:1.4}'],
    ["the kit's size variables", ':root{--van-font-size-md:14px;--van-cell-line-height:24px}', ':root{--van-font-size-md:0.875rem;--van-cell-line-height:1.5rem}'],
    ['a size inside a calculation', '.a{font-size:calc(12px + 2vw)}', '.a{font-size:calc(0.75rem + 2vw)}'],
    ['the layout, left in px', '.a{width:100px;height:44px;padding:4px 8px;border:1px solid;--van-cell-vertical-padding:10px}', '.a{width:100px;height:44px;padding:4px 8px;border:1px solid;--van-cell-vertical-padding:10px}'],
  ])('%s', (_, css, expected) => {
    expect(inRem(css)).toBe(expected)
  })

  it("should leave no size of text in px in the kit's styles, and their layout as it was", () => {
    const kit = readFileSync('node_modules/vant/lib/index.css', 'utf8')
    const out = inRem(kit)
    const textInPx = /(?:font-size|line-height)[\w-]*\s*:[^;}]*\d+px/g
    // Proves the pattern does find px sizes in the kit; without it the null check below could pass
    // on a pattern that matches nothing.
    expect(kit.match(textInPx)?.length).toBeGreaterThan(20)
    expect(out.match(textInPx)).toBeNull()
    // The lookbehind leaves out variables ending in line-height, which are meant to change and
    // would upset the count.
    const layoutInPx = (css: string) => css.match(/(?:^|[;{])\s*(?:width|height|padding|margin|--van-[\w-]*(?<!line-)(?:height|width|padding))\s*:[^;}]*px/g)?.length
    expect(layoutInPx(out)).toBe(layoutInPx(kit))
  })
})
