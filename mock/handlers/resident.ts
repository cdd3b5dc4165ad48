// The resident's workspace: adverts and menu of the home tab, the household's service visits, the
// quality report and the call to the ambassador who serves the household's community.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { http, HttpResponse } from 'msw'
import { baseHttp } from '../../src/config/base'
import { db, defineState, findCommunity, type MockUser } from '../db'
import { placeholder, servedPicture } from '../pictures'
import { API, lostLogin, ok, query, refuse, userOf } from '../reply'
import { taskId, todaysSignIns } from './ambassador'
import type { Advert, CalledAmbassador, MyServices, NavItem, QualityReport, ServiceTask } from '../../src/features/resident/types'

dayjs.extend(customParseFormat)

const FMT = 'YYYY-MM-DD HH:mm:ss'
const MOBILE = /^1[3-9]\d{9}$/

// pictures the server hands out as full addresses, sized as the home tab shows them
export const MEDIA = `${baseHttp}/media`
const media = (kind: string, name: string) => `${MEDIA}/${kind}/${name}.svg`
// the centre block: one tall picture on the left, two wide ones stacked on the right
const SIZES: Record<string, [number, number]> = { banner: [690, 220], 'center-left': [283, 376], 'center-right': [391, 180], floor: [337, 160], menu: [96, 96] }

function picture(kind: string, name: string): string {
  // a menu entry's name stands under its icon: the icon itself is a pictogram
  if (kind === 'menu') return placeholder(`/menu/${name}.png`)
  const [w, h] = SIZES[kind] ?? [300, 300]
  // a floor advert's title is written over its picture by the app; an untitled advert is named by its id
  return servedPicture(w, h, name, kind === 'floor' || /^advert-\d+$/.test(name) ? '' : name)
}

export interface MockAdvert {
  id: number
  position: string
  title: string
  subtitle: string
  images_list: string[]
  url: string
}

export interface MockNavItem {
  id: number
  name: string
  type: number
  url: string
  images_list: string[]
}

export interface MockTask {
  id: number
  user_id: number
  ambassador_id: number | null
  sign_type: number
  /** 0 waiting, 1 done, 2 and 3 timed out */
  task_status: number
  tasks_at: string
  plan_at: string
  sign_at: string | null
  advice_content: string
}

export interface MockCall {
  id: number
  user_id: number
  ambassador_id: number
  mobile: string
  call_at: string
  status: number
}

const advert = (id: number, position: string, title: string, subtitle: string, kind: string, url: string): MockAdvert => ({
  id,
  position,
  title,
  subtitle,
  url,
  images_list: [media(kind, title || `advert-${id}`)],
})

function seedAdverts(): MockAdvert[] {
  return [
    advert(1, 'indexTop', '绿色社区 从我做起', '', 'banner', '/pages/user/maker-invite/maker-invite'),
    advert(2, 'indexTop', '消费合伙人招募中', '', 'banner', '/pagesA/pay/consumer-partnership'),
    advert(3, 'indexTop', '垃圾分类小课堂', '', 'banner', ''),
    advert(4, 'indexCenter', '上门回收', '', 'center-left', '/pages/user/configure/help'),
    advert(5, 'indexCenter', '续费服务', '', 'center-right', '/pagesA/pay/serve-pay'),
    advert(6, 'indexCenter', '呼叫大使', '', 'center-right', ''),
    advert(7, 'indexFlooer', '合作申请', '携手共建绿色家园', 'floor', '/pagesA/join-apply/join-apply?type=1'),
    advert(8, 'indexFlooer', '邀请好友', '邀请越多 奖励越多', 'floor', '/pages/user/invite/invite'),
    // a place the app does not know: never shown
    advert(9, 'indexPopup', '新年活动', '', 'banner', '/pages/user/invite/invite'),
  ]
}

// the news site is outside the app; the demo opens its stand-in page, which lies beside the app's own files
const NEWS_SITE = new URL('news.html', globalThis.location?.href ?? 'http://localhost/').href

