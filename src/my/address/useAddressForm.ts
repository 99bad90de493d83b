/*
 * Edits or creates a delivery address. The form is filled by loadForEdit, by typing and by a map
 * pick, whose coordinates are turned into a region by a second request. save checks the fields,
 * then updates when an id was loaded and inserts when none was, and leaves the page on success.
 * Both the loaded address and the map pick set their region through setRegion, which keeps the
 * region text and its parts together.
 */
import { reactive, ref } from 'vue'
import { navigateBack, platform } from '@/platform'
import { $Request, isOk, okData } from '@/common/request'
import { $queue } from '@/common/queue'
import { quietly, useLatest } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { text } from '@/common/format'
import { isRecord } from '@/common/records'
import { asAddress, isDefaultAddress, regionText, selectAddressById } from '@/common/address'
import type { Num, Region } from '@/common/types'

/**
 * lng and lat are empty texts until a position is known. province, city and district stay
 * undefined until setRegion has run, and save relies on that difference.
 */
export interface AddressForm {
  addressId: Num
  userName: string
  userPhone: string
  address: string
  addressDetail: string
  /** 0 or 1 from the backend, true or false once the switch moved. */
  addressDefault: Num | boolean
  lng: Num
  lat: Num
  province?: string
  city?: string
  district?: string
}

const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'

/** The checks of a save, in order: the first empty field names the message. */
export function firstMissing(form: AddressForm): string {
  if (form.userName === '') return '请输入姓名'
  if (form.userPhone === '') return '请输入联系电话'
  if (form.address === '') return '请选择所在地区'
  if (form.addressDetail === '') return '请输入详细地址'
  return ''
}

/** The switch is on for true or any non-zero flag. */
export function switchOn(value: AddressForm['addressDefault']): boolean {
  return typeof value === 'boolean' ? value : isDefaultAddress({ addressDefault: value })
}

export function useAddressForm() {
  const saving = useSendOnce()
  const lookups = useLatest()
  const form = reactive<AddressForm>({
    addressId: '',
    userName: '',
    userPhone: '',
    address: '',
    addressDetail: '',
    addressDefault: 0,
    lng: '',
    lat: '',
  })
  const id = ref('')

  // The address text is built from the names just written, so it matches the parts that are sent.
  // A name absent from r no longer leaves its field undefined afterwards.
  function setRegion(r: Region) {
    form.province = text(r.province)
    form.city = text(r.city)
    form.district = text(r.district)
    form.address = regionText({ province: form.province, city: form.city, district: form.district })
  }

  async function loadForEdit(addressId: string) {
    // A non-empty id is what makes save send an update instead of an insert.
    id.value = addressId
    const a = asAddress(okData(await quietly(selectAddressById(addressId))))
    if (!a) return
    form.addressId = text(a.addressId)
    form.userName = text(a.userName)
    form.userPhone = text(a.userPhone)
    form.addressDetail = text(a.addressDetail)
    form.lng = text(a.lng)
    form.lat = text(a.lat)
    form.addressDefault = a.addressDefault ?? 0
    setRegion(a)
  }

  /** The map pick: the permission prompt, then the picker; the region comes from reverse geocoding. */
  async function pickOnMap() {
    // A rejected prompt becomes 0 and is ignored, so the picker opens even without the permission.
    await platform.location.requestPermission(LOCATION_PERMISSION).catch(() => 0)
    const lat = Number(form.lat)
    const lng = Number(form.lng)
    // Number('') is 0, so without the tests for empty text a new form would start the picker at
    // latitude 0, longitude 0. A text such as "abc" gives NaN and is stopped by isFinite; in both
    // cases the picker gets no starting point.
    const near = form.lat !== '' && form.lng !== '' && Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : undefined
    // A picker that fails or gives no place leaves the form as it was.
    const place = await platform.location.choosePlace(near).catch(() => null)
    if (!place) return
    // Position and place name are stored before the region request, so they stay even if that
    // request fails.
    form.lng = place.longitude
    form.lat = place.latitude
    form.addressDetail = place.name
    // A lookup for an earlier pick must not put its region beside the newer place.
    const isLatest = lookups.take()
    const region = okData(await quietly($Request.get('/app/address/selectCity', { lat: place.latitude, lng: place.longitude })))
    if (isLatest() && isRecord(region)) setRegion(region as Region)
  }

  function save() {
    return saving.run(async () => {
      const missing = firstMissing(form)
      if (missing) return $queue.showToast(missing)
      // The switch may have left true or false here; the request carries 1 or 0, and the form
      // keeps that number.
      form.addressDefault = switchOn(form.addressDefault) ? 1 : 0
      const editing = id.value !== ''
      // An insert carries the three parts only if a region was set; spreading the empty object
      // adds no keys. An update sends all three in any case, passed through text.
      const region = form.province === undefined ? {} : { province: form.province, city: form.city, district: form.district }
      const body = editing
        ? await $Request.postJson('/app/address/updateAddress', {
              addressId: form.addressId,
              userName: form.userName,
              userPhone: form.userPhone,
              province: text(form.province),
              city: text(form.city),
              district: text(form.district),
              address: form.address,
              addressDetail: form.addressDetail,
              addressDefault: form.addressDefault,
              lng: form.lng,
              lat: form.lat,
            })
        : await $Request.postJson('/app/address/insertAddress', {
              addressId: '',
              userName: form.userName,
              userPhone: form.userPhone,
              address: form.address,
              addressDetail: form.addressDetail,
              addressDefault: form.addressDefault,
              lng: form.lng,
              lat: form.lat,
              ...region,
            })
      if (!isOk(body)) return saving.refused(body)
      saving.say(editing ? '修改成功' : '保存成功')
      saving.leave(navigateBack, editing ? 1500 : 1000)
    })
  }

  return { form, id, loadForEdit, pickOnMap, save }
}
