// The display filters every template reaches as $filters.name(value): pure functions of the shown value.
import type { App } from 'vue'
import type { Dayjs } from 'dayjs'
import { parseDateText, parseDateValue } from './date'
import { checkEmpty } from './validate'
import { readAmount } from './amount'

const pad = (n: number) => String(n).padStart(2, '0')

// An unreadable date shows "NaN" in every number position, as the screens have always shown it.
function ymd(d: Dayjs | undefined): string {
  return d ? `${d.year()}-${pad(d.month() + 1)}-${pad(d.date())}` : 'NaN-NaN-NaN'
}

function hm(d: Dayjs | undefined): string {
  return d ? `${pad(d.hour())}:${pad(d.minute())}` : 'NaN:NaN'
}

function hms(d: Dayjs | undefined): string {
  return d ? `${hm(d)}:${pad(d.second())}` : 'NaN:NaN:NaN'
}

/** Prices of 10000 and more in ten-thousands with "w" (20000 → "2w", 15000 → "1.5w"). */
export function priceSwitch<T>(value: T): T | string {
  const n = readAmount(value)
  return n !== undefined && n >= 10000 ? `${n / 10000}w` : value
}

/** An 11-digit number with its middle four digits hidden; nothing shows "暂无手机号码". */
export function mobileHide(value: unknown): string {
  if (checkEmpty(value)) return '暂无手机号码'
  const text = String(value)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** An amount with exactly two decimals; a missing or unreadable value gives "NaN". */
export function toFixeds(value: unknown): string {
  // the amount reader, not Number: a missing amount must not pass for "0.00", nor "1,268.50" for 1; an
  // unreadable one shows nothing rather than "NaN"
  const n = readAmount(value)
  return n === undefined ? '' : n.toFixed(2)
}

/** A name with every character after the first hidden. */
export function formatName(value: unknown): string {
  if (checkEmpty(value)) return ''
  const [first = '', ...rest] = Array.from(String(value))
  return first + '*'.repeat(rest.length)
}

/** Badge counts above 99 show "99+". */
export function infoNum<T>(value: T): T | string {
  return Number(value) > 99 ? '99+' : value
}

const MARKER_LEVELS: Record<number, string> = {
  0: '您还未开通合伙加盟',
  1: '合伙加盟',
  2: '社区合伙人',
  3: '县区合伙人',
  4: '城市合伙人',
  5: '联合创始人',
}

/** The partner level's name; only the numbers 0 to 5 count (the text "1" does not). */
export function markerlevel(value: unknown): string {
  return (typeof value === 'number' && MARKER_LEVELS[value]) || MARKER_LEVELS[0]
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** "2022-03-07 周一 09:00:00". */
export function week(value: unknown): string {
  const d = parseDateText(value)
  return `${ymd(d)} ${d ? WEEKDAYS[d.day()] : ''} ${hms(d)}`
}

/** A count of milliseconds or a date text, read as it stands, to year-month-day. */
export function format(value: unknown): string {
  console.log(value)
  return ymd(parseDateValue(value))
}

/** A date-time text to year-month-day; nothing gives the empty text. */
export function strFormat(value: unknown): string {
  if (checkEmpty(value)) return ''
  return ymd(parseDateText(value))
}

/** A date-time text to year-month-day hours:minutes; nothing gives the empty text. */
export function strFormat2(value: unknown): string {
  if (checkEmpty(value)) return ''
  const d = parseDateText(value)
  return `${ymd(d)} ${hm(d)}`
}

/** The last four characters, such as those of a card number. */
export function backNum4(value: unknown): string {
  if (checkEmpty(value)) return ''
  return String(value).slice(-4)
}

/** A rating score to a word; the text "4" counts as 4. */
export function evaLuate(value: unknown): string {
  switch (Number(value)) {
    case 1:
    case 1.5:
      return '非常差'
    case 2:
    case 2.5:
      return '差'
    case 3:
    case 3.5:
      return '一般'
    case 4:
    case 4.5:
      return '好'
    case 5:
      return '很好'
    default:
      return '一般'
  }
}

export const filters = {
  priceSwitch,
  mobileHide,
  toFixeds,
  formatName,
  infoNum,
  markerlevel,
  week,
  format,
  strFormat,
  strFormat2,
  backNum4,
  evaLuate,
}

export type Filters = typeof filters

/** Puts the filters on every template as $filters (Vue 3 has no filters of its own). */
export function installFilters(app: App): void {
  app.config.globalProperties.$filters = filters
}

export default installFilters
