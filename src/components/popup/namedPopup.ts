import type { OverlayProps } from 'vant'

/**
 * The attributes that name a kit popup (`v-bind="namedPopup('优惠券')"`): the popup by its title, and
 * its dimmed backdrop, which closes it and so is a button to a screen reader.
 */
export function namedPopup(name: string) {
  // the backdrop passes attributes it does not know on to its element
  const overlayProps = { 'aria-label': '关闭' } as Partial<OverlayProps>
  return { 'aria-label': name, overlayProps }
}
