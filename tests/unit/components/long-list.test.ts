/*
 * Mounts the long list inside a host that looks like a real page and follows what is in the DOM
 * over time: a first batch at once, the rest over later frames, then the end mark. The same host
 * serves the update tests, where a reactive list is changed after everything has been drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import LongList from '@/components/long-list.vue'

type Row = { id: number; status: number }
/**
 * Ids run upwards from the second argument: rowsOf(120, 1001) gives 1001 to 1120.
 */
const rowsOf = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, status: 0 }))

// a page's list: rows straight inside its container, the end mark after them
function mountList(list: { rows: Row[] }) {
  const Host = defineComponent({
    // The rows are read inside the render function, so replacing list.rows on a reactive list
    // draws the host again.
    setup: () => () =>
      h('div', { class: 'list' }, [
        h(LongList<Row>, { rows: list.rows, rowKey: (r: Row) => r.id }, {
          default: ({ row }: { row: Row }) => [h('p', { class: 'row' }, `${row.id}:${row.status}`)],
          end: () => [h('div', { class: 'end' }, '暂无更多消息')],
        }),
      ]),
  })
  return mount(Host, { attachTo: document.body })
}

/**
 * The child selector counts only rows directly inside the container; a wrapper around them would
 * leave this empty.
 */
const texts = (w: ReturnType<typeof mountList>) => w.findAll('.list > .row').map((r) => r.text())

describe('long-list', () => {
  it('draws the first rows with the list, the rest over the next frames, and the end mark last', async () => {
    const w = mountList(reactive({ rows: rowsOf(300) }))
    expect(texts(w).length).toBeGreaterThan(0)
    expect(texts(w).length).toBeLessThan(300)
    // An end mark shown now would claim that the list is over while rows are still to come.
    expect(w.find('.end').exists()).toBe(false)
    await vi.waitFor(() => expect(w.find('.end').exists()).toBe(true), { timeout: 5000 })
    expect(texts(w)).toEqual(rowsOf(300).map((r) => `${r.id}:0`))
    // nothing between the rows and the container, the end mark right after the last row
    expect(w.get('.list').element.lastElementChild!.className).toBe('end')
  })

  it('a short list is whole at once, and an empty one shows only the end mark', () => {
    // There is no wait before the check, so three rows must all be in the first draw.
    expect(texts(mountList({ rows: rowsOf(3) }))).toEqual(['1:0', '2:0', '3:0'])
    const empty = mountList({ rows: [] })
    expect(texts(empty)).toEqual([])
    expect(empty.find('.end').exists()).toBe(true)
  })

  it('redraws a row whose fields change, and keeps the drawn rows when new rows arrive', async () => {
    const list = reactive({ rows: rowsOf(120) })
    const w = mountList(list)
    // Row 100 may lie beyond the first batch, so the whole list has to be drawn before it is
    // changed.
    await vi.waitFor(() => expect(w.find('.end').exists()).toBe(true), { timeout: 5000 })
    list.rows[100].status = 1
    await nextTick()
    expect(texts(w)[100]).toBe('101:1')

    // Every id is new but the length is the same. After a single tick all 120 rows must be there,
    // so drawing may not start over with a small first batch.
    list.rows = rowsOf(120, 1001)
    await nextTick()
    // the page under the finger stays as long as it was
    expect(texts(w)).toHaveLength(120)
    expect(texts(w)[0]).toBe('1001:0')
  })
})
