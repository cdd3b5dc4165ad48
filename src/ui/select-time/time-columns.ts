// The columns of the date-time picker: dates from today on, times of day in ten-minute steps.
// Every column is a plain list of numbers (the times as minutes of the day); the picker keeps
// the selected index of each column.

export interface Columns {
  years: number[]
  months: number[]
  days: number[]
  /** minutes since midnight: 0, 10, ..., 1430 */
  hours: number[]
}

/** Selected index per column, in the order year, month, day, time. */
export type Selection = [number, number, number, number]

export const STEP_MINUTES = 10

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

export function monthLength(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

export const TIMES: readonly number[] = range(0, (24 * 60) / STEP_MINUTES - 1).map((i) => i * STEP_MINUTES)

/** "09:30" for 570. */
export function timeText(minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`
}

export function monthsOf(year: number, now: Date): number[] {
  return range(year === now.getFullYear() ? now.getMonth() + 1 : 1, 12)
}

export function daysOf(year: number, month: number, now: Date): number[] {
  const current = year === now.getFullYear() && month === now.getMonth() + 1
  return range(current ? now.getDate() : 1, monthLength(year, month))
}

/** The columns as they open, and the first selection: today, at now rounded down to ten minutes. */
export function initialColumns(now: Date): { columns: Columns; selection: Selection } {
  const year = now.getFullYear()
  const columns: Columns = {
    years: [year, year + 1, year + 2],
    months: monthsOf(year, now),
    days: daysOf(year, now.getMonth() + 1, now),
    hours: [...TIMES],
  }
  const slot = Math.floor((now.getHours() * 60 + now.getMinutes()) / STEP_MINUTES)
  return { columns, selection: [0, 0, 0, slot] }
}

const clamp = (index: number, list: readonly unknown[]) => Math.min(Math.max(0, Math.floor(index) || 0), Math.max(0, list.length - 1))

/**
 * Builds the month and day columns again for the year and month at the kept indexes. The indexes
 * stay where they were; one past the end of a shorter column moves to its last row, so the chosen
 * date is always one the columns show.
 */
export function rebuild(columns: Columns, selection: Selection, now: Date): { columns: Columns; selection: Selection } {
  const y = clamp(selection[0], columns.years)
  const year = columns.years[y]
  const months = monthsOf(year, now)
  const m = clamp(selection[1], months)
  const days = daysOf(year, months[m], now)
  const d = clamp(selection[2], days)
  const h = clamp(selection[3], columns.hours)
  return { columns: { ...columns, months, days }, selection: [y, m, d, h] }
}

/** The chosen date and time as whole Unix seconds, read as local time with 0 seconds. */
export function selectedSeconds(columns: Columns, selection: Selection): number {
  const [y, m, d, h] = selection
  const minutes = columns.hours[h]
  const at = new Date(columns.years[y], columns.months[m] - 1, columns.days[d], Math.floor(minutes / 60), minutes % 60, 0, 0)
  return Math.floor(at.getTime() / 1000)
}
