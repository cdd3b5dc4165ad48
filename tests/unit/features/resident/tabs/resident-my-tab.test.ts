/*
 * Mounts the resident's account tab and checks its header, amounts and tiles for different
 * profiles, then follows taps to the page, dialog or phone call they lead to. Profiles are changed
 * through the callback of `resident` before the mount, and `top()` tells which page a tap opened.
 * The last group covers 申请大使, which opens its form only after a position was obtained.
 */
import { describe, expect, it, vi } from 'vitest'
import { Geolocation } from '@capacitor/geolocation'
import User from '@/features/resident/tabs/resident-my-tab.vue'
import * as system from '@/platform/system'
import * as ui from '@/platform/ui'
import { bodyText, settle } from '../../../support/helpers'
import { watchUi } from '../../../support/spies'
import { answerConfirms } from '../../../support/household'
import { byText, click, mountResidentTab, resident, top } from '../../../support/resident-host'

// Neither function has a result of its own; the tests that reach the position set one first.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}))

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim())
/**
 * Keeps only the part after the last `/img/`, so expectations do not depend on the host that
 * serves the pictures.
 */
const pictureOf = (selector: string) => document.querySelector<HTMLImageElement>(selector)?.src.split('/img/').pop()

describe('resident my tab', () => {
  it('signed out shows the sign-in header, zero assets and asks for the login where a page needs it', async () => {
    const asked = answerConfirms(1)
    await mountResidentTab(User)
    expect(bodyText()).toContain('登陆 / 注册')
    expect(texts('.amount')).toEqual(['0.00', '0.00', '0.00', '0.00'])
    expect(document.querySelector('.tag')).toBeNull()
    expect(byText('立即续费', 'button')).toBeUndefined()
    expect(pictureOf('.head-banner')).toBe('user/head-banner/no-login-head.png')
    await click('.entry', 1)
    await settle()
    expect(asked.map((a) => a.content)).toEqual(['您未登录，是否现在登录'])
    // The help page needs no account, so it opens without adding a second login question to the
    // one asked before.
    byText('帮助中心', 'span')!.click()
    await settle()
    expect(top().path).toBe('/pages/user/configure/help')
  })

  it('reads each amount with the one amount reader: separators understood, nothing unreadable shown', async () => {
    // The cast lets the profile hold values its type forbids. '1,268.50' loses its separator and
    // reads 1268.50, '12,345' gains decimals and reads 12345.00, while null and 'abc' give an
    // empty text rather than 0.00.
    await mountResidentTab(User, { profile: resident((p) => (p.wallets = { ...p.wallets, balance: '1,268.50', integral: null, commission: 'abc', profit: '12,345' } as unknown as typeof p.wallets)) })
    expect(texts('.amount')).toEqual(['1268.50', '', '', '12345.00'])
  })

  it('shows the account with its level, end date, amounts and the six resident tiles', async () => {
    await mountResidentTab(User, { profile: resident() })
    expect(texts('.account-text .nickname')).toEqual(['张居民'])
    expect(texts('.tag')).toEqual(['合伙加盟'])
    expect(texts('.end')).toEqual(['到期时间：2027-03-31'])
    expect(texts('.amount')).toEqual(['268.50', '1200.00', '35.00', '12.80'])
    expect(pictureOf('.head-banner')).toBe('user/head-banner/login-head-after.png')
    expect(document.querySelector('.certified')).not.toBeNull()
    expect(texts('.menu .tile')).toEqual(['申请大使', '广告投放', '合作申请', '平台客服', '建议/投诉', '帮助中心'])
    expect(texts('.bar-icon .badge')).toEqual(['2'])
  })

  // Null and the empty text are not equivalent here: both hide the end date and use the same
  // banner, but only null also removes the badge.
  it.each([
    ['null', null, false, 'login-head.png'],
    ['the empty text', '', true, 'login-head.png'],
  ])('with service_end_at %s shows the badge: %s, no end date and %s', async (_name, end, badge, banner) => {
    await mountResidentTab(User, { profile: resident((p) => (p.wallets.service_end_at = end)) })
    expect(document.querySelector('.certified') !== null).toBe(badge)
    expect(document.querySelector('.end')).toBeNull()
    expect(pictureOf('.head-banner')).toBe(`user/head-banner/${banner}`)
  })

  it('shows both partner tags and an unknown level as "您还未开通合伙加盟"', async () => {
    // `is_cp` adds the first tag independently of the level. Level 7 is unknown, so its tag falls
    // back to the text for having no partnership.
    await mountResidentTab(User, { profile: resident((p) => Object.assign(p.relations!, { is_cp: 1, marker_level: 7 })) })
    expect(texts('.tag')).toEqual(['消费合伙人', '您还未开通合伙加盟'])
  })

  it('opens the assets page on the wallet view for every tile but points', async () => {
    await mountResidentTab(User, { profile: resident() })
    const types: Array<string | undefined> = []
    for (let i = 0; i < 4; i++) {
      await click('.asset', i)
      types.push(top().query?.type)
    }
    // Points are the second tile and the only one that opens the page with type '1'.
    expect(types).toEqual(['0', '1', '0', '0'])
  })

  it('calls the ambassador from "呼叫大使" and dials the number of the reply', async () => {
    const dialled = vi.spyOn(system, 'makePhoneCall').mockImplementation(() => undefined)
    await mountResidentTab(User, { profile: resident() })
    await click('.entry', 2)
    expect(texts('.call .number')).toEqual(['138****0001'])
    byText('立即拨打', 'button')!.click()
    expect(dialled).toHaveBeenCalledExactlyOnceWith('13800000002')
  })

  it('asks for an address before the address form when there is none', async () => {
    // Answer 0 accepts the dialog, and only that leads on to the address form.
    const asked = answerConfirms(0)
    await mountResidentTab(User, { profile: resident((p) => (p.service_address = null)) })
    await click('.card')
    expect(asked.map((a) => a.content)).toEqual(['您暂无服务地址'])
    expect(top().path).toBe('/pages/user/configure/editaddress')
  })

  describe('"申请大使"', () => {
    it('opens the application once the position is had', async () => {
      vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue({ timestamp: 0, coords: { longitude: 120.13, latitude: 30.28, accuracy: 10 } } as never)
      const ui = watchUi()
      await mountResidentTab(User, { profile: resident() })
      await click('.menu .tile', 0)
      // The loading text must have been shown once and be gone again by the time the form is open.
      expect(ui.loadings).toEqual(['正在载入中...'])
      expect(ui.loading()).toBe(false)
      expect(top().path).toBe('/pagesA/apply-elchee/apply-elchee')
    })

    it('takes the loading text down and opens nothing when the position cannot be had', async () => {
      // A denied position ends the flow early, which is the path where the loading text could
      // easily stay up.
      vi.mocked(Geolocation.getCurrentPosition).mockRejectedValue(new Error('denied'))
      const ui = watchUi()
      await mountResidentTab(User, { profile: resident() })
      await click('.menu .tile', 0)
      expect(ui.loading()).toBe(false)
      expect(top().path).toBe('/pages/home/home')
    })

    it('stops on Android when the dialog about the location service is cancelled', async () => {
      vi.spyOn(system, 'platform').mockReturnValue('android')
      // On Android the permission check itself rejects when the location service is off. That
      // rejection, not a denied permission, is what brings up the dialog asking to turn the
      // service on.
      vi.mocked(Geolocation.checkPermissions).mockRejectedValue(new Error('location disabled'))
      const shown = watchUi()
      const asked: string[] = []
      // The dialog is answered with cancel, so the flow has to end there: the loading text comes
      // down and the home page stays on top.
      vi.spyOn(ui, 'showModal').mockImplementation(async (o) => {
        asked.push(o.content ?? '')
        return { confirm: false, cancel: true }
      })
      await mountResidentTab(User, { profile: resident() })
      await click('.menu .tile', 0)
      expect(asked).toEqual(['请打开定位服务功能'])
      expect(shown.loading()).toBe(false)
      expect(top().path).toBe('/pages/home/home')
    })
  })
})
