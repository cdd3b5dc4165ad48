// What the resident's home tab, its service list and the serve tab share about visits: slot texts,
// windows, status tags and the rows of the quality report.
import type { QualityReport, ServiceTask } from '@/features/resident/types'
import { recordRows } from '@/services/request'

export type { QualityReport, ServiceTask }

/** A row of the quality report: an icon below the image base, a name and the value. */
export interface ReportRow {
  img: string
  name: string
  centum: number | string
}

const REPORT: ReadonlyArray<{ name: string; img: string; field: keyof QualityReport }> = [
  { name: '准时度', img: '/bg/img/index/zhunshidu.png', field: 'on_time' },
  { name: '清洁度', img: '/bg/img/index/qingjiedu.png', field: 'on_clean' },
  { name: '应急度', img: '/bg/img/index/yingji.png', field: 'on_burst' },
  { name: '满意度', img: '/bg/img/index/manyi.png', field: 'on_satisfied' },
  { name: '超时率', img: '/bg/img/index/caoshi.png', field: 'on_overtime' },
  { name: '投诉率', img: '/bg/img/index/tousu.png', field: 'on_complaint' },
]

/** The six rows in their order, with the values of `report` (0 before any report). */
export function reportRows(report?: QualityReport): ReportRow[] {
  return REPORT.map((r) => ({ name: r.name, img: r.img, centum: report ? (report[r.field] ?? '') : 0 }))
}

export const SLOT_TEXT: Readonly<Record<number, string>> = { 1: '第一次服务', 2: '第二次服务', 3: '第三次服务' }

export const STATUS_TAGS: Readonly<Record<number, { text: string; colour: 'orange' | 'green' | 'red' }>> = {
  0: { text: '待服务', colour: 'orange' },
  1: { text: '已完成', colour: 'green' },
  2: { text: '已超时', colour: 'red' },
  3: { text: '已超时', colour: 'red' },
}

const HOME_WINDOWS: Readonly<Record<number, string>> = { 1: ' 09:00-12:00', 2: ' 14:00-18:00', 3: ' 20:00-07:00' }
const SERVE_WINDOWS: Readonly<Record<number, string>> = { 1: ' 9:00-12:00', 2: ' 14:00-18:00', 3: ' 20:00-7:00' }

/** The home tab's window of a slot; the empty text for an unknown slot. */
export function homeWindow(task: ServiceTask): string {
  return HOME_WINDOWS[task.sign_type as number] ?? ''
}

/** The serve tab's planned time: the date of `tasks_at`, then the slot's window. */
export function serveWindow(task: ServiceTask): string {
  const date = typeof task.tasks_at === 'string' ? task.tasks_at.substring(0, 10) : ''
  return date + (SERVE_WINDOWS[task.sign_type as number] ?? '')
}

/** The tasks of a reply's `data`, each with its window in `plan_at`; anything else gives none. */
export function withWindows(data: unknown, windowOf: (task: ServiceTask) => string): ServiceTask[] {
  return recordRows<ServiceTask>(data).map((t) => ({ ...t, plan_at: windowOf(t) }))
}
