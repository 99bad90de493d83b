/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API origin; empty means the page's own origin (the dev proxy or a same-origin deployment). */
  readonly VITE_API_ORIGIN: string
  /** Socket origin; empty derives ws(s) from the page's origin. */
  readonly VITE_WS_ORIGIN: string
  readonly VITE_IMAGE_BASE: string
  readonly VITE_PRIVACY_URL: string
  readonly VITE_SERVICE_URL: string
  readonly VITE_COUPON_BADGE_PLATFORM: string
  readonly VITE_COUPON_BADGE_SHOP: string
  readonly VITE_CATEGORY_TILE_1: string
  readonly VITE_CATEGORY_TILE_2: string
  readonly VITE_NOTICE_SOUND: string
  readonly VITE_SHARE_PICTURE: string
  readonly VITE_MAP_KEY: string
  /** Tile address template of the map vendor: {z}, {x}, {y} and {key} (the map key). */
  readonly VITE_MAP_TILES: string
  readonly VITE_UPDATE_PUBLIC_KEY: string
  readonly VITE_PAY_SIMULATOR: string
  /** "true" when the phone projects carry the push service's configuration (android/app/google-services.json). */
  readonly VITE_PUSH: string
  /** The customer service's WeChat id shown until setting 44 answers. */
  readonly VITE_SERVICE_WECHAT: string
  /** The place service of the map picker: keyword, lat and lng in, a JSON list of named places out. */
  readonly VITE_PLACES_URL: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
