// Date texts of the back end ("2022-03-01 21:55:00", or the date alone) read explicitly: WebKit's Date
// cannot parse them, and a lenient parse would roll "02-30" over into March.
import dayjs, { type Dayjs } from 'dayjs'

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

// "YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD HH:mm" or "YYYY-MM-DD", every field at its full width
const DASHED = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/
const SLASHED = new RegExp(DASHED.source.replace(/-/g, '\\/'))

// read by hand rather than by a format parser: long lists read one per row as they scroll
function read(text: string, form: RegExp): Dayjs | undefined {
  const m = form.exec(text)
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map((field) => Number(field ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  date.setFullYear(y)
  // a field out of range rolls over into the next one
  const fits = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s
  return fits ? dayjs(date) : undefined
}

/** Reads a date text after turning every "-" into "/"; undefined when it is not one. */
export function parseDateText(text: unknown): Dayjs | undefined {
  return typeof text === 'string' ? read(text.replace(/-/g, '/'), SLASHED) : undefined
}

/** Reads a date as it stands: a count of milliseconds, a Date or a dashed date text. */
export function parseDateValue(value: unknown): Dayjs | undefined {
  if (typeof value === 'string') return read(value, DASHED)
  if (typeof value !== 'number' && !(value instanceof Date)) return undefined
  const d = dayjs(value)
  return d.isValid() ? d : undefined
}
