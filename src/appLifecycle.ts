import { navigator, platform } from '@/platform'
import { $Request, isOk } from '@/common/request'
import { $queue, storedText } from '@/common/queue'
import { runHotUpdate } from '@/common/hotUpdate'
import { menubarFor, useNavbarStore } from '@/store'
import { quietly } from '@/common/async'
import { toNumber } from '@/common/format'
import { settingValue } from '@/common/settings'
import { buildUrl } from '@/common/url'

export const POLL_INTERVAL = 3000
export const ORDER_TAB = 2

// Ticks overlap on a slow network: an answer older than the count shown is dropped, so a slow
// tick never undoes a later one (dropping every answer but the newest would starve the badge).
let asked = 0
let shown = 0

/** One tick of the unread poll: the orders tab's badge and `messageCount`. */
export async function pollUnread() {
  if (!storedText('userId')) return
  const mine = ++asked
  const body = await quietly($Request.getMsg('/app/ordersChat/selectUserAllUnreadCount'))
  if (mine < shown || !isOk(body)) return
  // A missing count (null, '') is no count: it keeps the badge rather than clearing it.
  const n = toNumber(body.data)
  if (!Number.isFinite(n)) return
  shown = mine
  $queue.setData('messageCount', n)
  const nav = navigator()
  if (n === 0) nav.removeTabBarBadge(ORDER_TAB)
  else nav.setTabBarBadge(ORDER_TAB, String(n))
}

/**
 * A signed-out user has no unread messages: log-out clears the count and the badge, and an answer
 * to a tick asked before it is dropped.
 */
export function clearUnread() {
  shown = ++asked
  $queue.setData('messageCount', 0)
  navigator().removeTabBarBadge(ORDER_TAB)
}

async function copySetting(id: number, key: string, value?: string) {
  const setting = await settingValue(id, 'get')
  if (setting !== undefined) $queue.setData(key, value ?? setting)
}

let pollTimer: ReturnType<typeof setInterval> | null = null

/** App launch: nothing here waits for an answer of an earlier step. */
export function onLaunch() {
  console.debug('App Launch')
  const systemInfo = platform.runtime.systemInfo()
  useNavbarStore().setHeightAction({ systemInfo, menubarInfo: menubarFor(systemInfo.statusBarHeight) })
  if (pollTimer) clearInterval(pollTimer)
  pollTimer = setInterval(() => void pollUnread(), POLL_INTERVAL)
  void copySetting(256, 'paotuiHB')
  void copySetting(324, 'waimaiHB')
  // The review switch is only ever turned on; its value is not used.
  void copySetting(261, 'XCXIsSelect', '是')
  if (platform.consent.accepted()) {
    void platform.runtime.lockPortrait()
    void runHotUpdate()
  }
}

/** App show: the push client id, on Android, with consent and a user. */
export async function onAppShow() {
  console.debug('App Show')
  if (!platform.consent.accepted() || platform.runtime.systemInfo().platform !== 'android') return
  const clientId = await quietly(platform.push.clientId())
  if (!storedText('userId') || !clientId) return
  void quietly($Request.postT(buildUrl('/app/user/updateClientId', { clientId })))
}

export function onAppHide() {
  console.debug('App Hide')
}

/** Stops the poll; only tests end a run. */
export function stopLaunchTimers() {
  if (pollTimer) clearInterval(pollTimer)
  pollTimer = null
}
