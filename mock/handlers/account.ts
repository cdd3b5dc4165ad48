// The account's settings: switching between resident and ambassador, the service address.
import { http } from 'msw'
import { findCommunity } from '../db'
import { API, body, lostLogin, ok, query, refuse, userOf } from '../reply'

/**
 * Eleven digits: 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Numbers pass as text, so 3 becomes '3'; objects, null and missing fields become '' and meet the
 * refusals for empty fields below.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export const accountHandlers = [
  http.get(`${API}/user/switch_identity`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const target = Number(query(request).get('identity'))
    // A missing parameter turns into 0 and is refused here, as is 3, the property company.
    if (target !== 1 && target !== 2) return refuse('身份有误')
    if (!user.identity.includes(target)) {
      if (target === 2 && user.ambassador_review) return refuse('环保大使身份正在审核中')
      return refuse('没有申请该身份')
    }
    // Confirms that the account holds the identity; nothing is stored on the user.
    return ok(null, '切换成功')
  }),

  http.put(`${API}/user/edit_service_address`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const b = await body(request)
    // A missing id and an unknown one end in the same refusal.
    const community = b.community_id === undefined || b.community_id === '' ? undefined : findCommunity(Number(b.community_id))
    if (!community) return refuse('请选择服务小区')
    const house = (b.house ?? {}) as Record<string, unknown>
    const building = text(house.building)
    const unit = text(house.unit)
    const floorRoom = text(house.floor_room)
    if (!building) return refuse('单位不能为空')
    if (!unit) return refuse('单位名称不能为空')
    if (!floorRoom) return refuse('楼层门牌不能为空')
    const name = text(b.name).trim()
    if (!name) return refuse('联系人不能为空')
    const mobile = text(b.mobile)
    if (!MOBILE.test(mobile)) return refuse('请填写正确的手机号')
    // Replaced as a whole after every check has passed, so a refused request leaves the old
    // address intact. Without address text, the community's own address is used.
    user.service_address = {
      address: text(b.address) || community.address,
      name,
      mobile,
      community_id: community.id,
      house: { building, unit, floor_room: floorRoom },
    }
    return ok(null, '保存成功')
  }),
]
