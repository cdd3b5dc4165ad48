/*
 * Follows a form's submit from the tap to leaving the page. submit() takes the lock, shows the
 * indicator and sends; the reply then goes to done or refused, whose result names the toast, the
 * way to leave, the delay and whether the lock is freed. A success keeps the lock unless it asks
 * for its release, while a refusal or a missing reply frees it for another try. The composable
 * runs inside a page on the stack because closing that page cancels the leave.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useSubmit } from '@/composables/submit'
import R, { type ReplyEnvelope } from '@/services/request'
import { callHook, stack } from '@/shell/stack'
import { fakePage, mountApp, settle } from '../support/helpers'
import { watchUi } from '../support/spies'
import { answerConfirms } from '../support/household'

const PAGE = '/pages/user/vacate/vacate'
const ok: ReplyEnvelope = { code: 200, msg: 'success', data: null }

/**
 * Called after onPage(), so that mounting still runs on real timers and just the delay before
 * leaving is under the test's control.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

/** useSubmit as a page uses it, on a page of the stack. */
async function onPage() {
  let submit!: ReturnType<typeof useSubmit>
  // The setup assigns submit while the page is being mounted, so the variable is filled once
  // mountApp has resolved.
  fakePage(PAGE, defineComponent({ setup: () => ((submit = useSubmit()), () => h('div', 'form')) }))
  await mountApp(PAGE)
  return submit
}

/** A request that answers when told to. */
function pending() {
  let answer!: (res: ReplyEnvelope) => void
  let fail!: () => void
  const sent = vi.fn(() => new Promise<ReplyEnvelope>((resolve, reject) => ((answer = resolve), (fail = () => reject(undefined)))))
  // The wrappers look up answer and fail when called. Both are unset until sent has run, so
  // handing them out directly would hand out undefined.
  return { sent, answer: (res: ReplyEnvelope) => answer(res), fail: () => fail() }
}

