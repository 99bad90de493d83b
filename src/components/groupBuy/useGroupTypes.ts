import { ref } from 'vue'
import { $Request, isOk } from '@/common/request'
import { quietly } from '@/common/async'
import { isRecord } from '@/common/records'
import { text } from '@/common/format'
import type { GroupBuyingType } from '@/common/types'

export interface TypeOption {
  typeId: string
  name: string
  checked: boolean
}

const ALL: TypeOption = { typeId: '', name: '全部', checked: true }

/**
 * The category filter of the deal lists: "全部" followed by the backend's group-buy categories,
 * one of them ticked. `classifyId` is the chosen category ('' for all); a reload keeps it ticked.
 */
export function useGroupTypes() {
  const options = ref<TypeOption[]>([{ ...ALL }])
  const classifyId = ref('')

  async function load() {
    const body = await quietly($Request.get('/app/groupBuyingType/select'))
    if (!isOk(body) || !Array.isArray(body.data)) return
    const types = (body.data.filter(isRecord) as unknown as GroupBuyingType[]).map((t) => ({ typeId: text(t.typeId), name: text(t.name), checked: false }))
    const list = [{ ...ALL, checked: false }, ...types]
    const chosen = list.find((o) => o.typeId === classifyId.value) ?? list[0]
    chosen.checked = true
    options.value = list
  }

  /** Ticks the option alone and makes it the category; gives false for an index out of range. */
  function tick(index: number): boolean {
    const picked = options.value[index]
    if (!picked) return false
    options.value = options.value.map((o, i) => ({ ...o, checked: i === index }))
    classifyId.value = picked.typeId
    return true
  }

  return { options, classifyId, load, tick }
}

/**
 * The sort and category bar over a deal list: `screen` is the chosen sort (1 at first),
 * `filterOpen` its category panel. A new sort or a ticked category closes the panel and reloads.
 */
export function useDealFilters(types: ReturnType<typeof useGroupTypes>, reload: () => void) {
  const screen = ref(1)
  const filterOpen = ref(false)

  function confirm(code: number) {
    screen.value = code
    filterOpen.value = false
    reload()
  }

  function getSelect(index: number) {
    if (!types.tick(index)) return
    reload()
    filterOpen.value = false
  }

  return { screen, filterOpen, confirm, getSelect }
}
