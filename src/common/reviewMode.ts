import { platform } from '@/platform'

export type Switch = '是' | '否'

/**
 * The review-mode switch `XCXIsSelect`: "是" shows a page's content. A page without a stored
 * value uses its own default; one that has none shows its hidden variant.
 */
export function reviewSwitch(pageDefault?: Switch): Switch | '' {
  const v = platform.storage.get('XCXIsSelect')
  if (v === '' || v === undefined || v === null) return pageDefault ?? ''
  // Only "是" shows content; any other stored value hides it.
  return v === '是' ? '是' : '否'
}

export function contentShown(pageDefault?: Switch): boolean {
  return reviewSwitch(pageDefault) === '是'
}
