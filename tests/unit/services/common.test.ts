/*
 * Checks the call-limiting helpers on a fake clock, and the countdown on fixed times.
 */
import { describe, expect, it, vi } from 'vitest'
import { countDownUtil, debounce, throttle } from '@/services/common'

describe('timing helpers', () => {
  it('debounce runs once after the calls pause; throttle runs at most once per window', () => {
    vi.useFakeTimers()
    const d = vi.fn()
    const t = vi.fn()
    const debounced = debounce(d, 300)
    const throttled = throttle(t, 300)
    // Calls fall at 0, 100, 200, 300 and 400 ms. `throttle` lets 0 and 3 through and drops 4,
    // which falls inside the window opened at 300; `debounce` runs only 4, at 700 ms.
    for (let i = 0; i < 5; i++) {
      debounced(i)
      throttled(i)
      vi.advanceTimersByTime(100)
    }
    vi.advanceTimersByTime(300)
    expect(d.mock.calls).toEqual([[4]])
    expect(t.mock.calls).toEqual([[0], [3]])
  })

  it('countDownUtil splits what is left into padded parts and stops at zero', () => {
    // The arguments are the end and the present in milliseconds: 90061 s is 86400 + 3600 + 60 + 1,
    // one of each part. An end already past gives a total of 0, not -5.
    expect(countDownUtil(90061_000, 0)).toEqual({ day: '01', hour: '01', minute: '01', second: '01', total: 90061 })
    expect(countDownUtil(0, 5000).total).toBe(0)
  })
})
