// Outside addresses and keys, set at build time (see .env).
import { imgUrl } from './base'

export const settings = {
  androidMarketUrl: import.meta.env.VITE_ANDROID_MARKET_URL || 'market://details?id=cn.larkspin.app',
  iosStoreUrl: import.meta.env.VITE_IOS_STORE_URL || 'itms-apps://itunes.apple.com/app/id0000000000',
  customerServiceUrl: import.meta.env.VITE_CUSTOMER_SERVICE_URL || '',
  mapKey: import.meta.env.VITE_MAP_KEY || '',
  // the map service's web API (place search), answered with the key above
  mapServiceUrl: (import.meta.env.VITE_MAP_SERVICE_URL || 'https://restapi.amap.com').replace(/\/+$/, ''),
  mapTileUrl: import.meta.env.VITE_MAP_TILE_URL || '',
  // the source-application id that the links into the outside map apps carry
  mapSourceApplication: import.meta.env.VITE_MAP_SOURCE_APPLICATION || 'cn.larkspin.app',
  // the position marker of the city picker's current city
  locationIconUrl: import.meta.env.VITE_LOCATION_ICON_URL || `${imgUrl}/bg/img/position.png`,
}
