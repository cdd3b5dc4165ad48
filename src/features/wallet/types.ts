// Records the wallet's endpoints reply with: payout requests, wallet and points logs, the points exchange.

/** A payout request (withdrawal or commission extraction) as GET "/user/get_cash" lists it. */
export interface CashRecord {
  price?: number | string
  services_fee?: number | string
  created_at?: string
  /** where the money goes: 0 the balance, 1 bank card, 2 Alipay, 3 WeChat */
  type?: number
  /** 0 applied, 1 under review, 2 being paid, 3 done, 4 failed or refused */
  status?: number
  /** the reason of a failed or refused request */
  remarks?: string
  trade_no?: string
}

export interface ExchangeRow {
  created_at?: string
  integral?: number | string
  integral_balance?: number | string
  fee?: number | string
}

export interface LogRow {
  remarks?: string
  type?: number
  money?: number | string
  balance?: number | string
  integral?: number | string
  integral_balance?: number | string
  created_at?: string
}

export interface IntegralConfig {
  integral?: number
  fee?: number | string
  rate?: number | string
}

/** The colour of each `status`, the same on both record pages (their texts differ). */
export const CASH_STATE_COLORS: readonly string[] = ['#5fb1f8', '#f79400', '#a900f7', '#28a745', '#E4372A']

/** A state's text and colour, or undefined for a `status` the app does not know. */
export function cashState(status: unknown, texts: readonly string[]): { text: string; color: string } | undefined {
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status >= texts.length) return undefined
  return { text: texts[status], color: CASH_STATE_COLORS[status] }
}
