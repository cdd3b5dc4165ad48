// Duty requests of the ambassadors: leave, cover requests to a colleague and the colleague's answer.
// One cover record serves both sides: the requester lists it under /user/task_replace, the colleague
// asked answers it under /user/cur_receive and /user/task_receive within three hours.
import { http } from 'msw'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { db, defineState, findUser, userCard, type MockUser } from '../db'
import { API, body, lostLogin, ok, refuse, userOf } from '../reply'
import type { CoverRecord, LeaveRecord, ReceiveReply, TakeOverRecord, TakeOverRequest } from '../../src/features/ambassador/types'

// Both parse and unix hand dayjs a format and the strict flag, which it honours only once this
// plugin is registered, so this must run before either is called.
dayjs.extend(customParseFormat)

const FORMAT = 'YYYY-MM-DD HH:mm:ss'
const DAY = 86400
/** a colleague has three hours to answer a cover request */
export const ANSWER_WINDOW = 3 * 3600
/**
 * The text doubles as a marker: the POST on task_receive compares a settled request's remark with
 * it to tell a timeout from an answer the colleague gave.
 */
const EXPIRED_REMARK = '接岗人超时未同意，已自动驳回'

export interface MockLeave {
  id: number
  users_id: number
  type: number
  /** 0 pending, 1 approved, 2 refused */
  status: number
  start_at: string
  end_at: string
  days: number
  remarks: string
  created_at: string
}

export interface MockCover {
  id: number
  /** the ambassador who asks for the cover */
  users_id: number
  replace_users_id: number
  /**
   * Name and mobile are copied when the request is made, so a later change to the colleague's
   * profile does not show in old records.
   */
  replace_name: string
  replace_mobile: string
  start_at: string
  end_at: string
  days: number
  /** 0 waiting, 1 agreed, 2 refused */
  status: number
  /**
   * Empty while the request waits; afterwards it holds the colleague's own words, if any, or
   * EXPIRED_REMARK.
   */
  remark: string
  created_at: string
}

const text = (t: dayjs.Dayjs) => t.format(FORMAT)

/**
 * Dates are laid out around the moment of seeding, so the records keep their place in the past or
 * future whatever the day. New ids start at 100, clear of the seeded ones.
 */
function seed() {
  const now = dayjs()
  const at = (days: number, hour: number) => now.add(days, 'day').hour(hour).minute(0).second(0)
  // The from and to arguments are day offsets from today: 4 and 5 give a one-day leave starting at
  // 09:00 four days ahead, filed five days before its start, which is yesterday at 10:00.
  const leave = (id: number, type: number, status: number, from: number, to: number, remarks: string): MockLeave => ({
    id,
    users_id: 2,
    type,
    status,
    start_at: text(at(from, 9)),
    end_at: text(at(to, 9)),
    days: to - from,
    remarks,
    created_at: text(at(from - 5, 10)),
  })
  const cover = (c: Omit<MockCover, 'created_at'> & { created: dayjs.Dayjs }): MockCover => {
    const { created, ...rest } = c
    return { ...rest, created_at: text(created) }
  }
  return {
    nextId: 100,
    leaves: [leave(3, 2, 0, 4, 5, '家中有事'), leave(2, 3, 2, -9, -8, '感冒发烧'), leave(1, 1, 1, -20, -18, '年休')],
    covers: [
      // waiting for ambassador 2's answer, with two hours left
      cover({
        id: 5,
        users_id: 5,
        replace_users_id: 2,
        replace_name: '李四',
        replace_mobile: '13800000002',
        start_at: text(at(1, 8)),
        end_at: text(at(2, 8)),
        days: 1,
        status: 0,
        remark: '',
        created: now.subtract(1, 'hour').second(0),
      }),
      cover({ id: 4, users_id: 2, replace_users_id: 5, replace_name: '赵敏', replace_mobile: '13800000005', start_at: text(at(-6, 8)), end_at: text(at(-5, 8)), days: 1, status: 2, remark: EXPIRED_REMARK, created: at(-7, 10) }),
      cover({ id: 3, users_id: 5, replace_users_id: 2, replace_name: '李四', replace_mobile: '13800000002', start_at: text(at(-8, 8)), end_at: text(at(-6, 8)), days: 2, status: 2, remark: '时间冲突', created: at(-9, 15) }),
      cover({ id: 2, users_id: 2, replace_users_id: 4, replace_name: '王芳', replace_mobile: '13800000004', start_at: text(at(-12, 8)), end_at: text(at(-10, 8)), days: 2, status: 1, remark: '', created: at(-13, 9) }),
      // agreed: ambassador 2 serves colleague 4's community from yesterday to tomorrow
      cover({ id: 1, users_id: 4, replace_users_id: 2, replace_name: '李四', replace_mobile: '13800000002', start_at: text(at(-1, 8)), end_at: text(at(1, 8)), days: 2, status: 1, remark: '', created: at(-2, 11) }),
    ] as MockCover[],
  }
}

