// The amount checks of the payout pages (withdrawal, commission extraction). The amount is sent as the
// text typed, so the text itself must read as a plain decimal number before it is compared.
import { checkEmpty } from '../../utils/validate'

export const MIN_PAYOUT = 100

export interface PayoutTexts {
  empty: string
  /** a text that is no plain decimal number */
  invalid: string
  below: string
  over: string
}

const PLAIN_DECIMAL = /^\d+(?:\.\d+)?$/

/** The first failed check's message, or the empty text when the amount may be sent. */
export function payoutError(price: unknown, available: unknown, texts: PayoutTexts): string {
  if (checkEmpty(price)) return texts.empty
  const text = String(price)
  if (!PLAIN_DECIMAL.test(text)) return texts.invalid
  const amount = Number(text)
  if (amount < MIN_PAYOUT) return texts.below
  // an unreadable figure leaves nothing to pay out
  const held = Number(available)
  if (!Number.isFinite(held) || amount > held) return texts.over
  return ''
}
