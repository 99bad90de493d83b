import { ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { isRecord } from '@/common/records'
import type { Goods, GoodsCategory } from '@/common/types'

/** One category of the shown menu: `id` is its index. */
export interface MenuCategory extends GoodsCategory {
  id: number
  goodsList: Goods[]
}

/** The menu answer's categories, each with its index as `id` and a list of goods. */
export function menuOf(list: unknown): MenuCategory[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((c, i) => ({
    ...(c as GoodsCategory),
    id: i,
    goodsList: Array.isArray(c.goodsList) ? (c.goodsList.filter(isRecord) as unknown as Goods[]) : [],
  }))
}

export const sectionId = (i: number) => `main-${i}`

/** The left list keeps the highlighted category one row (50 px) below its top. */
const navTopFor = (i: number) => 50 * (i - 1)

/** Where the goods list stands: its offset, and whether it has reached its end. */
export interface GoodsScroll {
  offset: number
  atEnd: boolean
}

// Sub-pixel layout: a section whose top is within a pixel of the offset has reached the top.
const REACHED = 1

/**
 * Categories on the left linked to their sections on the right. A tap marks the tapped category
 * and scrolls the goods to its section; that scroll passes other sections and must not move the
 * mark. A user's scroll marks the last section whose top has reached the top of the goods area,
 * or the last section once the goods end (a short last section never reaches the top).
 * Sections are measured once per shown menu, at its first scroll, so a scroll event only compares.
 */
export function useLinkedMenu(categories: Ref<MenuCategory[]>, mainArea: Ref<HTMLElement | null>) {
  const tabCur = ref(0)
  const verticalNavTop = ref(0)
  let bounds: { top: number; bottom?: number }[] = []
  // a new menu is measured again at its first scroll
  let load = true
  // the tap whose scroll is under way; its scroll events leave the mark alone
  let following: object | null = null

  watch(categories, () => {
    load = true
  })

  function mark(i: number) {
    tabCur.value = i
    verticalNavTop.value = navTopFor(i)
  }

  async function tabSelect(i: number) {
    mark(i)
    const tap = {}
    following = tap
    try {
      await platform.layout.scrollToChild(mainArea.value, sectionId(i))
    } finally {
      if (following === tap) following = null
    }
  }

  function measure() {
    let top = 0
    bounds = categories.value.map((c) => {
      // a category without goods has no section: it gets no bottom and is never matched
      if (c.goodsList.length === 0) return { top }
      const height = platform.layout.heightOf(mainArea.value, sectionId(c.id))
      const entry = { top, bottom: top + height }
      top += height
      return entry
    })
    load = false
  }

  function verticalMain({ offset, atEnd }: GoodsScroll) {
    if (load) measure()
    if (following) return
    let at = -1
    bounds.forEach((b, i) => {
      if (b.bottom !== undefined && (atEnd || b.top <= offset + REACHED)) at = i
    })
    if (at >= 0 && at !== tabCur.value) mark(at)
  }

  return { tabCur, verticalNavTop, tabSelect, verticalMain }
}
