import { ref } from 'vue'
import { platform } from '@/platform'
import { quietly } from '@/common/async'

/** The user's position for the deal lists: empty texts until a GCJ-02 fix has come. */
export function useDealPosition() {
  const lng = ref<number | ''>('')
  const lat = ref<number | ''>('')

  /** Asks a fix and keeps it; gives whether one came. */
  async function locate(): Promise<boolean> {
    const fix = await quietly(platform.location.getPosition())
    if (!fix) return false
    lat.value = fix.latitude
    lng.value = fix.longitude
    return true
  }

  return { lng, lat, located: () => lng.value !== '' && lat.value !== '', locate }
}
