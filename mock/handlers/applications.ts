// Community applications: the known communities near a place, a resident's application to become an
// ambassador, an ambassador's request for more communities, and a property company's signed contract.
// Applications are recorded for a review outside the app; nothing here binds a community.
import { http, HttpResponse } from 'msw'
import { imgUrl } from '../../src/config/base'
import { db, defineState, type MockCommunity } from '../db'
import { settle } from '../layout'
import { API, body, lostLogin, ok, query, refuse, userOf } from '../reply'
import { NEAR_ENOUGH, metres, readPoint } from './maps'
import type { Community } from '../../src/types/profile'

export interface MockApplication {
  id: number
  user_id: number
  /** an account without identity 2 applies to become an ambassador; an ambassador asks for more */
  kind: 'ambassador' | 'more'
  intention_communitys: Record<string, unknown>[]
  fields: Record<string, unknown>
  created_at: string
}

export interface MockContract {
  id: number
  user_id: number
  intention_communitys: Record<string, unknown>[]
  remarks: string
  images: string[]
  created_at: string
}

const state = defineState(() => ({ applications: [] as MockApplication[], contracts: [] as MockContract[] }))

/** What the fake back end has recorded, for tests. */
export const applications = () => state.applications
export const contracts = () => state.contracts

const MAX_WISHED = 3
// what the upload hands out as `path`
const STORED_PATH = /^uploads\/[\w.-]+$/

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The communities near a place name: those of the district it names, else of its city. */
function near(name: string): MockCommunity[] {
  const inDistrict = db.communities.filter((c) => name.includes(c.area))
  if (inDistrict.length) return inDistrict
  return db.communities.filter((c) => name.includes(c.city) || name.includes(c.city.replace(/市$/, '')))
}

/** The wished communities of a request, or the refusal's text. */
function wished(value: unknown, most: number): Record<string, unknown>[] | string {
  if (!Array.isArray(value) || value.length === 0) return '请选择期望服务小区'
  if (value.length > most) return `期望服务小区最多${most}个`
  const rows: Record<string, unknown>[] = []
  for (const row of value) {
    if (!isRecord(row) || !text(row.name)) return '请输入期望加签小区名称'
    // a number names a known community; 0 (or a map place's own id) names none
    const id = row.id
    if (typeof id === 'number' && id > 0 && !db.communities.some((c) => c.id === id)) return '小区不存在'
    rows.push({ ...row })
  }
  return rows
}

// a one-page PDF, so the contract template downloads and opens as a document
const CONTRACT_PDF = `%PDF-1.4
1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj
2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj
3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj
4 0 obj<</Length 55>>stream
BT /F1 24 Tf 72 760 Td (Service contract) Tj ET
endstream
endobj
5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj
trailer<</Root 1 0 R>>
%%EOF
`

export const applicationHandlers = [
  http.get(`${imgUrl}/bg/3333.pdf`, () => new HttpResponse(CONTRACT_PDF, { headers: { 'Content-Type': 'application/pdf' } })),

  http.get(`${API}/region`, ({ request }) => {
    if (!userOf(request)) return lostLogin()
    const q = query(request)
    const name = text(q.get('name'))
    // a place without an address text goes by its coordinates
    const point = name ? undefined : readPoint(`${q.get('longitude') ?? ''},${q.get('latitude') ?? ''}`)
    if (!name && !point) return refuse('请选择定位地址')
    if (point) settle(point, NEAR_ENOUGH)
    const found = point ? db.communities.filter((c) => metres(point, { lng: Number(c.longitude), lat: Number(c.latitude) }) <= NEAR_ENOUGH) : near(name)
    const list = found.map((c) => ({
      id: c.id,
      name: c.name,
      address: c.address,
      longitude: c.longitude,
      latitude: c.latitude,
      province: c.province,
      city: c.city,
      area: c.area,
      user_address_count: c.user_address_count,
    }))
    return ok<{ list?: Community[] }>({ list })
  }),

  http.post(`${API}/user/served_apply`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    if (user.identity.includes(3)) return refuse('物业公司请通过合同签署提交申请')
    if (user.identity.length === 0) return refuse('请先选择身份')
    const b = await body(request)
    const rows = wished(b.intention_communitys, MAX_WISHED)
    if (typeof rows === 'string') return refuse(rows)
    const kind = user.identity.includes(2) ? 'more' : 'ambassador'
    if (kind === 'ambassador' && user.ambassador_review) return refuse('您的申请正在审核中，请耐心等待')
    const fields: Record<string, unknown> = {}
    for (const key of ['province_id', 'city_id', 'area_id', 'address', 'longitude', 'latitude', 'remark', 'customer_number']) {
      if (b[key] !== undefined) fields[key] = b[key]
    }
    state.applications.push({ id: state.applications.length + 1, user_id: user.id, kind, intention_communitys: rows, fields, created_at: now() })
    // the identity switch of the settings page answers that the application waits for review
    if (kind === 'ambassador') user.ambassador_review = true
    return ok(null, '提交成功')
  }),

  http.post(`${API}/user/contract`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    if (!user.identity.includes(3)) return refuse('仅物业公司可以签署合同')
    const b = await body(request)
    const rows = wished(b.intention_communitys, Infinity)
    if (typeof rows === 'string') return refuse(rows)
    const images = b.images
    if (!Array.isArray(images) || images.length === 0) return refuse('请上传合同')
    if (!images.every((p) => typeof p === 'string' && STORED_PATH.test(p))) return refuse('合同图片有误，请重新上传')
    if (b.remarks !== undefined && typeof b.remarks !== 'string') return refuse('补充描述有误')
    state.contracts.push({ id: state.contracts.length + 1, user_id: user.id, intention_communitys: rows, remarks: text(b.remarks), images: [...(images as string[])], created_at: now() })
    return ok(null, '提交成功')
  }),
]