function seedMenu(): MockNavItem[] {
  const item = (id: number, name: string, url: string, type = 2): MockNavItem => ({ id, name, type, url, images_list: [media('menu', name)] })
  return [
    item(1, '服务续费', '/pagesA/pay/serve-pay'),
    item(2, '邀请好友', '/pages/user/invite/invite'),
    item(3, '积分兑换', '/pages/user/point-exchange/point-exchange'),
    item(4, '我的资产', '/pages/user/my-property/my-property?type=0'),
    item(5, '建议投诉', '/pagesA/complaint/complaint'),
    item(6, '帮助中心', '/pages/user/configure/help'),
    item(7, '平台客服', '/pages/user/customer-service/customer-service?type=0'),
    item(8, '环保资讯', NEWS_SITE, 1),
  ]
}

const SLOT_TIMES = [
  { plan: '09:00:00', signed: '09:42:16' },
  { plan: '14:00:00', signed: '15:08:40' },
  { plan: '20:00:00', signed: '21:15:03' },
]
const ADVICE = ['', '垃圾已分类清运，厨余桶已清洗', '', '可回收物请压扁后放置', '', '']

/** Visits of resident 1 over the last three weeks: today's first slot done, the others waiting. */
function seedTasks(): MockTask[] {
  const tasks: MockTask[] = []
  const today = dayjs().startOf('day')
  let id = 1
  for (let back = 20; back >= 0; back--) {
    const day = today.subtract(back, 'day')
    for (let slot = 1; slot <= 3; slot++) {
      let status = 1
      if (back === 0) status = slot === 1 ? 1 : 0
      else if ((back + slot) % 7 === 0) status = 2
      else if ((back * slot) % 11 === 5) status = 3
      // now and then nobody covered the slot: the visit carries no ambassador
      const ambassador = back > 0 && (back + slot * 3) % 9 === 0 ? null : 2
      const date = day.format('YYYY-MM-DD')
      tasks.push({
        id: id++,
        user_id: 1,
        ambassador_id: ambassador,
        sign_type: slot,
        task_status: status,
        tasks_at: day.format(FMT),
        plan_at: `${date} ${SLOT_TIMES[slot - 1].plan}`,
        sign_at: status === 1 ? `${date} ${SLOT_TIMES[slot - 1].signed}` : null,
        advice_content: status === 1 ? ADVICE[(back + slot) % ADVICE.length] : '',
      })
    }
  }
  return tasks
}

export const residentState = defineState(() => ({
  adverts: seedAdverts(),
  menu: seedMenu(),
  tasks: seedTasks(),
  report: { on_time: 98, on_clean: 96, on_burst: 92, on_satisfied: 99, on_overtime: 2, on_complaint: 1 },
  /** residents' calls, newest last; the ambassador's call list reads them */
  calls: [] as MockCall[],
}))

/** The serving ambassador as residents see him. */
export function servedOf(u: MockUser) {
  return {
    id: u.id,
    headimg: u.headimg,
    nickname: u.nickname,
    mobile: u.mobile,
    is_identity: Number(u.details.is_identity ?? 0),
    details: { name: String(u.details.name ?? ''), mobile: String(u.details.mobile || u.mobile) },
  }
}

/** The ambassador who serves a community: the first one who has signed it. */
export function ambassadorOf(communityId: number): MockUser | undefined {
  return db.users.find((u) => u.identity.includes(2) && u.relations.bind_communitys.includes(communityId))
}

// the ambassador's round knows resident 1's home as household 1: a sign-in there today marks the visit done
const HOUSEHOLD_OF: Record<number, number> = { 1: 1 }

function signedToday(t: MockTask): MockTask {
  const household = HOUSEHOLD_OF[t.user_id]
  if (household === undefined || !dayjs(t.tasks_at, FMT).isSame(dayjs(), 'day')) return t
  const sign = todaysSignIns()[taskId(household, t.sign_type as 1 | 2 | 3)]
  return sign ? { ...t, task_status: 1, sign_at: sign.sign_at, advice_content: sign.advice_content ?? '' } : t
}

