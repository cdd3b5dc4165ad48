import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useCallAmbassador, type CallHost } from '@/features/resident/composables/call-ambassador'
import { setStorageSync } from '@/platform/storage'
import * as system from '@/platform/system'
import type { UserProfile } from '@/types/profile'
import herf from '@/services/herf'
import { API } from '../../../../../mock/reply'
import { residentState } from '../../../../../mock/handlers/resident'
import { recordRequests, watchUi } from '../../../support/spies'
import { db, server, settle } from '../../../support/helpers'
import { answerConfirms, resident } from '../../../support/household'

vi.mock('@/services/herf', async (original) => {
  const real = await original<typeof import('@/services/herf')>()
  const herf = vi.fn()
  return { ...real, default: herf, herf }
})

const CALL = '/user/call_ambassadors'
let dialled: string[]

beforeEach(() => {
  vi.mocked(herf).mockClear()
  dialled = []
  vi.spyOn(system, 'makePhoneCall').mockImplementation((n) => void dialled.push(n))
  setStorageSync('token', 'token-resident')
})

afterEach(() => {
  server.events.removeAllListeners()
})

function flowFor(host: CallHost, profile: UserProfile = resident()) {
  return useCallAmbassador({ host, userinfo: () => profile })
}

const served = (over: Record<string, unknown>) => HttpResponse.json({ code: 200, msg: '', data: { served: { id: 2, nickname: '李大使', ...over } } })

describe('calling the ambassador', () => {
  it.each<CallHost>(['home', 'my'])('on the %s tab sends the caller number, opens the call popup and dials the bare number', async (host) => {
    const requests = recordRequests(server, API)
    const ui = watchUi()
    const flow = flowFor(host)
    flow.callShow()
    expect(ui.loadings).toEqual(['呼叫中'])
    await settle()
    expect(requests.to(CALL).map((r) => r.body)).toEqual([{ mobile: '13800000001' }])
    expect(ui.loading()).toBe(false)
    expect(flow.callOpen.value).toBe(true)
    expect(flow.ambmobile.value).toBe('13800000001')
    flow.call()
    expect(flow.callOpen.value).toBe(false)
    // the ambassador of community 1 is account 2
    expect(dialled).toEqual(['13800000002'])
    expect(residentState.calls).toMatchObject([{ user_id: 1, ambassador_id: 2, mobile: '13800000001' }])
  })

  it.each<[CallHost, Record<string, unknown>, string]>([
    ['home', { mobile: 13900000002, details: { mobile: '13700000002' } }, '13900000002'],
    ['my', { mobile: '13900000002', details: { mobile: 13700000002 } }, '13700000002'],
    // a reply that fills only the other host's field still names the ambassador to dial
    ['home', { details: { mobile: '13700000002' } }, '13700000002'],
    ['my', { mobile: '13900000002', details: null }, '13900000002'],
  ])('on the %s tab reads %j and hands the dialler the digits alone', async (host, ambassador, number) => {
    server.use(http.get(`${API}${CALL}`, () => served(ambassador)))
    const flow = flowFor(host)
    flow.callShow()
    await settle()
    flow.call()
    expect(dialled).toEqual([number])
  })

  it('ignores taps on the call control while its request is out', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let count = 0
    server.use(
      http.get(`${API}${CALL}`, async () => {
        count++
        await held
        return served({ mobile: '13800000002' })
      }),
    )
    const flow = flowFor('home')
    flow.callShow()
    await settle()
    flow.callShow()
    flow.callShow()
    await settle()
    expect(count).toBe(1)
    release()
    await settle()
    expect(flow.callOpen.value).toBe(true)
    flow.callShow()
    await settle()
    expect(count).toBe(2)
  })

  it('tells the user when no ambassador serves the community, and opens nothing', async () => {
    db.users[1].relations.bind_communitys = []
    const ui = watchUi()
    const flow = flowFor('my')
    flow.callShow()
    await settle()
    expect(ui.titles()).toEqual(['暂未分配大使'])
    expect(flow.callOpen.value).toBe(false)
    flow.call()
    expect(dialled).toEqual([])
  })

  it('takes the lock and the loading text down when the request fails in transport', async () => {
    server.use(http.get(`${API}${CALL}`, () => HttpResponse.error()))
    const ui = watchUi()
    const flow = flowFor('home')
    flow.callShow()
    await settle()
    expect(ui.titles()).toEqual(['请求失败'])
    expect(ui.loading()).toBe(false)
    expect(flow.calling.value).toBe(false)
    expect(flow.callOpen.value).toBe(false)
  })

  it.each<[string, (p: UserProfile) => void, string]>([
    ['no address', (p) => (p.service_address = null), '您暂无服务地址'],
    ['a closed community without a service (the community comes first)', (p) => ((p.service_address!.community!.status = 0), (p.wallets.service_end_at = null)), '该小区暂未开通服务'],
    ['no community record', (p) => (p.service_address!.community = null), '该小区暂未开通服务'],
    ['no service', (p) => (p.wallets.service_end_at = ''), '您暂未开通服务'],
  ])('stops at %s without a request', async (_name, change, message) => {
    const requests = recordRequests(server, API)
    const ui = watchUi()
    const asked = answerConfirms(0)
    for (const host of ['home', 'my'] as const) flowFor(host, resident(change)).callShow()
    await settle()
    expect([...asked.map((a) => a.content), ...ui.titles()]).toEqual([message, message])
    expect(requests.to(CALL)).toEqual([])
    if (message === '您暂无服务地址') expect(vi.mocked(herf).mock.calls).toEqual(Array(2).fill(['/pages/user/configure/editaddress', 'navigateTo', true]))
    if (message === '您暂未开通服务') {
      expect(asked[0].buttons).toEqual(['去开通', '取消'])
      expect(vi.mocked(herf).mock.calls).toEqual(Array(2).fill(['/pagesA/pay/serve-pay', 'navigateTo', true]))
    }
  })

  it('signed out asks only for the login', async () => {
    setStorageSync('token', '')
    const requests = recordRequests(server, API)
    const asked = answerConfirms(1)
    flowFor('home').callShow()
    flowFor('my').callShow()
    await settle()
    expect(asked.map((a) => a.content)).toEqual(['您未登录，是否现在登录', '您未登录，是否现在登录'])
    expect(requests.to(CALL)).toEqual([])
  })
})

