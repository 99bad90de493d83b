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
  // Each slot takes only its own newest hand-over: a late answer for an earlier pick of the slot is
  // dropped, while a pick for another slot meanwhile does not stop it.
  const latest = new Map<number, ReturnType<typeof useLatest>>()
  function latestOf(slot: number) {
    let slotLatest = latest.get(slot)
    if (!slotLatest) latest.set(slot, (slotLatest = useLatest()))
    return slotLatest
  }

  function bindtake(slot: number) {
    addressType.value = String(slot)
    void navigateTo(buildUrl('/my/address/index', { add: 1, addressType: slot }))
  }

  async function getAddress(id: string) {
    // The slot that asked, even when another slot is tapped while the fetch is out.
    const slot = fixedSlot ?? Number(addressType.value)
    const isLatest = latestOf(slot).take()
    const answer = await fetchAddress(id)
    if (!answer || !isLatest()) return
    if (answer.address) fill(slot, answer.address)
    // A pick made for another slot while this fetch was out is left for the next show.
    if (storedText('addressId') === id) platform.storage.remove('addressId')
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