/**
 * Handlers and expire change these records in place, so replies are built from copies or fresh
 * objects and never hand out a stored record.
 */
export const duty = defineState(seed)

/** Reads a date text of the app's one form; undefined for anything else. */
function parse(value: unknown): dayjs.Dayjs | undefined {
  if (typeof value !== 'string') return undefined
  // Strict mode wants the text to match what the parsed date prints: "2026-1-5 8:00:00" fails for
  // its missing zeros, and "2026-02-30 08:00:00" fails because that day does not exist.
  const t = dayjs(value, FORMAT, true)
  return t.isValid() ? t : undefined
}

/**
 * There is no validity check here: it is meant for stored texts, which text() wrote. A malformed
 * one would give NaN, and every comparison with it would be false.
 */
const unix = (value: string) => dayjs(value, FORMAT, true).unix()

/** Whole days of a period, halves up, as the forms count them. */
const daysOf = (start: dayjs.Dayjs, end: dayjs.Dayjs) => Math.round((end.unix() - start.unix()) / DAY)

/** The start of the current ten-minute step: the pickers offer no finer time. */
const earliestStart = () => Math.floor(dayjs().unix() / 600) * 600

/**
 * Both comparisons are strict, so periods that only touch do not collide: one ending on the 5th at
 * 09:00 leaves room for another starting at that same moment.
 */
const overlaps = (a: { start_at: string; end_at: string }, start: number, end: number) => unix(a.start_at) < end && start < unix(a.end_at)

const isAmbassador = (u: MockUser) => u.identity.includes(2)

/**
 * In unix seconds. A request made at 10:00:00 has its deadline at 13:00:00, and expire already
 * refuses it at that very second.
 */
const deadlineOf = (c: MockCover) => unix(c.created_at) + ANSWER_WINDOW

/** Requests left unanswered past their three hours are refused on the colleague's behalf. */
function expire(): void {
  // No timer runs this. Each handler that reads duty.covers calls it first, so a stale request is
  // refused before anyone can see or answer it.
  const now = dayjs().unix()
  for (const c of duty.covers) {
    // Looking only at waiting requests keeps settleTask to one call per request, however often
    // expire runs.
    if (c.status === 0 && deadlineOf(c) <= now) {
      c.status = 2
      c.remark = EXPIRED_REMARK
      settleTask(c)
    }
  }
}

/**
 * Takes back the one task that the POST on task_replace added for the colleague. It must run
 * exactly once, when a request leaves status 0; the floor keeps the counter from going negative.
 */
function settleTask(c: MockCover): void {
  const colleague = findUser(c.replace_users_id)
  if (colleague) colleague.tasks = Math.max(0, colleague.tasks - 1)
}

function colleaguesOf(u: MockUser): MockUser[] {
  // Leaving out the user himself means nobody can name himself as his own cover, since the POST on
  // task_replace picks from this same list.
  return db.users.filter((o) => o.id !== u.id && isAmbassador(o))
}

const nameOf = (u: MockUser) => String(u.details.name || u.nickname)
const mobileOf = (u: MockUser) => String(u.details.mobile || u.mobile)