describe('useSubmit', () => {
  it('sends once for a double tap, shows the toast, keeps the lock and leaves after the delay', async () => {
    const ui = watchUi()
    const { submitting, submit } = await onPage()
    fakeTimers()
    const request = pending()
    const leave = vi.fn()
    const flow = { loading: '提交中', done: () => ({ toast: { title: '提交成功', icon: 'success' as const }, leave, delay: 800 }) }
    // The return value tells whether the tap was taken: true for the first, false for the second,
    // which finds the lock held.
    expect(submit(request.sent, flow)).toBe(true)
    expect(submit(request.sent, flow)).toBe(false)
    expect(request.sent).toHaveBeenCalledTimes(1)
    expect(ui.loadings).toEqual(['提交中'])
    request.answer(ok)
    await flushPromises()
    expect(ui.loading()).toBe(false)
    expect(ui.toasts).toEqual([{ title: '提交成功', icon: 'success' }])
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(800)
    expect(leave).toHaveBeenCalledTimes(1)
    // the form was sent: the page only leaves
    expect(submitting.value).toBe(true)
    expect(submit(request.sent, flow)).toBe(false)
  })

  // The third column is the page's refused callback. Where it is undefined the reply's msg is
  // shown, or the general text if there is none; a callback that returns no toast keeps the page
  // silent.
  it.each<[string, ReplyEnvelope | null, ((res: ReplyEnvelope | undefined) => { toast?: string }) | undefined, string[]]>([
    ['a refusal with its msg', { code: 400, msg: '请假天数不足', data: null }, undefined, ['请假天数不足']],
    ['a refusal without one', { code: 400, msg: '', data: null }, undefined, ['请求失败']],
    ['a reply that is no record', null, undefined, ['请求失败']],
    ["the page's own refusal text", { code: 400, msg: '请假天数不足', data: null }, () => ({ toast: '提交失败' }), ['提交失败']],
    ['a page that says nothing', { code: 500, msg: 'x', data: null }, () => ({}), []],
  ])('after %s shows its toast and frees the lock', async (_name, reply, refused, toasts) => {
    const ui = watchUi()
    const { submitting, submit } = await onPage()
    const done = vi.fn()
    submit(() => Promise.resolve(reply as ReplyEnvelope), { done, refused })
    await settle()
    expect(done).not.toHaveBeenCalled()
    expect(ui.titles()).toEqual(toasts)
    expect(ui.toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(submitting.value).toBe(false)
  })

  it('with no reply frees the lock and leaves the indicator to the request client, whose toast replaces it', async () => {
    const ui = watchUi()
    const { submitting, submit } = await onPage()
    const request = pending()
    submit(request.sent, { loading: '提交中', done: () => ({ toast: '提交成功' }) })
    request.fail()
    await settle()
    // nothing took the indicator down: that is the request client's toast's part
    expect(ui.loading()).toBe(true)
    expect(ui.toasts).toEqual([])
    expect(submitting.value).toBe(false)
    // Being taken again proves the lock free from the outside, not only by the flag.
    expect(submit(request.sent, { done: () => undefined })).toBe(true)
  })

  it.each([
    ['a change, asked by the request client', 'POST'],
    ['a load-like tap', 'GET'],
  ] as const)('refused for want of a sign-in (%s): takes its indicator down and asks to sign in once', async (_name, method) => {
    const ui = watchUi()
    const asked = answerConfirms(1)
    const { submitting, submit } = await onPage()
    const send = () => (method === 'GET' ? R.get('/user/switch_identity') : R.post('/user/ask_fors', {}))
    // The second tap can ask again only if the first one freed the lock, and asked.length equal to
    // the tap number means one question per tap, not two.
    for (let tap = 1; tap <= 2; tap++) {
      submit(send, { loading: '', done: () => ({ toast: '提交成功' }), refused: () => ({ toast: '申请失败' }) })
      await settle()
      expect(ui.loading()).toBe(false)
      expect(asked.length).toBe(tap)
    }
    expect(asked.every((a) => a.content === '您未登录，是否现在登录')).toBe(true)
    // Neither done nor refused puts up its toast: the question about signing in is the whole
    // answer.
    expect(ui.toasts).toEqual([])
    expect(submitting.value).toBe(false)
  })

  it('frees the lock as it leaves when asked to, after a leave that returns a promise has settled', async () => {
    const { submitting, submit } = await onPage()
    fakeTimers()
    let reloaded!: () => void
    // The leave stays pending until reloaded() is called, which lets the test look at the lock
    // between the start of the leave and its end.
    const leave = vi.fn(() => new Promise<void>((r) => (reloaded = r)))
    submit(() => Promise.resolve(ok), { done: () => ({ leave, delay: 1500, free: true }) })
    await flushPromises()
    vi.advanceTimersByTime(1500)
    expect(leave).toHaveBeenCalledTimes(1)
    // Freeing the lock here would allow a second send while the page is still leaving.
    expect(submitting.value).toBe(true)
    reloaded()
    await flushPromises()
    expect(submitting.value).toBe(false)

    // without a delay it leaves at once; a success that asks frees the lock then
    const now = vi.fn()
    submit(() => Promise.resolve(ok), { done: () => ({ leave: now, free: true }) })
    await flushPromises()
    expect(now).toHaveBeenCalledTimes(1)
    expect(submitting.value).toBe(false)
  })

  it('goes nowhere once the page has closed: while the leave waits, or before the reply', async () => {
    const ui = watchUi()
    const leave = vi.fn()
    const flow = { done: () => ({ toast: '提交成功', leave, delay: 800 }) }
    const first = await onPage()
    fakeTimers()
    first.submit(() => Promise.resolve(ok), flow)
    await flushPromises()
    // The unload hook is what tells the composable that its page has closed; the 800 ms leave
    // already scheduled must then not fire.
    callHook(stack[0], 'unload', undefined)
    vi.advanceTimersByTime(5000)
    expect(leave).not.toHaveBeenCalled()

    // Real timers come back for mounting the second page and are faked again once it is up.
    vi.useRealTimers()
    const second = await onPage()
    fakeTimers()
    const request = pending()
    second.submit(request.sent, flow)
    // Here the page closes before the reply, so no leave has been scheduled yet and none may be
    // when the answer comes.
    callHook(stack[0], 'unload', undefined)
    request.answer(ok)
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect(leave).not.toHaveBeenCalled()
    // the reply is still told
    expect(ui.titles()).toEqual(['提交成功', '提交成功'])
  })
})
