/*
 * Keeps two pieces of shared state in Pinia: the sizes a custom navigation bar is laid out from,
 * and a location status that is an empty string until it is first set.
 */
import { defineStore } from 'pinia'
import { computed, reactive, ref } from 'vue'
import type { SystemInfo } from '@/platform'

export interface MenubarInfo {
  top: number
  right: number
  bottom: number
  left: number
  height: number
  width: number
}

export function menubarFor(statusBarHeight: number): MenubarInfo {
  return { top: statusBarHeight, right: 358, bottom: 56, left: 281, height: 44, width: 0 }
}

export const useNavbarStore = defineStore('navbar', () => {
  const navbar = reactive<{ systemInfo: Partial<SystemInfo>; menubarInfo: MenubarInfo }>({
    systemInfo: {},
    menubarInfo: menubarFor(0),
  })
  /** Total height of a custom navigation bar: status bar, then a row holding the 44 px button box. */
  const getHeight = computed(() => {
    const status = navbar.systemInfo.statusBarHeight ?? 0
    // The gap counts twice, above and below the button box. With the box from menubarFor(24), top
    // equals the status bar, so the gap is 0 and the height is 24 + 0 + 44 = 68.
    const gap = navbar.menubarInfo.top - status
    return status + gap * 2 + navbar.menubarInfo.height
  })
  function setHeightAction(payload: { systemInfo: Partial<SystemInfo>; menubarInfo: MenubarInfo }) {
    navbar.systemInfo = payload.systemInfo
    navbar.menubarInfo = payload.menubarInfo
  }
  return { navbar, getHeight, setHeightAction }
})

export const useUserStore = defineStore('user', () => {
  const readStatus = ref<number | ''>('')
  function changeLocationStatus(status: number) {
    readStatus.value = status
  }
  return { readStatus, changeLocationStatus }
})
