// The survival checks must see each kind of fault: pages built to have one stand in for a route.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, onUnmounted, ref } from 'vue'
import api from '@/config/api'
import Loading from '@/ui/loading/loading.vue'
import { hideLoading, showLoading } from '@/platform/ui'
import R from '@/services/request'
import { fakePage } from '../support/helpers'
import { survive, type Screen } from './harness'
import type { Plan } from '../../../mock/bad-replies'

// a page with the shell's title bar, so its way back is there whatever it draws
const SCREEN: Screen = { path: '/pages/user/vacate/vacate-list', identity: 2, area: 'ambassador' }

type Row = { id: number; content: string }

/** Lists the messages; `faulty` names the fault it has. */
function messagesPage(faulty: 'none' | 'reads null rows' | 'keeps the indicator' | 'keeps the overlay' | 'draws nothing on failure' | 'asks again on every reply') {
  return defineComponent({
    setup() {
      const rows = ref<Row[]>([])
      const overlay = ref(true)
      const failed = ref(false)
      // Ends the polling chain: a timer set just before the page closes still fires, and without
      // this flag `load` would go on sending requests after unmount.
      let gone = false
      onUnmounted(() => (gone = true))
      const load = (): void => {
        if (gone) return
        showLoading()
        R.get<Row[]>(api.getMyMessages).then(
          (res) => {
            // Each reply books the next `load` 20 ms later, whose reply books another, so the
            // requests go on until the page unmounts.
            if (faulty === 'asks again on every reply') setTimeout(load, 20)
            if (faulty !== 'keeps the indicator') hideLoading()
            if (faulty !== 'keeps the overlay') overlay.value = false
            // For `[null, row]` the filter keeps only `row`; the faulty variant stores both, and
            // the next render throws on reading `row.id` of null. A reply with another code, or
            // whose `data` is no array, counts as failed.
            if (res?.code === 200 && Array.isArray(res.data)) rows.value = faulty === 'reads null rows' ? res.data : res.data.filter((r) => r !== null && typeof r === 'object')
            else failed.value = true
          },
          () => {
            overlay.value = false
            failed.value = true
          },
        )
      }
      load()
      // The empty-list text needs `failed` to be false, so after a failure the faulty variant has
      // neither text nor rows to draw once the overlay is down.
      return () =>
        h('div', [
          ...rows.value.map((row) => h('p', { key: row.id }, row.content)),
          failed.value && faulty !== 'draws nothing on failure' ? h('p', '请求失败') : null,
          !failed.value && rows.value.length === 0 ? h('p', '暂无消息哦！') : null,
          overlay.value ? h(Loading) : null,
        ])
    },
  })
}

describe('the survival checks', () => {
  // A null finding means that nothing may be reported: the two "none" rows show that bad replies
  // alone do not raise a finding when the page copes with them.
  it.each<[Parameters<typeof messagesPage>[0], Plan, RegExp | null]>([
    ['none', ['null-rows'], null],
    ['none', ['code-500'], null],
    ['reads null rows', ['null-rows'], /opened: uncaught error: .*null/],
    ['keeps the indicator', ['code-500'], /opened: the loading indicator is still up/],
    ['keeps the overlay', ['data-null'], /opened: the loading overlay is still up/],
    ['draws nothing on failure', ['not-json'], /opened: the page is blank/],
    ['asks again on every reply', ['real'], /requests, \d+ of them in the last 10 s/],
  ])('a page whose fault is "%s", under %j, is told by what it shows', async (faulty, plan, finding) => {
    fakePage(SCREEN.path, messagesPage(faulty))
    const found = await survive(SCREEN, plan, true)
    // Joining lets the pattern match any one finding, so a faulty page may raise others too; the
    // faultless page must raise none.
    if (finding) expect(found.join('\n')).toMatch(finding)
    else expect(found).toEqual([])
  })
})
