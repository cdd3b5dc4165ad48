// The ambassadors' duty requests (leave and cover): their periods, picked as Unix seconds, sent as date
// texts, counted in whole days with halves rounded up; and a colleague's answer to a cover request.
import dayjs from 'dayjs'
import { DATE_TIME } from '../../utils/date'

const DAY = 86400

export type DayCount = { days: number } | { refusal: string }

/** Unix seconds as the app's local date text "YYYY-MM-DD HH:mm:ss". */
export function dateText(seconds: number): string {
  return dayjs.unix(seconds).format(DATE_TIME)
}

const roundDays = (start: number, end: number) => Math.round((end - start) / DAY)

/** Leave goes by whole days: at least one day from start to end. */
export function leaveDays(start: number, end: number): DayCount {
  if (end < start) return { refusal: '结束时间需大于开始时间' }
  if (end - start >= DAY) return { days: roundDays(start, end) }
  return { refusal: '请假天数必须按天进行' }
}

/** A cover has no minimum: a period shorter than half a day counts 0 days. */
export function coverDays(start: number, end: number): DayCount {
  if (end < start) return { refusal: '结束时间需大于开始时间' }
  return { days: roundDays(start, end) }
}

const ANSWERS: Record<number, { text: string; tone: string }> = {
  0: { text: '等待', tone: 'orange' },
  1: { text: '同意', tone: 'green' },
  2: { text: '拒绝', tone: 'red' },
}

/** A colleague's answer to a cover request (0 waiting, 1 agreed, 2 refused); undefined for any other. */
export const answerState = (status: unknown) => (typeof status === 'number' ? ANSWERS[status] : undefined)
