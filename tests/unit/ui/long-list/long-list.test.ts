/*
 * Checks that the list draws each row it is given once and in order, and keeps up when rows or
 * their fields change. A small host component plays the page: it passes a reactive list down, so a
 * change to that object redraws without remounting, once nextTick has run. Rows are read back as
 * text that carries their own data, which shows a lost, stale or doubled row.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import LongList from '@/ui/long-list/long-list.vue'

type Row = { id: number; status: number }
/**
 * Ids run on from the start value: rowsOf(130, 1001) gives 1001 to 1130.
 */
const rowsOf = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, status: 0 }))

// a page's list: rows straight inside its container, the end mark after them
function mountList(list: { rows: Row[] }) {
  const Host = defineComponent({
    // list.rows is read inside the render function, so replacing the whole array is tracked too.
    setup: () => () =>
      h('div', { class: 'list' }, [
        h(
          LongList<Row>,
          { rows: list.rows, rowKey: (r: Row) => r.id },
          {
            default: ({ row }: { row: Row }) => [h('p', { class: 'row' }, `${row.id}:${row.status}`)],
            end: () => [h('div', { class: 'end' }, '暂无更多消息')],
          },
        ),
      ]),
  })
  return mount(Host, { attachTo: document.body })
}

const texts = (w: ReturnType<typeof mountList>) => w.findAll('.list .row').map((r) => r.text())

describe('long-list', () => {
  // with no layout there is nothing to virtualize by: the page's rows are all there for its tests
  it('draws every row where there is no layout, with the end mark right after the last row', async () => {
    const w = mountList(reactive({ rows: rowsOf(300) }))
    await nextTick()
    expect(texts(w)).toEqual(rowsOf(300).map((r) => `${r.id}:0`))
    // The end mark must be the container's last child, so no wrapper or spacer may follow it.
    expect(w.get('.list').element.lastElementChild!.className).toBe('end')
  })

  it('an empty list shows only the end mark', async () => {
    const empty = mountList({ rows: [] })
    await nextTick()
    expect(texts(empty)).toEqual([])
    expect(empty.find('.end').exists()).toBe(true)
  })

  it('redraws a row whose fields change, and follows a new set of rows', async () => {
    const list = reactive({ rows: rowsOf(120) })
    const w = mountList(list)
    await nextTick()
    list.rows[100].status = 1
    await nextTick()
    // Ids start at 1, so index 100 holds id 101.
    expect(texts(w)[100]).toBe('101:1')

    list.rows = rowsOf(130, 1001)
    await nextTick()
    expect(texts(w)).toHaveLength(130)
    expect(texts(w)[0]).toBe('1001:0')
  })

  // sizes and drawn rows go by the key: rows must never share one
  it.each([
    ['repeated ids', [7, 7, 8, 7], [8, 7, 7, 9, 7]],
    ['missing ids', [undefined, 3, undefined, null], [null, undefined, 3, undefined, 4]],
    ['an id and a place that read alike', ['1', 1, 0, ''], ['', 0, 1, '1', 'i1']],
  ])('draws each row once, in order, with %s, also when the rows change', async (_case, first, next) => {
    // Vue reports clashing keys only as a console warning, so the warnings are collected here for
    // the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    type Row = { id: unknown; n: number }
    // n is the row's place, which tells rows apart even where their ids repeat or are missing.
    const list = reactive({ rows: first.map((id, n): Row => ({ id, n })) })
    const Host = defineComponent({
      setup: () => () => h(LongList<Row>, { rows: list.rows, rowKey: (r: Row) => r.id as PropertyKey }, { default: ({ row }: { row: Row }) => [h('p', { class: 'row' }, String(row.n))] }),
    })
    const w = mount(Host, { attachTo: document.body })
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['0', '1', '2', '3'])
    // Shifted by 10 so that a row left over from the first set would show as 0 to 3.
    list.rows = next.map((id, n) => ({ id, n: n + 10 }))
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['10', '11', '12', '13', '14'])
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/duplicate keys/i)
  })
})