/** A cover request as the colleague asked sees it. */
function asReceived(c: MockCover) {
  const requester = findUser(c.users_id)
  // The name and mobile come after the spread so that they win over any the card brings along. A
  // requester who can't be found gives a null card, and the record is still listed.
  const card = requester ? { ...userCard(requester), name: nameOf(requester), mobile: mobileOf(requester) } : null
  return { id: c.id, start_at: c.start_at, end_at: c.end_at, days: c.days, status: c.status, remark: c.remark, created_at: c.created_at, user_info: card }
}

function asSent(c: MockCover) {
  const { users_id: _u, ...row } = c
  return row
}

/** The signed-in ambassador of a request; a reply to send back instead when there is none. */
function ambassadorOf(request: Request): MockUser | Response {
  // Callers must test the result with instanceof Response and return it as it is; only after that
  // test is it a user.
  const user = userOf(request)
  if (!user) return lostLogin()
  if (!isAmbassador(user)) return refuse('您还不是环保大使')
  return user
}

/**
 * Sorts a copy, leaving the stored order alone. Times are whole seconds, so rows created within
 * the same second keep their stored order.
 */
const newestFirst = <T extends { created_at: string }>(rows: T[]) => [...rows].sort((a, b) => unix(b.created_at) - unix(a.created_at))

