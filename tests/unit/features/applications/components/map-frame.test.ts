/*
 * Types pinyin into the map frame's search box through composition events and checks when the word
 * is emitted and which text the box keeps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MapFrame from '@/features/applications/components/map-frame.vue'
import { compose } from '../../../support/helpers'

const props = { city: '杭州', placeholder: '请输入小区详细名称', search: '', longitude: 120.13, latitude: 30.28, markers: [] }

describe('map-frame search box', () => {
  it('tells the page a pinyin word once it is finished, and a redraw meanwhile keeps the letters in the box', async () => {
    const w = mount(MapFrame, { props, attachTo: document.body })
    const box = w.get('input').element as HTMLInputElement
    box.dispatchEvent(new CompositionEvent('compositionstart'))
    box.value = 'cui'
    box.dispatchEvent(new InputEvent('input', { isComposing: true }))
    // The changed markers force a redraw while `search` is still empty; a box that simply took
    // over the prop would lose the letters here.
    await w.setProps({ markers: [{ longitude: 120.1, latitude: 30.2 }] })
    expect(box.value).toBe('cui')
    expect(w.emitted('input')).toBeUndefined()
    await compose(box, ['cui yuan'], '翠苑')
    expect(w.emitted('input')).toEqual([['翠苑']])
    // the page takes the word; a text the page sets itself shows in the box
    await w.setProps({ search: '翠苑' })
    // The word was set first because going from an empty `search` to an empty one would be no
    // change and trigger nothing.
    await w.setProps({ search: '' })
    expect(box.value).toBe('')
  })
})
