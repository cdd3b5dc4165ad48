// Amounts in yuan, as the server writes them (numbers or texts, now and then with thousands separators)
// and as people type them. Every screen reads them here: what cannot be read is no amount, shown as
// nothing, never as "NaN" or as a price of 0.

/** The largest price or typed sum taken: above every partner level, and still exact to the fen. */
export const MAX_AMOUNT = 10_000_000

// beyond this a sum in fen is no longer an exact number
const READABLE = Number.MAX_SAFE_INTEGER / 100
// "1268.5", "-3", "1,268.50": separators only between groups of three digits
const SERVER_AMOUNT = /^-?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?$/

/** An amount as the server sends it: a finite number or a decimal text; undefined for anything else. */
export function readAmount(value: unknown): number | undefined {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && SERVER_AMOUNT.test(value.trim())) n = Number(value.trim().replace(/,/g, ''))
  else return undefined
  return Number.isFinite(n) && Math.abs(n) <= READABLE ? n : undefined
}

/** An amount with a fixed number of decimals (two unless told), or the empty text when it cannot be read. */
export function amountText(value: unknown, decimals = 2): string {
  const n = readAmount(value)
  return n === undefined ? '' : n.toFixed(decimals)
}

const toFen = (n: number) => Math.round(n * 100)
const hasFen = (n: number) => Math.abs(n * 100 - toFen(n)) < 1e-6

/** A price that can stand on a screen: 0 or more, to the fen at most, up to MAX_AMOUNT. */
export function priceAmount(value: unknown): number | undefined {
  const n = readAmount(value)
  return n !== undefined && n >= 0 && n <= MAX_AMOUNT && hasFen(n) ? n : undefined
}

/** A price that may be paid: a price above 0. */
export function payableAmount(value: unknown): number | undefined {
  const n = priceAmount(value)
  return n !== undefined && n > 0 ? n : undefined
}

// full-width digits and point, as a Chinese keyboard in full-width mode types them
const FULL_WIDTH = /[\uff10-\uff19\uff0e]/g

/**
 * A typed amount as it is checked, shown and sent: full-width digits and point turned into their plain
 * forms ("１００" reads 100), blanks around it dropped. Nothing else is changed.
 */
export function typedText(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  return text.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).trim()
}

/** Why a typed sum of money is not taken. */
export type MoneyFault = 'empty' | 'invalid' | 'decimals' | 'zero' | 'max'

/** A typed sum of money: digits with at most two decimals, above 0, up to MAX_AMOUNT. */
export function typedMoney(value: unknown): { amount: number } | { fault: MoneyFault } {
  const text = typedText(value)
  if (text === '') return { fault: 'empty' }
  if (!/^\d+(?:\.\d+)?$/.test(text)) return { fault: 'invalid' }
  if (/\.\d{3}/.test(text)) return { fault: 'decimals' }
  const amount = Number(text)
  if (amount === 0) return { fault: 'zero' }
  if (amount > MAX_AMOUNT) return { fault: 'max' }
  return { amount }
}

/** What a money field says about a fault; `noun` names the sum ("充值金额", "提现金额"). */
export function moneyMessage(fault: MoneyFault, noun: string): string {
  switch (fault) {
    case 'empty':
      return `请输入${noun}`
    case 'decimals':
      return `${noun}最多两位小数`
    case 'max':
      return `${noun}最高${MAX_AMOUNT / 10_000}万元`
    default:
      return `请输入正确的${noun}`
  }
}

/** A typed count (points): a whole number above 0; undefined for anything else. */
export function typedCount(value: unknown): number | undefined {
  const text = typedText(value)
  if (!/^\d+$/.test(text)) return undefined
  const n = Number(text)
  return n > 0 && Number.isSafeInteger(n) ? n : undefined
}
