// Settings of the outside services some pages call themselves. In development
// the map provider's reverse geocoder is the development backend's stand-in.
import { apiBase, config } from './index'

const env = import.meta.env

/** The key the development backend's stand-in geocoder accepts. */
export const DEV_GEOCODER_KEY = 'CZDEV-GEO01-STAND-IN000-LOCAL-00000'

export const geocoder = Object.freeze({
  /** GET with `key` and `location` ("latitude,longitude"); answers `result.address` */
  url: env.VITE_GEOCODER_URL || apiBase() + '/mock/geocoder/reverse',
  key: env.VITE_GEOCODER_KEY || DEV_GEOCODER_KEY,
})

/** The backend's bare site address, which marks a member without avatar. */
export const bareSiteAddress: string = env.VITE_BARE_SITE || 'http://' + config.hostName

/**
 * The outside keyword-suggest service (GET "/sug" with `code` and `q`) the demo
 * search asks; in development the development backend's stand-in.
 */
export const suggestService = Object.freeze({
  url: (env.VITE_SUGGEST_BASE || apiBase()) + '/sug',
})
