/**
 * Types the default export of `postcss-pxtorem` as a PostCSS plugin creator, so `textSizes.ts` can
 * import it with checked, optional settings.
 */
declare module 'postcss-pxtorem' {
  import type { PluginCreator } from 'postcss'

  interface Options {
    rootValue?: number
    unitPrecision?: number
    propList?: string[]
    selectorBlackList?: (string | RegExp)[]
    replace?: boolean
    mediaQuery?: boolean
    minPixelValue?: number
    exclude?: string | RegExp | ((file: string) => boolean) | null
  }
  const pxtorem: PluginCreator<Options>
  export default pxtorem
}
