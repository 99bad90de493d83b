import { platform } from '@/platform'

export type Switch = '是' | '否'

/**
 * The review-mode switch `XCXIsSelect`: "是" shows a page's content. A page without a stored
 * value uses its own default; one that has none shows its hidden variant.
 */
export function reviewSwitch(pageDefault?: Switch): Switch | '' {
  const v = platform.storage.get('XCXIsSelect')
  if (v === '是' || v === '否') return v
  return pageDefault ?? ''
}

export function contentShown(pageDefault?: Switch): boolean {
  return reviewSwitch(pageDefault) === '是'
}
