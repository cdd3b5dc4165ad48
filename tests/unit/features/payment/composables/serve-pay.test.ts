import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useServePay } from '@/features/payment/composables/serve-pay'
import { setStorageSync } from '@/platform/storage'
import type { UserProfile } from '@/types/profile'
import herf from '@/services/herf'
import { watchUi } from '../../../support/spies'
import { settle } from '../../../support/helpers'
import { answerConfirms, resident } from '../../../support/household'

vi.mock('@/services/herf', async (original) => {
  const real = await original<typeof import('@/services/herf')>()
  const herf = vi.fn()
  return { ...real, default: herf, herf }
})

const RENEWAL = '/pagesA/pay/serve-pay'

beforeEach(() => {
  vi.mocked(herf).mockClear()
})

describe('renewal gate', () => {
  it.each<[string, (p: UserProfile) => void, string]>([
    ['no service address', (p) => (p.service_address = null), 'address'],
    ['an address whose text is empty', (p) => (p.service_address!.address = ''), 'address'],
    ['a community that is not open', (p) => (p.service_address!.community!.status = 0), 'closed'],
    ['no community at all', (p) => (p.service_address!.community = null), 'closed'],
  ])('stops at %s', async (_name, change, refusal) => {
    setStorageSync('token', 'token-resident')
    const ui = watchUi()
    const asked = answerConfirms(0)
    useServePay({ userinfo: () => resident(change) })()
    await settle()
    if (refusal === 'address') {
      expect(asked).toEqual([{ title: '提示', content: '您暂无服务地址', buttons: ['去添加', '取消'] }])
      // "去添加": the form opens the renewal page itself after the save
      expect(herf).toHaveBeenCalledExactlyOnceWith('/pages/user/configure/editaddress?indexType=1', 'navigateTo', true)
    } else {
      expect(ui.titles()).toEqual(['您的服务小区暂未开通服务'])
      expect(asked).toEqual([])
      expect(herf).not.toHaveBeenCalled()
    }
  })

  it('asks for the login first, and the first button opens the sign-in page', async () => {
    const asked = answerConfirms(0)
    useServePay({ userinfo: () => resident() })()
    await settle()
    expect(asked.map((a) => a.content)).toEqual(['您未登录，是否现在登录'])
    expect(herf).toHaveBeenCalledExactlyOnceWith('/pagesA/public/login', 'navigateTo')
  })

  it('opens the renewal page with no query once every test passes, with or without a running service', async () => {
    setStorageSync('token', 'token-resident')
    useServePay({ userinfo: () => resident() })()
    useServePay({ userinfo: () => resident((p) => (p.wallets.service_end_at = '')) })()
    expect(vi.mocked(herf).mock.calls).toEqual([
      [RENEWAL, 'navigateTo', true],
      [RENEWAL, 'navigateTo', true],
    ])
  })

  it('starts with the address test where the host has no login test', async () => {
    const asked = answerConfirms(1)
    useServePay({ userinfo: () => resident((p) => (p.service_address = null)), loginTest: false })()
    useServePay({ userinfo: () => resident(), loginTest: false })()
    await settle()
    expect(asked.map((a) => a.content)).toEqual(['您暂无服务地址'])
    // without a token herf itself asks for the login
    expect(herf).toHaveBeenCalledExactlyOnceWith(RENEWAL, 'navigateTo', true)
  })
})
