// Validators shared by the forms.

/** The app's one emptiness test: only the empty text, a missing value and null are empty. */
export function checkEmpty(value: unknown): boolean {
  return value === '' || value === undefined || value === null
}

const MOBILE = /^(?:13\d|14[014-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/

/** True when the text is NOT a mainland mobile number. */
export function checkPhone(text: unknown): boolean {
  return !MOBILE.test(String(text ?? ''))
}

const ID_CARD = /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** True for an 18-character resident ID number whose check character is right. */
export function checkIdCard(text: unknown): boolean {
  const id = String(text ?? '')
  if (!ID_CARD.test(id)) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0)
  return ID_CHECK[sum % 11] === id[17].toUpperCase()
}

const EARTH_RADIUS_KM = 6378.137
const rad = (deg: number) => (deg * Math.PI) / 180

/** Metres between two points (longitude, latitude each), whole metres at the default 3 decimals; 0 when unreadable. */
export function getDistance(lng1: number | string, lat1: number | string, lng2: number | string, lat2: number | string, decimals = 3): number {
  const [a, b, c, d] = [lng1, lat1, lng2, lat2].map((v) => (v === '' || v === null || v === undefined ? NaN : Number(v)))
  const angle = Math.acos(Math.sin(rad(b)) * Math.sin(rad(d)) + Math.cos(rad(b)) * Math.cos(rad(d)) * Math.cos(rad(c) - rad(a)))
  const factor = 10 ** decimals
  const km = Math.round(angle * EARTH_RADIUS_KM * factor) / factor
  if (Number.isNaN(km)) return 0
  // km x 1000 leaves float noise (1004.9999999999999); the metres are rounded to the kept decimals
  return Math.round(km * 1000 * 10 ** Math.max(0, decimals - 3)) / 10 ** Math.max(0, decimals - 3)
}
