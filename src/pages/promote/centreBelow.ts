import { computed, shallowRef, type Ref } from 'vue'
import { getCurrentPages } from '@/platform'
import { onLoad } from '@/platform/lifecycle'
import { $Request } from '@/common/request'
import { quietly } from '@/common/async'
import { isRecord } from '@/common/records'

const CENTRE = 'pages/promote/promote'

/** The centre's answer as it takes it: whatever the `code`, a body without figures is none. */
export function readCentreFigures(body: unknown): Record<string, unknown> | null {
  return isRecord(body) && isRecord(body.data) && Object.keys(body.data).length ? body.data : null
}

/**
 * The promoter centre's figures (`userInfo`) for a page opened from it. Opened from the centre,
 * they are the centre's own and follow its later answers; opened any other way (a reload, a
 * shared address, another page below) the page reads them itself once it loads.
 */
export function useCentreFigures(): Readonly<Ref<Record<string, unknown> | null>> {
  const own = shallowRef<Record<string, unknown> | null>(null)
  const below = shallowRef<{ $vm: Record<string, unknown> } | null>(null)
  onLoad(() => {
    const pages = getCurrentPages()
    const page = pages[pages.length - 2]
    if (page?.route === CENTRE) {
      below.value = page
      return
    }
    void quietly($Request.get('/app/user/distribute/info')).then((body) => (own.value = readCentreFigures(body)))
  })
  return computed(() => {
    if (!below.value) return own.value
    const info = below.value.$vm.userInfo
    return isRecord(info) ? info : null
  })
}