describe('changing the calling number', () => {
  it.each([
    ['', '手机号不能为空'],
    ['13800', '请填写正确的手机号'],
  ])('refuses %j with "%s" and keeps both popups open', async (typed, message) => {
    const ui = watchUi()
    const flow = flowFor('my')
    flow.callShow()
    await settle()
    flow.openChange()
    flow.setPhone(typed)
    flow.updateCall()
    expect(ui.last()?.title).toBe(message)
    expect(flow.changeOpen.value && flow.callOpen.value).toBe(true)
    expect(flow.ambmobile.value).toBe('13800000001')
  })

  it.each<[CallHost, string]>([
    ['home', '13912345678'],
    ['my', ''],
  ])('on the %s tab calls again with the new number; the input then holds %j', async (host, kept) => {
    const requests = recordRequests(server, API)
    const ui = watchUi()
    const flow = flowFor(host)
    flow.callShow()
    await settle()
    flow.openChange()
    flow.setPhone('13912345678')
    flow.updateCall()
    expect(ui.titles()).toContain('修改成功')
    expect(flow.changeOpen.value).toBe(false)
    await settle()
    expect(requests.to(CALL).map((r) => (r.body as { mobile: string }).mobile)).toEqual(['13800000001', '13912345678'])
    expect(flow.callOpen.value).toBe(true)
    expect(flow.ambmobile.value).toBe('13912345678')
    expect(flow.phone.value).toBe(kept)
    // the next tap starts again from the account's number
    flow.callShow()
    expect(flow.ambmobile.value).toBe('13800000001')
  })

  it.each<[CallHost, string]>([
    ['home', '139'],
    ['my', ''],
  ])('cancel on the %s tab leaves %j in the input', (host, kept) => {
    const flow = flowFor(host)
    flow.openChange()
    flow.setPhone('139')
    flow.popupCancel()
    expect(flow.changeOpen.value).toBe(false)
    expect(flow.phone.value).toBe(kept)
  })
})
