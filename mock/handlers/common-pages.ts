// Pages every identity shares: complaints and suggestions, messages, the city list.
import { http } from 'msw'
import { defineState, findUser, userCard, type MockUser } from '../db'
import { API, body, lostLogin, ok, query, refuse, userOf } from '../reply'
import type { CityGroup, Message } from '../../src/features/account/types'

export interface MockMessage {
  id: number
  /** the addressee */
  to: number
  /** 0 for the platform, else a user id */
  sender: number
  /**
   * Independent of the sender: seeded message 103 comes from the platform and still has 0 here.
   */
  is_notice: number
  /**
   * 0 until the addressee opens the message through `read_msg`, which also lowers the account's
   * unread counter.
   */
  is_read: number
  /**
   * Zero-padded from year to second, so comparing the strings orders them by time.
   */
  created_at: string
  content: string
}

export interface MockPropose {
  id: number
  user_id: number
  type: number[]
  describe: string
  images: string[]
  /**
   * An empty string when the complaint names no ambassador.
   */
  propose_users_id: number | ''
  created_at: string
}

// the unread ones match the seeded `unread_message` of each account (resident 2, ambassador 1)
function seedMessages(): MockMessage[] {
  const m = (id: number, to: number, sender: number, is_notice: number, is_read: number, created_at: string, content: string): MockMessage => ({
    id,
    to,
    sender,
    is_notice,
    is_read,
    created_at,
    content,
  })
  // The unread counter is stored on the account and not computed from these rows, so changing an
  // `is_read` value here also means changing the seeded count.
  return [
    m(101, 1, 0, 1, 0, '2026-11-20 09:00:00', '系统通知：11月25日起，周末第一次服务时段调整为09:00-12:00，请您留意。'),
    m(102, 1, 2, 0, 0, '2026-11-19 18:30:00', '您好，今天的第二次上门服务已完成，垃圾已分类清运，有问题随时联系我。'),
    m(103, 1, 0, 0, 1, '2026-11-15 10:00:00', '您的服务已续费成功，服务有效期至2027-03-31。'),
    m(104, 1, 4, 0, 1, '2026-11-10 08:15:00', '明天由我为您代岗服务，有需要请在呼叫页联系我。'),
    m(201, 2, 0, 1, 0, '2026-11-20 09:00:00', '系统通知：请于每次服务结束后及时完成签到。'),
    m(202, 2, 1, 0, 1, '2026-11-19 19:02:00', '谢谢李师傅，服务很好！'),
    m(301, 3, 0, 0, 1, '2026-11-12 14:00:00', '您提交的小区签约申请已通过审核。'),
  ]
}

/**
 * The rows are built inside the factory because `read_msg` modifies them in place; a shared
 * constant would carry read marks into a newly built state.
 */
const state = defineState(() => ({
  messages: seedMessages(),
  proposes: [] as MockPropose[],
  nextProposeId: 1,
}))

/** What the back end has received through POST /user/proposes (tests read it). */
export const proposes = (): readonly MockPropose[] => state.proposes

/**
 * Messages with the same time fall back to the higher id first, which keeps the order fixed.
 */
const byNewest = (a: MockMessage, b: MockMessage) => b.created_at.localeCompare(a.created_at) || b.id - a.id

/**
 * Gives null for the platform's 0 and also for an id that matches no user, so callers must handle
 * a missing card.
 */
function senderCard(id: number) {
  const u = id ? findUser(id) : undefined
  return u ? userCard(u) : null
}

/**
 * Leaves out the internal addressee field and keeps `sender` as a plain id, unlike the details
 * reply, which replaces it.
 */
function listRow(msg: MockMessage) {
  const { to: _to, ...row } = msg
  return { ...row, sender_info: senderCard(msg.sender) }
}

/**
 * Uses local time in the same format as the seeded messages; `getMonth` counts from 0, hence the
 * added 1.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const TYPE_IDS = [1, 2, 3, 4, 5, 6, 7]
const MAX_DESCRIBE = 300
const MAX_IMAGES = 9
const STORED_PATH = /^uploads\/[\w.-]+$/

/**
 * A string result is the refusal text, an object the finished record. It reads `nextProposeId`
 * without advancing it, so the caller must store the record and then raise the counter.
 */
function checkPropose(b: Record<string, unknown>, user: MockUser): string | MockPropose {
  const types = b.type
  if (!Array.isArray(types) || types.length === 0) return '请选择建议/投诉类型'
  const type = types.map(Number)
  // Duplicates are looked for after the conversion to numbers, so `[1, '1']` is refused as well.
  if (type.some((t) => !TYPE_IDS.includes(t)) || new Set(type).size !== type.length) return '建议/投诉类型有误'
  const describe = typeof b.describe === 'string' ? b.describe : ''
  if (!describe.trim()) return '请输入建议/描述'
  // Spreading counts code points, so an emoji that takes two units in `length` counts once. The
  // untrimmed text is measured, and that is also what gets stored.
  if ([...describe].length > MAX_DESCRIBE) return `描述最多${MAX_DESCRIBE}个字`
  const images = b.images
  if (!Array.isArray(images) || images.length === 0) return '请上传图片'
  if (images.length > MAX_IMAGES) return `图片最多${MAX_IMAGES}张`
  // only paths the upload handed out
  if (images.some((p) => typeof p !== 'string' || !STORED_PATH.test(p))) return '图片地址有误'
  // Stays empty when the field is blank, null or absent. Any other value, 0 included, goes through
  // the user lookup and must belong to an account with identity 2.
  let about: number | '' = ''
  const raw = b.propose_users_id
  if (raw !== '' && raw !== undefined && raw !== null) {
    const target = findUser(Number(raw))
    if (!target || !target.identity.includes(2)) return '被投诉的大使不存在'
    about = target.id
  }
  return { id: state.nextProposeId, user_id: user.id, type, describe, images: [...(images as string[])], propose_users_id: about, created_at: now() }
}

