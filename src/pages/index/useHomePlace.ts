import { ref } from 'vue'
import { platform } from '@/platform'
import { $Request, okData } from '@/common/request'
import { $queue, storedText } from '@/common/queue'
import { quietly, useLatest } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { readPage } from '@/common/usePagedList'
import { text } from '@/common/format'
import { isRecord } from '@/common/records'
import { useUserStore } from '@/store'
import type { Address, Region } from '@/common/types'

export type Coordinate = string | number

const filled = (v: Coordinate) => String(v) !== ''

/**
 * The home tab's current place: a place picked on the map, else the last default address, the
 * first address, a position fix, or the coordinates stored last, in that order.
 */
export function useHomePlace(on: { reloadShops: () => void; reloadStrip: () => void }) {
  const address = ref('暂无地址')
  const lng = ref<Coordinate>('')
  const lat = ref<Coordinate>('')
  const userStore = useUserStore()
  const locating = useSendOnce()
  const latestAddress = useLatest()

  /** The coordinates the other shop lists left in the store, where there are any. */
  function adoptStored() {
    if (storedText('lng')) lng.value = storedText('lng')
    if (storedText('lat')) lat.value = storedText('lat')
  }

  async function defaultAddress() {
    // A newer call (the next show, a fresh fix) settles the place: a late answer for an older one is dropped.
    const isLatest = latestAddress.take()
    const picked = storedText('city')
    if (picked) {
      address.value = picked
      lng.value = storedText('lng')
      lat.value = storedText('lat')
      on.reloadShops()
      return
    }
    const body = await quietly($Request.get('/app/address/selectAddressList', { page: 1, limit: 1000 }))
    if (!isLatest()) return
    const rows = readPage<Address>(body)?.rows ?? []
    const entries = rows.filter(isRecord) as Address[]
    if (entries.length) {
      // The first address, replaced by every entry marked default: the last such entry wins.
      let chosen = entries[0]
      for (const a of entries) if (Number(a.addressDefault) === 1) chosen = a
      address.value = text(chosen.addressDetail)
      lng.value = text(chosen.lng)
      lat.value = text(chosen.lat)
    } else {
      void quietly($Request.get('/app/address/selectCity', { lat: lat.value, lng: lng.value })).then((body) => {
        const region = isLatest() ? okData<Region>(body) : undefined
        if (region && typeof region === 'object' && typeof region.city === 'string') address.value = region.city
      })
    }
    on.reloadShops()
  }

  /**
   * The location step: permission, then a fix; the strip loads again whatever came of it. The
   * first show follows the load at once, so a step still out is not started twice.
   */
  const getAuth = () => locating.run(locate)

  async function locate() {
    const permission = await quietly(platform.location.requestPermission('android.permission.ACCESS_FINE_LOCATION'))
    if (permission === 0) {
      on.reloadStrip()
      return
    }
    const fix = await quietly(platform.location.getPosition())
    if (fix) {
      $queue.setData('locationStatus', 2)
      lat.value = fix.latitude
      lng.value = fix.longitude
      // The address step asks the shops for the place it settles on.
      void defaultAddress()
    }
    userStore.changeLocationStatus(1)
    $queue.setData('locStatus', true)
    on.reloadStrip()
  }

  /** Asked once per installation: either answer is remembered. */
  async function askLocation() {
    const { confirm } = await platform.feedback.modal({ title: '提示', content: '授权定位权限，享受周边服务', showCancel: true })
    $queue.setData('locationStatus', 1)
    if (confirm) void getAuth()
    else on.reloadStrip()
  }

  /** At load: the location step once it has run before, else the prompt for a signed-in user. */
  function startLocation(userId: string) {
    if (storedText('locStatus')) void getAuth()
    else if (userId && !storedText('locationStatus')) void askLocation()
  }

  const located = () => filled(lng.value) && filled(lat.value)

  return { address, lng, lat, adoptStored, defaultAddress, getAuth, startLocation, located }
}
