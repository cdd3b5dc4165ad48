import { describe, expect, it, vi } from 'vitest'
import { settle } from '../support/helpers'

describe('toasts and dialogs before their code has loaded', () => {
  it('run in the order they were called once it arrives', async () => {
    // a fresh copy of the modules, so the widgets are not loaded yet
    vi.resetModules()
    const ui = await import('@/platform/ui')
    const { loadWidgets } = await import('@/platform/widgets')
    ui.showLoading({ title: '加载中' })
    ui.hideLoading()
    ui.showToast({ title: '请求失败' })
    const answer = ui.showModal({ title: '提示', content: '是否继续' })
    expect(document.body.textContent).not.toContain('请求失败')

    await loadWidgets()
    await settle()
    expect(document.body.textContent).toContain('请求失败')
    expect(document.body.textContent).toContain('是否继续')
    // the loading indicator was closed before the toast replaced it
    expect([...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none' && t.textContent?.includes('加载中'))).toEqual([])
    ;[...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})
