// The two older errand address books (pick-up and drop-off), each with its own backend list.
import { ref, shallowRef } from 'vue'
import { navigateBack, platform } from '@/platform'
import { onLoad, onShow, usePageTimers } from '@/platform/lifecycle'
import { $Request, isEnvelope, isOk, type Params } from '@/common/request'
import { $queue, storedText } from '@/common/queue'
import { quietly, useLatest } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { text } from '@/common/format'
import { buildUrl, decodeQuery } from '@/common/url'
import { isRecord } from '@/common/records'
import { regionText } from '@/common/address'

/**
 * One row of a book's list. getList casts the backend's records to this type without checking
 * their fields, so all of them may be missing or come as texts, and remove passes each through
 * `text` before sending it.
 */
export interface ErrandAddress {
  addressId: number | string
  userId?: number | string
  userName?: string
  userPhone?: string
  address?: string
  addressDetail?: string
  addressLatitude?: number | string
  addressLongitude?: number | string
  addressDefault?: number | string
}

/**
 * Where a hand-back is stored: keys of their own, since these ids belong to the errand books and
 * the member address fetch would read them as ids of the member book.
 */
export const HAND_BACK_KEYS = { id: 'errandAddressId', type: 'errandAddressType' } as const

/**
 * What sets the two books apart. useErrandAddressBook branches only on these fields, so a
 * difference between the books belongs here and not in the composable.
 */
interface BookVariant {
  /** The backend area of the list and the save. */
  area: 'tbindent' | 'indent'
  /** Lists again at every show (else once at load). */
  listOnShow: boolean
  /** Sends the query's `index` as `type` (1 when absent). */
  sendsType: boolean
  /**
   * When true, firstProblem asks for a stored token before it looks at any field.
   */
  needsToken: boolean
  phoneWrong: string
  nameMissing: string
  regionMissing: string
}

/**
 * Listing at every show covers the first show too, so onLoad leaves the list alone for this book.
 */
export const PICK_UP: BookVariant = {
  area: 'tbindent',
  listOnShow: true,
  sendsType: true,
  needsToken: false,
  phoneWrong: '请正确输入收货人联系电话',
  nameMissing: '请输入取货人姓名',
  regionMissing: '请输入取货地址',
}

export const DROP_OFF: BookVariant = {
  area: 'indent',
  listOnShow: false,
  sendsType: false,
  needsToken: true,
  phoneWrong: '请正确输入联系电话',
  nameMissing: '请输入联系人姓名',
  regionMissing: '请输入收货地址',
}

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. A number starting 139 can pass, one
 * starting 120 cannot.
 */
const PHONE = /^1[3-9]\d{9}$/
const refuse = (title: string) => platform.feedback.toast({ title, icon: 'none', duration: 2000 })

/**
 * State and actions of one book page. A place chosen on the map fills the detail, the coordinates
 * and then the region; save checks the form and sends it. Both a saved address and a tapped row
 * end in handBack, which stores the id for the page below and goes back.
 */
