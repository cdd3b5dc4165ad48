// The window size pages lay out by: the app's column, read once and again after a resize.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo } from '@/platform/system'

describe('getSystemInfo', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    document.getElementById('app')?.remove()
  })

  it("reads the app's column once, and again after the window was resized", () => {
    const app = Object.assign(document.createElement('div'), { id: 'app' })
    document.body.append(app)
    let size = { width: 375, height: 700 }
    // Each call copies whatever `size` holds at that moment, so reassigning it below changes what
    // the next measurement returns.
    const measure = vi.spyOn(app, 'getBoundingClientRect').mockImplementation(() => ({ ...size }) as DOMRect)

    expect(getSystemInfo()).toMatchObject({ windowWidth: 375, windowHeight: 700 })
    expect(getSystemInfo()).toMatchObject({ windowWidth: 375, windowHeight: 700 })
    // Two reads but one measurement: the second was answered from the kept value.
    expect(measure).toHaveBeenCalledTimes(1)

    size = { width: 414, height: 800 }
    // dispatchEvent runs its listeners before it returns, so the very next read must already give
    // 414 by 800.
    dispatchEvent(new Event('resize'))
    expect(getSystemInfo()).toMatchObject({ windowWidth: 414, windowHeight: 800 })
  })
})
