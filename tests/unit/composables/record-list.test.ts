/*
 * Follows a record list from its first load, which creation starts by itself, through failures and
 * reloads. The loader given to useRecordList returns a reply, a row reader takes the rows out of
 * it, and the list, the loading flag, the failure flag and the message change once the promises
 * are flushed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useRecordList } from '@/composables/record-list'
import { pagedRows, type ReplyEnvelope } from '@/services/request'

const reply = <T>(data: T, code = 200, msg = ''): ReplyEnvelope<T> => ({ code, msg, data })

describe('useRecordList', () => {
  it('loads on creation and reads a list reply by default, dropping rows that are no records', async () => {
    let asked = 0
    // The comma expression counts the call and then returns the reply, so asked tells how often
    // the loader ran.
    const records = useRecordList(() => (asked++, Promise.resolve(reply([{ id: 1 }, null, 'x', { id: 2 }] as { id: number }[]))))
    expect(asked).toBe(1)
    expect(records.loading_show.value).toBe(true)
    await flushPromises()
    expect(records.loading_show.value).toBe(false)
    expect(records.list.value).toEqual([{ id: 1 }, { id: 2 }])
    expect(records.failed.value).toBe(false)
  })

  it('after a failure shows no rows and the reason, and a reload asks again', async () => {
    const answers = [Promise.resolve(reply(null, 400, '暂无权限')), Promise.reject(undefined), Promise.resolve(reply({ data: [{ id: 3 }] }))]
    // This promise is rejected long before the second load takes it; the empty catch keeps it from
    // being reported as an unhandled rejection meanwhile.
    answers[1].catch(() => undefined)
    const records = useRecordList(() => answers.shift()!, pagedRows<{ id: number }>)
    await flushPromises()
    expect([records.list.value, records.failed.value, records.message.value]).toEqual([[], true, '暂无权限'])
    records.reload()
    await flushPromises()
    expect([records.list.value, records.failed.value, records.message.value]).toEqual([[], true, '请求失败'])
    // The third answer holds its rows one level deeper, in data.data, which is where pagedRows
    // looks.
    records.reload()
    expect(records.loading_show.value).toBe(true)
    expect(records.failed.value).toBe(false)
    await flushPromises()
    expect([records.list.value, records.failed.value]).toEqual([[{ id: 3 }], false])
  })
})
