// Build settings (Vite environment, defaults in .env point at the local stand-in backend).

const env = import.meta.env

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

/** The API origin; empty means the page's own origin. */
export const apiOrigin = (env.VITE_API_ORIGIN ?? '').replace(/\/$/, '')

function socketOrigin(): string {
  const explicit = (env.VITE_WS_ORIGIN ?? '').replace(/\/$/, '')
  if (explicit) return explicit
  if (apiOrigin) return apiOrigin.replace(/^http/, 'ws')
  return pageOrigin().replace(/^http/, 'ws')
}

const apiBase = `${apiOrigin}/kzv_fast`

/** The four base names of the backend. */
export const serverBases: Record<string, string> = {
  APIHOST: apiBase,
  APIHOST1: apiBase,
  get WSHOST() {
    return `${socketOrigin()}/kzv_fast/websocket/`
  },
  get WSHOST1() {
    return `${socketOrigin()}/kzv_fast/ordersChat/`
  },
}

export const imageBase = env.VITE_IMAGE_BASE ?? ''
/**
 * A web page of a build setting: a relative address (the development default) is taken on the
 * page's own origin, so it works on whatever port the app is served from.
 */
export function webPageAddress(setting: string | undefined, origin = pageOrigin()): string {
  if (!setting) return ''
  try {
    return new URL(setting, origin).href
  } catch {
    return ''
  }
}

export const privacyUrl = webPageAddress(env.VITE_PRIVACY_URL)
export const serviceAgreementUrl = webPageAddress(env.VITE_SERVICE_URL)
/** The phone builds carry the push service's configuration; without it the app never registers. */
export const pushConfigured = env.VITE_PUSH === 'true'

/** The customer service's WeChat id until setting 44 names another. */
export const serviceWechat = env.VITE_SERVICE_WECHAT ?? ''

export const fixedFiles = {
  couponBadgePlatform: env.VITE_COUPON_BADGE_PLATFORM ?? '',
  couponBadgeShop: env.VITE_COUPON_BADGE_SHOP ?? '',
  categoryTile1: env.VITE_CATEGORY_TILE_1 ?? '',
  categoryTile2: env.VITE_CATEGORY_TILE_2 ?? '',
  noticeSound: env.VITE_NOTICE_SOUND ?? '',
  sharePicture: env.VITE_SHARE_PICTURE ?? '',
}

export const mapKey = env.VITE_MAP_KEY ?? ''
/** The map vendor's tile address template ({z}, {x}, {y}, {key}). */
export const mapTiles = env.VITE_MAP_TILES ?? ''
/** Base64 of the raw Ed25519 public key that update packages must be signed with. */
export const updatePublicKey = env.VITE_UPDATE_PUBLIC_KEY ?? ''
/** The development payment simulator; never on in a production build. */
export const paySimulator = env.VITE_PAY_SIMULATOR === 'true' && !env.PROD

/** A picture of the app's object-storage folder: the base followed by the name, unchanged. */
export function imageUrl(name: string): string {
  return imageBase + name
}
