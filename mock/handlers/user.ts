// The signed-in account: GET /user/info and the changes made through PUT /user/info.
import { http } from 'msw'
import { profileOf } from '../db'
import { API, body, lostLogin, ok, refuse, userOf } from '../reply'

/**
 * Compared with the submitted list joined by commas, so order counts: [1, 2] passes, while [2, 1]
 * and [2] are refused.
 */
const IDENTITY_CHOICES = ['1', '1,2', '3']

export const userHandlers = [
  http.get(`${API}/user/info`, ({ request }) => {
    const user = userOf(request)
    return user ? ok(profileOf(user)) : lostLogin()
  }),
  http.put(`${API}/user/info`, async ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    const b = await body(request)
    // Only fields present in the body are touched; a nickname sent as null or blanks trims to
    // nothing and is refused.
    if ('nickname' in b) {
      const nickname = String(b.nickname ?? '').trim()
      if (!nickname) return refuse('昵称不能为空')
      if (nickname.length > 20) return refuse('昵称最多20个字')
      user.nickname = nickname
    }
    if ('headimg' in b) {
      if (typeof b.headimg !== 'string' || !b.headimg) return refuse('头像地址有误')
      user.headimg = b.headimg
    }
    if ('cooperation_way' in b) {
      // Accepts "2" as well as 2, but stores the number.
      const way = Number(b.cooperation_way)
      if (way !== 1 && way !== 2) return refuse('合作方式有误')
      user.details.cooperation_way = way
    }
    if ('identity' in b) {
      // Anything but an array becomes an empty list, which matches no choice.
      const list = Array.isArray(b.identity) ? b.identity.map(Number) : []
      if (!IDENTITY_CHOICES.includes(list.join(','))) return refuse('身份有误')
      // The choice is final: once an identity is held, even sending the same one again is refused.
      if (user.identity.length > 0) return refuse('已选择过身份')
      user.identity = list
    }
    return ok(null, '修改成功')
  }),
]