function taskView(stored: MockTask) {
  const t = signedToday(stored)
  const ambassador = t.ambassador_id === null ? undefined : db.users.find((u) => u.id === t.ambassador_id)
  const { user_id: _u, ambassador_id: _a, ...rest } = t
  return ambassador ? { ...rest, served: servedOf(ambassador) } : { ...rest }
}

const PERIODS = ['days', 'week', 'month', 'history'] as const
type Period = (typeof PERIODS)[number]

function inPeriod(t: MockTask, period: Period): boolean {
  const day = dayjs(t.tasks_at, FMT)
  const today = dayjs().startOf('day')
  switch (period) {
    case 'days':
      return day.isSame(today, 'day')
    case 'week': {
      // the week starts on Monday
      const monday = today.subtract((today.day() + 6) % 7, 'day')
      return !day.isBefore(monday) && !day.isAfter(today, 'day')
    }
    case 'month':
      return day.isSame(today, 'month') && !day.isAfter(today, 'day')
    case 'history':
      return day.isBefore(today)
  }
}

function tasksOf(user: MockUser, period: Period) {
  const list = residentState.tasks.filter((t) => t.user_id === user.id && inPeriod(t, period))
  // the newest day first, its slots in order
  list.sort((a, b) => (a.tasks_at === b.tasks_at ? a.sign_type - b.sign_type : a.tasks_at < b.tasks_at ? 1 : -1))
  return list.map(taskView)
}

/** A token that is sent but not known is a lost login; no token at all is a visitor. */
function visitor(request: Request): { user?: MockUser; lost: boolean } {
  const token = request.headers.get('Authorization') ?? ''
  const user = userOf(request)
  return { user, lost: token !== '' && !user }
}

export const residentHandlers = [
  http.get(`${MEDIA}/:kind/:name`, ({ params }) => {
    const name = decodeURIComponent(String(params.name)).replace(/\.svg$/, '')
    return new HttpResponse(picture(String(params.kind), name), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
  }),
  http.get(`${API}/get_advert`, () => ok<Advert[]>(residentState.adverts.map((a) => ({ ...a, images_list: [...a.images_list] })))),
  http.get(`${API}/get_menu`, () => ok<NavItem[]>(residentState.menu.map((m) => ({ ...m, images_list: [...m.images_list] })))),
  http.get(`${API}/get_quality_report`, () => ok<QualityReport>({ ...residentState.report })),
  http.get(`${API}/day_service`, ({ request }) => {
    const type = query(request).get('type') ?? ''
    if (!(PERIODS as readonly string[]).includes(type)) return refuse('服务周期有误')
    const { user, lost } = visitor(request)
    if (lost) return lostLogin()
    // a visitor has no household: nothing to list
    return ok<ServiceTask[]>(user ? tasksOf(user, type as Period) : [])
  }),
  http.get(`${API}/user/my_service`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    return ok<MyServices>({ days: tasksOf(user, 'days'), history: tasksOf(user, 'history') })
  }),
  http.get(`${API}/user/call_ambassadors`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const mobile = query(request).get('mobile') ?? ''
    if (!MOBILE.test(mobile)) return refuse('请填写正确的手机号')
    const address = user.service_address
    if (!address || !address.address) return refuse('您暂无服务地址')
    const community = findCommunity(address.community_id)
    if (!community || community.status === 0) return refuse('该小区暂未开通服务')
    if (!user.wallets.service_end_at) return refuse('您暂未开通服务')
    const ambassador = ambassadorOf(community.id)
    if (!ambassador) return ok<CalledAmbassador>({ served: null }, '暂未分配大使')
    residentState.calls.push({
      id: residentState.calls.length + 1,
      user_id: user.id,
      ambassador_id: ambassador.id,
      mobile,
      call_at: dayjs().format(FMT),
      status: 0,
    })
    return ok<CalledAmbassador>({ served: servedOf(ambassador) })
  }),
]
