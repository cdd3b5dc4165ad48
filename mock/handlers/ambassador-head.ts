// GET /user/ambassador_head: the counters over the home container's tabs of identities 2 and 3. An
// ambassador counts the communities bound to him and today's slots of the households he serves; a
// property company counts its signed communities the same way.
import { http } from 'msw'
import type { MockUser } from '../db'
import { API, lostLogin, ok, refuse, userOf } from '../reply'
import { ambassadorHeadOf } from './ambassador'
import type { AmbassadorHead } from '../../src/store'

/** The communities each property company has signed, by account (its `is_communities` counts them). */
export const PROPERTY_COMMUNITIES: Readonly<Record<number, readonly number[]>> = { 3: [1, 2, 3] }

export function propertyCommunityIds(u: MockUser): number[] {
  return [...(PROPERTY_COMMUNITIES[u.id] ?? [])]
}

export const ambassadorHeadHandlers = [
  http.get(`${API}/user/ambassador_head`, ({ request }) => {
    const user = userOf(request)
    if (!user) return lostLogin()
    if (user.identity.includes(3)) {
      return ok<AmbassadorHead>(ambassadorHeadOf({ ...user, relations: { ...user.relations, bind_communitys: propertyCommunityIds(user) } }))
    }
    if (user.identity.includes(2)) return ok<AmbassadorHead>(ambassadorHeadOf(user))
    return refuse('您还不是环保大使')
  }),
]
