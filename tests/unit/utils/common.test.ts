/*
 * Compares the rewritten rich text with exact strings, since attribute order and spacing are part
 * of the result. The timing helpers run on a fake clock, and the countdown gets both of its times
 * as arguments, so no test waits.
 */
import { describe, expect, it, vi } from 'vitest'
import { countDownUtil, debounce, formatRichText, throttle } from '@/utils/common'

/**
 * Both constants stop before the closing bracket, so a row can append whatever the original tag
 * keeps.
 */
const IMG = '<img style="max-width:100%;height:auto;display:block;margin:0px auto;"'
const P = '<p style="font-size: 1.3rem;margin-bottom: 10px;"'

describe('formatRichText', () => {
  it.each([
    ['a bare paragraph gets the reading style', '<p>你好</p>', `${P}>你好</p>`],
    ['an image loses its own size and style', '<img src="a.png" width="600" height=\'400\' style="border:1px">', `${IMG} src="a.png">`],
    ['an upper-case image tag is found too', '<IMG SRC="a.png" WIDTH="600">', `${IMG} SRC="a.png">`],
    ['a width declaration becomes max-width', '<div style="width:300px;color:red">x</div>', '<div style="max-width:100%;color:red">x</div>'],
    ['a final width without ";" stays', '<div style="color:red;width:300px">x</div>', '<div style="color:red;width:300px">x</div>'],
    ['a paragraph keeps its own style behind the inserted one', '<p style="color:red">x</p>', `${P} style="color:red">x</p>`],
  ])('%s', (_case, html, expected) => expect(formatRichText(html)).toBe(expected))

  it('takes a missing body as empty', () => expect(formatRichText(undefined)).toBe(''))
})

describe('timing helpers', () => {
  it('debounce runs once after the calls pause; throttle runs at most once per window', () => {
    vi.useFakeTimers()
    const d = vi.fn()
    const t = vi.fn()
    const debounced = debounce(d, 300)
    const throttled = throttle(t, 300)
    // The calls fall at 0, 100, 200, 300 and 400 ms. Throttle runs 0 at once, drops 1 and 2, and
    // runs 3 as the next window opens. Debounce restarts with each call, so 4 alone runs, at 700
    // ms.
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
    // 90061 seconds are 86400 + 3600 + 60 + 1, one of each part. In the next line the end lies 5
    // seconds in the past and the total is held at 0.
    expect(countDownUtil(90061_000, 0)).toEqual({ day: '01', hour: '01', minute: '01', second: '01', total: 90061 })
    expect(countDownUtil(0, 5000).total).toBe(0)
  })
})
