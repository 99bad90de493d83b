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

/**
 * Categories on the left linked to their sections on the right: a tap scrolls the goods to the
 * category's section; scrolling the goods highlights the category whose section holds the offset.
 * Sections are measured once per shown menu, at its first scroll, so a scroll event only compares.
 */
export function useLinkedMenu(categories: Ref<MenuCategory[]>, mainArea: Ref<HTMLElement | null>) {
  const tabCur = ref(0)
  const verticalNavTop = ref(0)
  let bounds: { top: number; bottom?: number }[] = []
  // a new menu is measured again at its first scroll
  let load = true

  watch(categories, () => {
    load = true
  })

  function tabSelect(i: number) {
    tabCur.value = i
    verticalNavTop.value = navTopFor(i)
    platform.layout.scrollToChild(mainArea.value, sectionId(i))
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

  function verticalMain(offset: number) {
    if (load) measure()
    const at = bounds.findIndex((b) => b.bottom !== undefined && b.top < offset && offset < b.bottom)
    if (at < 0) return
    tabCur.value = at
    verticalNavTop.value = navTopFor(at)
  }

  return { tabCur, verticalNavTop, tabSelect, verticalMain }
}
