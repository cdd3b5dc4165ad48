/*
 * Mounts the resident service list in a test host and checks what it draws from `servicelist` and
 * `reportlist`, which `getService` events it emits and where its buttons lead. The widget only
 * asks for a period by event; the list belongs to the host, so the second test empties it by
 * writing to `state`.
 */
import { describe, expect, it } from 'vitest'
import TabServe from '@/features/resident/components/tab-serve.vue'
import { bodyText, settle } from '../../../support/helpers'
import { byText, click, mountResidentTab, resident, top } from '../../../support/resident-host'

const task = { sign_type: 1, task_status: 3, tasks_at: '2026-12-20 00:00:00', plan_at: ' 09:00-12:00' }

describe('service list widget', () => {
  it('signed in without service offers "开通服务" and no report; its tabs still ask for periods', async () => {
    const { wrapper } = await mountResidentTab(TabServe, { profile: resident((p) => (p.wallets.service_end_at = '')), props: { servicelist: [task] } })
    expect(bodyText()).toContain('服务空空如也哦！')
    expect(document.querySelector('.row')).toBeNull()
    expect(document.querySelector('.quality')).toBeNull()
    await click('.pill', 3)
    await click('.pill', 3)
    // The second tap on pill 3 lands on the tab that is already open and must emit nothing, so two
    // taps leave one 'history' event.
    const emitted = wrapper.findComponent(TabServe).emitted('getService')
    expect(emitted).toEqual([['history']])
    await click('.action')
    expect(top().path).toBe('/pagesA/pay/serve-pay')
  })

  it('shows a visit without ambassador with the default avatar, its date off tab 0 and "已超时" for 3', async () => {
    const { wrapper, state } = await mountResidentTab(TabServe, { profile: resident(), props: { servicelist: [task], reportlist: [] } })
    expect(document.querySelector<HTMLImageElement>('.row .avatar')!.src).toMatch(/header-img\.png$/)
    expect(document.querySelector('.row .name')?.textContent).toBe('')
    expect(document.querySelector('.row .status')?.textContent?.trim()).toBe('已超时')
    expect(document.querySelectorAll('.row .tag')[1].textContent).toBe('今日')
    await click('.pill', 1)
    // Tab 0 tags this visit 今日, while another tab cuts month and day out of `tasks_at`:
    // '2026-12-20 00:00:00' becomes 12-20.
    expect(document.querySelectorAll('.row .tag')[1].textContent).toBe('12-20')
    expect(wrapper.findComponent(TabServe).emitted('getService')).toEqual([['week']])
    state.servicelist = []
    await settle()
    expect(bodyText()).toContain('服务空空如也哦！')
    expect(byText('开通服务', 'button')).toBeUndefined()
    await click('.advice-link')
    expect(top()).toEqual({ path: '/pagesA/complaint/complaint', query: {} })
  })
})
