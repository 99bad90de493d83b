// Build step: sizes of text follow the root size, so the reader's text size setting (the browser's,
// or the phone's through its web view) reaches every page. Written in px in the styles and in the
// kit's theme variables, they become rem at build time; the layout's own px stay as written.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the library ships no types of its own
/// <reference path="./postcss-pxtorem.d.ts" />
import pxtorem from 'postcss-pxtorem'
import type { AcceptedPlugin } from 'postcss'

/** The properties that carry a size of text: the kit's theme variables for them are named alike. */
export const textSizeProps = ['font-size', 'line-height', '*font-size*', '*line-height*']

/** The PostCSS step turning px sizes of text into rem against the browser's 16 px default. */
export function textSizesInRem(): AcceptedPlugin {
  return pxtorem({ rootValue: 16, unitPrecision: 5, propList: textSizeProps, minPixelValue: 1, mediaQuery: false })
}
