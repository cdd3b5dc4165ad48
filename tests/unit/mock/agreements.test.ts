// The identity choice reads the first category of group 3 by position: resident, ambassador, company.
import { describe, expect, it } from 'vitest'
import { baseUrl } from '@/config/base'

describe('agreements of the fake back end', () => {
  it('open group 3 with the three identity agreements, in the order of the cards', async () => {
    const res = await fetch(`${baseUrl}/get_article`, { method: 'POST', body: JSON.stringify({ cid: [3] }), headers: { 'Content-Type': 'application/json' } })
    // The reply's data is a list of categories, and just the first is examined. Comparing the
    // whole list of titles fixes both number and order, so an agreement added, dropped or moved
    // within that category fails the test.
    const [first] = ((await res.json()) as { data: { name: string; article_lists: { title: string; content: string }[] }[] }).data
    expect(first.name).toBe('注册协议')
    expect(first.article_lists.map((a) => a.title)).toEqual(['用户注册协议', '环保大使注册协议', '物业公司注册协议'])
    expect(first.article_lists.every((a) => a.content.startsWith('<p>'))).toBe(true)
  })
})
