// Date texts of the back end ("2022-03-01 21:55:00", or the date alone) read explicitly: WebKit's Date
// cannot parse them, and a lenient parse would roll "02-30" over into March.
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

const DASHED = [DATE_TIME, 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD']
const SLASHED = DASHED.map((f) => f.replace(/-/g, '/'))

/** Reads a date text after turning every "-" into "/"; undefined when it is not one. */
export function parseDateText(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string') return undefined
  const d = dayjs(text.replace(/-/g, '/'), SLASHED, true)
  return d.isValid() ? d : undefined
}

/** Reads a date as it stands: a count of milliseconds, a Date or a dashed date text. */
export function parseDateValue(value: unknown): Dayjs | undefined {
  let d: Dayjs
  if (typeof value === 'number' || value instanceof Date) d = dayjs(value)
  else if (typeof value === 'string') d = dayjs(value, DASHED, true)
  else return undefined
  return d.isValid() ? d : undefined
}

