// The fake back end tells one household count per community, whichever page asks.
import { describe, expect, it } from 'vitest'
import { baseUrl } from '@/config/base'

/**
 * All fields are optional because replies of several endpoints are read through this one type. A
 * row that lacks its count yields undefined, which then fails the comparison instead of passing
 * unnoticed.
 */
type Row = { id?: number; name?: string; user_address_count?: number }

/**
 * Without a token no Authorization header is sent at all, as for the map pickers, which are asked
 * for signed out.
 */
async function get(path: string, token = ''): Promise<unknown> {
  const res = await fetch(`${baseUrl}${path}`, { headers: token ? { Authorization: token } : {} })
  return ((await res.json()) as { data: unknown }).data
}

/**
 * Keyed by name, so the order of the rows does not matter; if a name came twice, the later row
 * would win.
 */
const counts = (rows: Row[]) => Object.fromEntries(rows.map((r) => [String(r.name), r.user_address_count] as const))

describe('household counts of the fake back end', () => {
  it('are the same on the serve lists, the profile, the property pages, the region search and the map pickers', async () => {
    // the truth: the households the ambassadors serve, one row each
    const served = (await get('/user/ambassador_service_today?sign_type=1', 'token-ambassador')) as { list: Row[]; replace_list: Row[] }
    const truth = counts([...served.list, ...served.replace_list])
    expect(truth).toEqual({ 翠苑一区: 5, 嘉绿苑: 4, 蓝庭花园: 3 })

    const profile = (await get('/user/info', 'token-ambassador')) as { relations: { bind_communitys: Row[] } }
    const company = (await get('/user/property_index', 'token-property')) as Row[]
    const profit = (await get('/user/property_profit', 'token-property')) as { communitys: Row[] }
    const region = (await get(`/region?name=${encodeURIComponent('浙江省杭州市西湖区')}`, 'token-ambassador')) as { list: Row[] }
    const pickers = (await get(`/get_communities_pca?city=${encodeURIComponent('杭州市')}`)) as Row[]
    for (const rows of [profile.relations.bind_communitys, company, profit.communitys, region.list, pickers]) {
      for (const [name, count] of Object.entries(counts(rows))) {
        // Communities the ambassadors do not serve have no reference count and are passed over.
        // The name is part of the compared object so that a failure tells which community differs.
        if (name in truth) expect({ name, count }).toEqual({ name, count: truth[name] })
      }
    }
  })
})
