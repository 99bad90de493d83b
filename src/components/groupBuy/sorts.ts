// The sort entries of the deal lists. The tab and the category list send one set of codes, the hot
// deals and the search another, for the same entries: each page keeps its own.
export const SORTS_BY_TAB = [
  { text: '综合排序', code: 1 },
  { text: '距离优先', code: 3 },
  { text: '销量优先', code: 2 },
] as const

export const SORTS_BY_SEARCH = [
  { text: '综合排序', code: 1 },
  { text: '距离优先', code: 2 },
  { text: '销量优先', code: 3 },
] as const