export function useErrandAddressBook(v: BookVariant) {
  const { later } = usePageTimers()
  const saving = useSendOnce()
  const deleting = useSendOnce()
  const regionLatest = useLatest()
  const userName = ref('')
  const userPhone = ref('')
  const address = ref('')
  const addressDetail = ref('')
  // Empty until a place is chosen. Only chooseAddress sets the coordinates, and they are not
  // returned to the page.
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')
  const list = shallowRef<ErrandAddress[]>([])
  const index = ref('')
  const addressType = ref('')

  // A refusal, a failed call or an answer that is no array keeps the list already shown.
  async function getList() {
    const body = await quietly($Request.getT(`/app/${v.area}/findUserAddress`))
    if (isOk(body) && Array.isArray(body.data)) list.value = body.data.filter(isRecord) as unknown as ErrandAddress[]
  }

  async function chooseAddress() {
    // The chooser starts from the last chosen place, which needs both coordinates; a coordinate of
    // 0 still counts as set.
    const near = latitude.value !== '' && longitude.value !== '' ? { latitude: latitude.value, longitude: longitude.value } : undefined
    const pick = await quietly(platform.location.choosePlace(near))
    // Without a pick nothing has been touched yet, so the form keeps its earlier place.
    if (!pick) return
    addressDetail.value = pick.name
    latitude.value = pick.latitude
    longitude.value = pick.longitude
    // The old region belongs to the old place; it stays empty until this one's answer arrives.
    address.value = ''
    // Taken once per pick: if a second place is chosen while the first region is still being
    // looked up, the first answer is dropped.
    const isLatest = regionLatest.take()
    const body = await quietly($Request.getT(buildUrl('/app/Login/selectCity', { lat: pick.latitude, lng: pick.longitude })))
    // Only the number 0 counts as success here. On any other answer the region stays empty, and
    // firstProblem refuses the save while it is.
    if (!isEnvelope(body) || body.code !== 0 || !isLatest() || !isRecord(body.data)) return
    address.value = regionText(body.data)
  }

  // The id and slot are stored before the page goes back, so the page below can read them as soon
  // as it shows.
  function handBack(id: unknown) {
    platform.storage.set(HAND_BACK_KEYS.id, id)
    platform.storage.set(HAND_BACK_KEYS.type, addressType.value)
    later(() => void navigateBack(), 10, 'back')
  }

  // Answers the message of the first check that fails, or an empty text when all pass. The order
  // decides which message a form with several gaps shows.
  function firstProblem(): string {
    if (v.needsToken && !storedText('token')) return '请先登录'
    if (userPhone.value.length !== 11 || !PHONE.test(userPhone.value)) return v.phoneWrong
    if (!userName.value) return v.nameMissing
    if (!address.value) return v.regionMissing
    if (!addressDetail.value) return '请输入详细地址'
    return ''
  }

  const save = () =>
    saving.run(async () => {
      const problem = firstProblem()
      if (problem) return refuse(problem)
      // For the pick-up book an `index` of '2' travels as '2' and an empty one as 1; for the
      // drop-off book `type` is undefined.
      const body: Params = {
        type: v.sendsType ? index.value || 1 : undefined,
        userPhone: userPhone.value,
        userName: userName.value,
        address: address.value,
        addressDetail: addressDetail.value,
        addressLatitude: latitude.value,
        addressLongitude: longitude.value,
        userId: text($queue.getData('userId')),
      }
      const answer = await $Request.postJson(`/app/${v.area}/addUserAddress`, body)
      if (!isOk(answer)) return saving.refused(answer)
      saving.say('地址保存成功!')
      // The save's `data` serves as the new address's id. The 500 ms leave the success message
      // readable, and handBack adds its own 10 ms.
      saving.leave(() => handBack(answer.data), 500)
    })

  // The confirm dialog is awaited inside the guard, so the row's button cannot start a second
  // delete while the question is open.
  const remove = (entry: ErrandAddress) =>
    deleting.run(async () => {
      const sure = await platform.feedback.modal({ title: '温馨提示', content: '您确定要删除此地址信息吗?', showCancel: true, cancelText: '取消', confirmText: '确认' })
      if (!sure.confirm) return
      const query = {
        userName: text(entry.userName),
        userPhone: text(entry.userPhone),
        address: text(entry.address),
        addressDetail: text(entry.addressDetail),
        addressLatitude: text(entry.addressLatitude),
        addressLongitude: text(entry.addressLongitude),
        userId: text(entry.userId),
        addressId: text(entry.addressId),
        addressDefault: text(entry.addressDefault),
      }
      const body = await $Request.getT('/app/indent/delUserAddress', query)
      if (!isOk(body)) return deleting.refused(body)
      deleting.say('删除成功！')
      // The row stays until the list is read again: it takes no second delete meanwhile.
      await getList()
    })

  // Both query values are kept for later: `index` for the save's type, `addressType` for the slot
  // that handBack stores.
  onLoad((query) => {
    index.value = decodeQuery(query.index)
    addressType.value = decodeQuery(query.addressType)
    if (!v.listOnShow) void getList()
  })
  onShow(() => {
    if (v.listOnShow) void getList()
  })

  return { userName, userPhone, address, addressDetail, list, index, chooseAddress, save, remove, pick: (e: ErrandAddress) => handBack(e.addressId) }
}