// a sample of the back end's list: every group by initial, with the hot cities in their groups
const CITY_ROWS: Array<[string, string, string, string]> = [
  ['北京市', '市辖区', '39.904987', '116.405281'],
  ['保定市', '保定市', '38.873891', '115.464806'],
  ['成都市', '成都市', '30.572269', '104.066541'],
  ['重庆市', '市辖区', '29.533155', '106.504959'],
  ['长沙市', '长沙市', '28.228209', '112.938814'],
  ['福州市', '福州市', '26.074508', '119.296494'],
  ['广州市', '广州市', '23.129162', '113.264434'],
  ['贵阳市', '贵阳市', '26.647661', '106.630153'],
  ['杭州市', '杭州市', '30.245853', '120.209947'],
  ['合肥市', '合肥市', '31.820592', '117.227239'],
  ['湖州市', '湖州市', '30.894348', '120.086823'],
  ['嘉兴市', '嘉兴市', '30.746129', '120.755486'],
  ['济南市', '济南市', '36.651216', '117.120095'],
  ['昆明市', '昆明市', '25.038899', '102.714601'],
  ['南京市', '南京市', '32.060255', '118.796877'],
  ['宁波市', '宁波市', '29.868336', '121.543990'],
  ['青岛市', '青岛市', '36.067082', '120.382639'],
  ['上海市', '市辖区', '31.230416', '121.473701'],
  ['深圳市', '深圳市', '22.543099', '114.057868'],
  ['苏州市', '苏州市', '31.298979', '120.585315'],
  ['绍兴市', '绍兴市', '29.997117', '120.582112'],
  ['天津市', '市辖区', '39.125595', '117.190186'],
  ['台州市', '台州市', '28.656386', '121.420757'],
  ['武汉市', '武汉市', '30.592849', '114.305392'],
  ['温州市', '温州市', '27.994267', '120.699367'],
  ['厦门市', '厦门市', '24.479833', '118.089425'],
  ['西安市', '西安市', '34.341568', '108.940174'],
]
/**
 * Every name in `CITY_ROWS` needs an entry here. A city without one would be grouped under
 * undefined, which the sort by letter in `cityGroups` cannot handle.
 */
const CITY_LETTERS: Record<string, string> = {
  北京市: 'B',
  保定市: 'B',
  成都市: 'C',
  重庆市: 'C',
  长沙市: 'C',
  福州市: 'F',
  广州市: 'G',
  贵阳市: 'G',
  杭州市: 'H',
  合肥市: 'H',
  湖州市: 'H',
  嘉兴市: 'J',
  济南市: 'J',
  昆明市: 'K',
  南京市: 'N',
  宁波市: 'N',
  青岛市: 'Q',
  上海市: 'S',
  深圳市: 'S',
  苏州市: 'S',
  绍兴市: 'S',
  天津市: 'T',
  台州市: 'T',
  武汉市: 'W',
  温州市: 'W',
  厦门市: 'X',
  西安市: 'X',
}

function cityGroups() {
  const groups = new Map<string, Array<{ id: number; name: string; short_name: string; lat: string; lng: string; letter: string }>>()
  CITY_ROWS.forEach(([name, short_name, lat, lng], i) => {
    const letter = CITY_LETTERS[name]
    if (!groups.has(letter)) groups.set(letter, [])
    // Ids come from the row's position, so 杭州市, the ninth row, gets 9. Inserting a row in the
    // middle renumbers all the cities after it; appending does not.
    groups.get(letter)!.push({ id: i + 1, name, short_name, lat, lng, letter })
  })
  // Only the groups are sorted; within a letter the cities keep their row order.
  return [...groups.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([letter, list]) => ({ letter, list }))
}

export const commonPageHandlers = [
  http.post(`${API}/user/proposes`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const checked = checkPropose(await body(request), user)
    if (typeof checked === 'string') return refuse(checked)
    state.proposes.push(checked)
    // Advanced only after a record is stored, so refused submissions leave no gaps in the ids.
    state.nextProposeId += 1
    return ok(null, '提交成功')
  }),
  http.get(`${API}/user/my_messages`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    // `filter` returns a new array, so sorting it does not reorder the stored messages.
    return ok<Message[]>(
      state.messages
        .filter((m) => m.to === user.id)
        .sort(byNewest)
        .map(listRow),
    )
  }),
  http.get(`${API}/user/read_msg`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const id = Number(query(request).get('id'))
    // The addressee is part of the match, so another user's message gets the same refusal as one
    // that does not exist.
    const msg = state.messages.find((m) => m.id === id && m.to === user.id)
    if (!msg) return refuse('消息不存在')
    // Only the first reading lowers the counter: with 2 unread, opening message 101 twice leaves
    // 1. The floor at 0 covers a counter that is already lower than the unread rows.
    if (msg.is_read === 0) {
      msg.is_read = 1
      user.unread_message = Math.max(0, user.unread_message - 1)
    }
    const { to: _to, ...record } = msg
    // the details carry the sender as a record; the platform stays 0
    return ok<Message>({ ...record, sender: senderCard(msg.sender) ?? 0, sender_info: senderCard(msg.sender) })
  }),
  http.get(`${API}/city_list`, () => ok<CityGroup[]>(cityGroups())),
]
