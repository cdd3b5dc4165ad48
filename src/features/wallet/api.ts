// The wallet's calls over the request client, each named by its endpoint key: the logs, the receiving
// accounts, payouts and the points exchange.
import api from '@/config/api'
import R, { type Paged } from '@/services/request'
import type { ReceivingAccount } from '@/types/profile'
import type { CashRecord, ExchangeRow, IntegralConfig, LogRow } from './types'

/** The wallet log: `type` 0 every entry, 1 the commission, 2 the income. */
export const geyAccount = (query: { type: number | string; page: number }) => R.get<Paged<LogRow>>(api.geyAccount, query)
/** The points log; `type` 8 the exchanges into balance. */
export const geyIntegral = (query: { type?: number; page: number }) => R.get<Paged<LogRow & ExchangeRow>>(api.geyIntegral, query)

export const getCards = (query: { page: number }) => R.get<ReceivingAccount[]>(api.getCards, query)
/** Creates a receiving account, or changes the one with `id`; the reply carries no data. */
export const postCards = (body: Record<string, unknown>) => R.post<null>(api.postCards, body)
/** The reply carries no data. */
export const delectCards = (query: { id: number }) => R.get<null>(api.delectCards, query)

/** A withdrawal to a receiving account, or with `type` 4 an extraction of the commission; the reply carries no data. */
export const geyApplyCash = (body: { money: string; cards_id?: number | string; type?: 4 }) => R.post<null>(api.geyApplyCash, body)
/** The payout records; `type` 4 the extractions. */
export const getCash = (query?: { type: 4 }) => R.get<CashRecord[]>(api.getCash, query)

export const getIntegralc = () => R.get<IntegralConfig>(api.getIntegralc)
/** The reply carries no data. */
export const postIntegral = (body: { integral: number | string }) => R.post<null>(api.postIntegral, body)
