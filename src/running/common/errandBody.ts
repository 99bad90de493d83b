// Pieces of the publish body (`/app/tbindent/addIndent`). A field whose source holds nothing is
// undefined here and so stays out of the JSON body; null travels as null.
import type { Address } from '@/common/types'
import type { ErrandQuote } from './types'

type Place = Partial<Address> | null | undefined

/** The pick-up or purchase place as `shop…` fields. */
export function shopFields(a: Place) {
  return {
    shopName: a?.userName,
    shopPhone: a?.userPhone,
    shopProvince: a?.province,
    shopCity: a?.city,
    shopDistrict: a?.district,
    shopAddressDetail: a?.addressDetail,
    shopLng: a?.lng,
    shopLat: a?.lat,
  }
}

/** The drop-off or service place as `user…` fields. */
export function userFields(a: Place) {
  return {
    userName: a?.userName,
    userPhone: a?.userPhone,
    userProvince: a?.province,
    userCity: a?.city,
    userDistrict: a?.district,
    userAddressDetail: a?.addressDetail,
    userLng: a?.lng,
    userLat: a?.lat,
  }
}

/** The four quote fields passed back unchanged. */
export function quoteFields(q: ErrandQuote | null) {
  return {
    indentBasicsMoney: q?.indentBasicsMoney,
    userFine: q?.userFine,
    riderFine: q?.riderFine,
    errandMoney: q?.errandMoney,
  }
}

/** Does a slot hold an address? */
export const held = (a: Place): a is Partial<Address> => !!a && typeof a === 'object'
