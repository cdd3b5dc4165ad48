/*
 * Turns the outcomes a load can have into checks on the phase, the message and the rows a screen
 * reads. One table feeds failureText replies of several shapes; the next passes a load and a row
 * reader to run() and looks at the state before and after it settles. The last test steps one
 * state by hand through begin, settle and fail, which work on the same refs as run().
 */
import { describe, expect, it } from 'vitest'
import { failureText, useLoadState } from '@/composables/load-state'
import { listRows } from '@/services/request'

describe('failureText', () => {
  // A msg is used when it is text with something besides blanks. The code-200 row shows that
  // 'success' does not end up as the text of a failure.
  it.each<[string, unknown, string]>([
    ['a refusal with its msg', { code: 400, msg: '暂无权限' }, '暂无权限'],
    ['a refusal with a blank msg', { code: 400, msg: '  ' }, '请求失败'],
    ['a code-200 reply without its data', { code: 200, msg: 'success' }, '请求失败'],
    ['a msg that is no text', { code: 500, msg: 5 }, '请求失败'],
    ['a body that is no record', 'Bad Gateway', '请求失败'],
    ['no body at all', undefined, '请求失败'],
  ])('for %s is %j', (_name, res, text) => {
    expect(failureText(res)).toBe(text)
  })
})

describe('useLoadState', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown[] | undefined]>([
    ['rows', () => Promise.resolve({ code: 200, msg: '', data: [{ id: 1 }] }), 'ok', '', [{ id: 1 }]],
    ['a list that is really empty', () => Promise.resolve({ code: 200, msg: '', data: [] }), 'empty', '', []],
    ['a refusal', () => Promise.resolve({ code: 400, msg: '暂无权限', data: null }), 'failed', '暂无权限', undefined],
    ['a code-200 reply without a list', () => Promise.resolve({ code: 200, msg: '', data: null }), 'failed', '请求失败', undefined],
    ['no reply', () => Promise.reject(undefined), 'failed', '请求失败', undefined],
  ])('reads %s', async (_name, load, phase, message, rows) => {
    const state = useLoadState()
    // Not awaited yet, so that the loading phase can be read before the reply arrives.
    const run = state.run(load, listRows)
    expect(state.phase.value).toBe('loading')
    // The promise resolves after a rejected load too: undefined stands for a failure, [] for a
    // list that is really empty.
    await expect(run).resolves.toEqual(rows)
    expect(state.phase.value).toBe(phase)
    expect(state.message.value).toBe(message)
    expect(state.failed.value).toBe(phase === 'failed')
  })

  it('a new load forgets the last failure while it runs', async () => {
    const state = useLoadState()
    await state.run(() => Promise.resolve({ code: 400, msg: '暂无权限', data: null }), listRows)
    state.begin()
    expect([state.phase.value, state.message.value, state.failed.value]).toEqual(['loading', '', false])
    state.settle({ code: 200, msg: '', data: [] }, [])
    expect(state.phase.value).toBe('empty')
    state.fail()
    expect([state.phase.value, state.message.value]).toEqual(['failed', '请求失败'])
  })
})