export const dutyHandlers = [
  http.get(`${API}/user/leaves`, ({ request }) => {
    const user = ambassadorOf(request)
    if (user instanceof Response) return user
    return ok<LeaveRecord[]>(newestFirst(duty.leaves.filter((l) => l.users_id === user.id)).map((l) => ({ ...l })))
  }),

  http.post(`${API}/user/leaves`, async ({ request }) => {
    const user = ambassadorOf(request)
    if (user instanceof Response) return user
    const b = await body(request)
    const type = Number(b.type)
    // An empty type becomes 0 and a missing one NaN, so both end in this refusal.
    if (!Number.isInteger(type) || type < 1 || type > 8) return refuse('请选择请假类型')
    const start = parse(b.start_at)
    const end = parse(b.end_at)
    if (!start) return refuse('请选择开始时间')
    if (!end) return refuse('请选择结束时间')
    if (end.isBefore(start)) return refuse('结束时间需大于开始时间')
    // Equal start and end pass the check above and are caught here. Lengths between whole days are
    // accepted and rounded: 36 hours is 1.5 days and is stored as 2.
    if (end.unix() - start.unix() < DAY) return refuse('请假天数必须按天进行')
    // Measured against the current ten-minute step, not the exact time: at 10:07 a start of 10:00
    // is still accepted.
    if (start.unix() < earliestStart()) return refuse('请假开始时间不能早于当前时间')
    const remarks = typeof b.remarks === 'string' ? b.remarks : ''
    if (remarks.length > 200) return refuse('请假说明最多200字')
    // Refused leaves free their period again; pending and approved ones block it.
    const mine = duty.leaves.filter((l) => l.users_id === user.id && l.status !== 2)
    if (mine.some((l) => overlaps(l, start.unix(), end.unix()))) return refuse('该时间段已有请假申请')
    const leave: MockLeave = {
      id: duty.nextId++,
      users_id: user.id,
      type,
      status: 0,
      start_at: text(start),
      end_at: text(end),
      days: daysOf(start, end),
      remarks,
      created_at: text(dayjs()),
    }
    duty.leaves.push(leave)
    return ok<LeaveRecord>({ ...leave }, '提交成功')
  }),

  http.get(`${API}/user/cur_receive`, ({ request }) => {
    const user = ambassadorOf(request)
    if (user instanceof Response) return user
    expire()
    // The request with the least time left comes first. The filter has already made a new array,
    // so this sort does not reorder duty.covers.
    const pending = duty.covers.filter((c) => c.replace_users_id === user.id && c.status === 0).sort((a, b) => deadlineOf(a) - deadlineOf(b))
    return ok<TakeOverRequest | []>(pending.length ? asReceived(pending[0]) : [])
  }),

  http.get(`${API}/user/task_receive`, ({ request }) => {
    const user = ambassadorOf(request)
    if (user instanceof Response) return user
    expire()
    return ok<TakeOverRecord[]>(newestFirst(duty.covers.filter((c) => c.replace_users_id === user.id)).map(asReceived))
  }),

  http.post(`${API}/user/task_receive`, async ({ request }) => {
    const user = ambassadorOf(request)
    if (user instanceof Response) return user
    expire()
    const b = await body(request)
    // An empty id would turn into 0, hence the extra test. A request addressed to another
    // colleague is reported as not existing.
    const cover = duty.covers.find((c) => c.id === Number(b.id) && b.id !== '' && c.replace_users_id === user.id)
    if (!cover) return refuse('接岗申请不存在')
    const status = Number(b.status)
    if (status !== 1 && status !== 2) return refuse('处理结果有误')
    // An expired request also has status 2 by now, so only its remark tells which of the two
    // messages fits.
    if (cover.status !== 0) return refuse(cover.remark === EXPIRED_REMARK ? '申请已超时' : '该申请已处理')
    cover.status = status
    cover.remark = typeof b.remark === 'string' ? b.remark : ''
    settleTask(cover)
    return ok(null, status === 1 ? '接岗成功' : '拒岗成功')
  }),

  http.get(`${API}/user/receive`, ({ request }) => {
    const user = ambassadorOf(request)
    if (user instanceof Response) return user
    // Bound ids without a matching community are dropped, so the list has no gaps.
    const communities = user.relations.bind_communitys.map((id) => db.communities.find((c) => c.id === id)).filter((c) => c !== undefined)
    const list = colleaguesOf(user).map((o) => ({
      id: o.id,
      served: { id: o.id, nickname: o.nickname, headimg: o.headimg, details: { users_id: o.id, name: nameOf(o), mobile: mobileOf(o) } },
    }))
    return ok<ReceiveReply>({ communities, list })
  }),

  http.get(`${API}/user/task_replace`, ({ request }) => {
    const user = ambassadorOf(request)
    if (user instanceof Response) return user
    expire()
    return ok<CoverRecord[]>(newestFirst(duty.covers.filter((c) => c.users_id === user.id)).map(asSent))
  }),

  http.post(`${API}/user/task_replace`, async ({ request }) => {
    const user = ambassadorOf(request)
    if (user instanceof Response) return user
    expire()
    const b = await body(request)
    const colleague = colleaguesOf(user).find((o) => o.id === Number(b.replace_users_id) && b.replace_users_id !== '')
    if (!colleague) return refuse('请选择接岗人姓名')
    const start = parse(b.start_at)
    const end = parse(b.end_at)
    if (!start) return refuse('请选择开始时间')
    if (!end) return refuse('请选择结束时间')
    // Unlike a leave, a cover has no one-day minimum: 08:00 to 20:00 is accepted and counts as 1
    // day, half a day rounded up.
    if (end.isBefore(start)) return refuse('结束时间需大于开始时间')
    if (start.unix() < earliestStart()) return refuse('替岗开始时间不能早于当前时间')
    // Since expire has already run, a request that timed out counts as refused and does not block
    // asking again for the same period.
    const mine = duty.covers.filter((c) => c.users_id === user.id && c.status !== 2)
    if (mine.some((c) => overlaps(c, start.unix(), end.unix()))) return refuse('该时间段已申请替岗')
    const cover: MockCover = {
      id: duty.nextId++,
      users_id: user.id,
      replace_users_id: colleague.id,
      replace_name: nameOf(colleague),
      replace_mobile: mobileOf(colleague),
      start_at: text(start),
      end_at: text(end),
      days: daysOf(start, end),
      status: 0,
      remark: '',
      created_at: text(dayjs()),
    }
    duty.covers.push(cover)
    // Counterpart of settleTask, which takes this one off again when the request is answered or
    // expires.
    colleague.tasks += 1
    return ok<CoverRecord>(asSent(cover), '提交成功')
  }),
]
