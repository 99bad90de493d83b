import { ref } from 'vue'
import { navigateTo, platform } from '@/platform'
import { onShow } from '@/platform/lifecycle'
import { useLatest } from '@/common/async'
import { storedText } from '@/common/queue'
import { buildUrl } from '@/common/url'
import type { Address } from '@/common/types'
import { fetchAddress } from './errandRequests'

/**
 * The errand forms' side of the address hand-over. A slot tap opens the address book in pick mode
 * for that slot; at every show a stored `addressId` is fetched and handed to `fill` with the slot
 * last tapped here (else the stored `addressType`, a text). The stored id goes only once the fetch
 * succeeded, so a refused one is fetched again at the next show. `fixedSlot` serves a form with
 * one slot, which reads no `addressType`.
 */
export function useAddressSlots(fill: (slot: number, address: Address) => void, fixedSlot?: number) {
  const addressId = ref('')
  const addressType = ref('')
  // Only the newest hand-over fills a slot: a late answer for an earlier pick is dropped.
  const latest = useLatest()

  function bindtake(slot: number) {
    addressType.value = String(slot)
    void navigateTo(buildUrl('/my/address/index', { add: 1, addressType: slot }))
  }

  async function getAddress(id: string) {
    const isLatest = latest.take()
    // The slot that asked, even when another slot is tapped while the fetch is out.
    const slot = fixedSlot ?? Number(addressType.value)
    const answer = await fetchAddress(id)
    if (!answer || !isLatest()) return
    if (answer.address) fill(slot, answer.address)
    platform.storage.remove('addressId')
  }

  onShow(() => {
    if (!addressId.value) addressId.value = storedText('addressId')
    if (fixedSlot === undefined && !addressType.value) addressType.value = storedText('addressType')
    if (!addressId.value) return
    const id = addressId.value
    addressId.value = ''
    void getAddress(id)
  })

  return { bindtake, addressType }
}
