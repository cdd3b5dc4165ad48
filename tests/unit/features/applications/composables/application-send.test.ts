/*
 * Checks the lock around sending an application: it is taken when the request starts, kept after a
 * success and freed after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useApplicationSend } from '@/features/applications/composables/application-send'
import type { ReplyEnvelope } from '@/services/request'
import { watchUi } from '../../../support/spies'

const reply = (code: number, msg = ''): ReplyEnvelope => ({ code, msg, data: null })

describe('useApplicationSend', () => {
  it('sends one application at a time under the indicator and stays locked after a success', async () => {
    const ui = watchUi()
    const { sending, send } = useApplicationSend()
    const request = vi.fn(() => Promise.resolve(reply(200)))
    const sent = vi.fn()
    send(request, '提交失败', sent)
    // The second call comes before any promise has settled, so the lock must be set synchronously
    // in the first.
    send(request, '提交失败', sent)
    expect(ui.loadings).toEqual([''])
    await flushPromises()
    // In order: requests made, success callbacks run, indicator showing, lock held.
    expect([request.mock.calls.length, sent.mock.calls.length, ui.loading(), sending.value]).toEqual([1, 1, false, true])
    expect(ui.toasts).toEqual([])
  })

  // The refusal's own message 已申请 is not shown; the caller's text is. A rejection raises no toast
  // at this level.
  it.each([
    ['a refusal', () => Promise.resolve(reply(400, '已申请')), ['签约失败']],
    ['no reply', () => Promise.reject(undefined), []],
  ])("after %s frees the lock; a refusal says so in the page's words", async (_name, request, toasts) => {
    const ui = watchUi()
    const { sending, send } = useApplicationSend()
    const sent = vi.fn()
    send(request, '签约失败', sent)
    await flushPromises()
    expect([sent.mock.calls.length, sending.value]).toEqual([0, false])
    expect(ui.titles()).toEqual(toasts)
  })
})
