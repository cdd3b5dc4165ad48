// The renewal data of GET "/user/wait_renewal" and the service period a plan buys.
import type { CommunityGoods, ServiceAddress } from '@/types/profile'
import { parseDateText } from '@/utils/date'
import { checkEmpty } from '@/utils/validate'

export interface RenewalWallets {
  balance?: number | string
  /** "YYYY-MM-DD HH:mm:ss", empty when the household never had the service */
  service_end_at?: string | null
  /** "未缴费", "未过期" or "已过期" */
  is_over?: string
  service_over_days?: number | string
  [key: string]: unknown
}

export interface RenewalInfo {
  mobile?: string
  wallets?: RenewalWallets | null
  service_address?: (ServiceAddress & { community_goods?: CommunityGoods[] }) | null
  /** the consumer-partner plan (type 4) */
  partner?: CommunityGoods | '' | null
  [key: string]: unknown
}

export const PARTNER_TYPE = 4

const SERVE_NAMES: Record<number, string> = { 1: '月度付费', 2: '季度付费', 3: '年度付费', 4: '消费合伙付费' }

export function getServe(type: unknown): string {
  return (typeof type === 'number' && SERVE_NAMES[type]) || ''
}

/** The plan as a record, or undefined. */
export function planOf(value: unknown): CommunityGoods | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as CommunityGoods) : undefined
}

/**
 * The date `months` later, at the same time of day. A day beyond the target month's end runs on into
 * the next month (31 January + 1 is 3 March, or 2 March in a leap year).
 */
export function addMonth(date: Date, months: number): Date {
  if (!(date instanceof Date) || Number.isNaN(date.getTime()) || typeof months !== 'number' || Number.isNaN(months)) throw new Error('argument type error')
  const d = new Date(date.getTime())
  d.setMonth(d.getMonth() + months)
  return d
}

export interface ServicePeriod {
  /** ms */
  new_time: number
  /** ms; 0 when the plan's length is unknown */
  serve_time: number
}

/**
 * What a plan buys: a running service continues from its end date, an expired one or one without an end
 * date starts now; the period covers the plan's months.
 */
export function servicePeriod(wallets: RenewalWallets | null | undefined, months: unknown, now = new Date()): ServicePeriod {
  const end = wallets?.service_end_at
  const continued = wallets?.is_over === '已过期' || checkEmpty(end) ? undefined : parseDateText(end)
  const start = continued ? continued.toDate() : now
  try {
    return { new_time: start.getTime(), serve_time: addMonth(start, Number(months)).getTime() }
  } catch {
    return { new_time: start.getTime(), serve_time: 0 }
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment in ms as a local date "YYYY-MM-DD"; nothing for 0. */
export function timeformat(ms: number): string {
  if (!ms) return ''
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
