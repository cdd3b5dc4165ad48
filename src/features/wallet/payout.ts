// The amount checks of the payout pages (withdrawal, commission extraction). The amount is sent as the
// text shown, so the text itself must read as a sum of money before it is compared.
import { readAmount, typedMoney } from '../../utils/amount'

export const MIN_PAYOUT = 100

export interface PayoutTexts {
  empty: string
  /** a text that is no plain decimal number */
  invalid: string
  /** more than two decimals */
  decimals: string
  below: string
  over: string
}

/** The first failed check's message, or the empty text when the amount may be sent. */
export function payoutError(price: unknown, available: unknown, texts: PayoutTexts): string {
  const typed = typedMoney(price)
  if ('fault' in typed) {
    if (typed.fault === 'empty' || typed.fault === 'invalid' || typed.fault === 'decimals') return texts[typed.fault]
    // 0 is below the least payout; a sum beyond any bound is beyond what is held
    return typed.fault === 'zero' ? texts.below : texts.over
  }
  if (typed.amount < MIN_PAYOUT) return texts.below
  // an unreadable figure leaves nothing to pay out
  const held = readAmount(available)
  if (held === undefined || typed.amount > held) return texts.over
  return ''
}
