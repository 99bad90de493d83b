import { ref } from 'vue'
import { $Request, okData } from '@/common/request'
import { quietly } from '@/common/async'
import { readPage } from '@/common/usePagedList'
import { useBackClose } from '@/platform/lifecycle'
import type { Activity, Num, ShopType } from '@/common/types'
import { isRecord } from '@/common/records'

export interface TypeOption extends ShopType {
  select: boolean
}

/** Sort codes sent as `screen`. */
export const SORTS = [
  { code: 1, text: '综合排序' },
  { code: 3, text: '距离优先' },
  { code: 4, text: '销量优先' },
] as const

/** The home tab shows this activity as its own strip, never as a chip. */
export const FEATURED_ACTIVITY = 14

/**
 * Sort, shop type and activity of a shop list. Every change calls `onChange`, which asks page 1
 * again with the new filters. `allTypes` names the chip that stands for every type.
 */
export function useShopFilters(onChange: () => void, allTypes = '全部') {
  const current = ref(1)
  const shopTypeId = ref<Num>('')
  const activityId = ref<Num>('')
  const currenthd = ref(-1)
  const hdlist = ref<Activity[]>([])
  const options4 = ref<TypeOption[]>([{ id: '', shopTypeName: allTypes, select: true }])
  const isShow = ref(false)
  useBackClose(isShow)

  async function loadShopTypes() {
    const data = okData<unknown>(await quietly($Request.getT('/app/shoptype/selectShopTypeList')))
    if (!Array.isArray(data)) return
    const types = data.filter(isRecord).map((t) => ({ ...(t as unknown as ShopType), select: false }))
    options4.value = [...options4.value, ...types]
  }

  async function loadActivities() {
    const answer = readPage<unknown>(await quietly($Request.get('/app/activityManage/getActivityList')))
    if (!answer) return
    hdlist.value = answer.rows.filter(isRecord).map((a) => a as unknown as Activity).filter((a) => String(a.activityId) !== String(FEATURED_ACTIVITY))
  }

  function chooseSort(code: number) {
    current.value = code
    onChange()
  }

  function toggleMenu() {
    isShow.value = !isShow.value
  }

  function closeMenu() {
    isShow.value = false
  }

  /** Ids match as text and number alike: the backend sends either. */
  function pickType(id: Num) {
    for (const o of options4.value) o.select = String(o.id) === String(id)
    options4.value = [...options4.value]
    shopTypeId.value = id
    isShow.value = false
    onChange()
  }

  /** A category tile: picks the type only when it has been loaded. */
  function pickLoadedType(id: Num) {
    if (options4.value.some((o) => String(o.id) === String(id) && o.id !== '')) pickType(id)
  }

  function tapActivity(index: number) {
    const chip = hdlist.value[index]
    if (!chip) return
    if (index === currenthd.value) {
      currenthd.value = -1
      activityId.value = ''
    } else {
      currenthd.value = index
      activityId.value = chip.activityId
    }
    onChange()
  }

  return {
    current,
    shopTypeId,
    activityId,
    currenthd,
    hdlist,
    options4,
    isShow,
    loadShopTypes,
    loadActivities,
    chooseSort,
    toggleMenu,
    closeMenu,
    pickType,
    pickLoadedType,
    tapActivity,
  }
}

export type ShopFilters = ReturnType<typeof useShopFilters>
