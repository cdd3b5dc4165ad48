// A call of the fake back end keeps the time it was made at, however often it is listed.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { baseUrl } from '@/config/base'
import { resetDb } from '../../../mock/db'

type Call = { id: number; call_at: string; updated_at: number | '' }

async function list(): Promise<Call[]> {
  const res = await fetch(`${baseUrl}/user/call_list?type=3`, { headers: { Authorization: 'token-ambassador' } })
  return ((await res.json()) as { data: { calls: Call[] } }).data.calls
}

describe('calls of the fake back end', () => {
  afterEach(() => vi.useRealTimers())

  it('list the same call and handling times as the clock moves on', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0))
    resetDb()
    const first = await list()
    expect(first.find((c) => c.id === 1)?.call_at).toBe('2026-12-28 09:48:00')
    vi.setSystemTime(new Date(2026, 11, 28, 10, 25))
    expect(await list()).toEqual(first)
  })
})
