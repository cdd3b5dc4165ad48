/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER?: string
  /**
   * An empty text counts as unset too, because settings.ts falls back with `||`.
   */
  readonly VITE_ANDROID_MARKET_URL?: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_CUSTOMER_SERVICE_URL?: string
  readonly VITE_MAP_KEY?: string
  /**
   * May end in slashes: settings.ts strips every trailing one before the value is used.
   */
  readonly VITE_MAP_SERVICE_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_SOURCE_APPLICATION?: string
  readonly VITE_LOCATION_ICON_URL?: string
  /** filled in by vite.config.ts from capacitor.config.ts */
  readonly WECHAT_APP_ID: string
  readonly WECHAT_UNIVERSAL_LINK: string
}
