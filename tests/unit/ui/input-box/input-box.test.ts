/*
 * Mounts the input box and checks both directions of its contract: which text it emits as change
 * when the user types, and how its props show in the rendered field. Typing goes through one
 * helper, while pinyin input goes through a shared one that plays the intermediate letters. The
 * limits and character filters are tested on the emitted value, and for the limit on the input
 * element as well, because the two could drift apart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import InputBox from '@/ui/input-box/input-box.vue'
import { compose } from '../../support/helpers'

/**
 * setValue replaces the whole text and fires one input event, so typing '1' and then '13' stands
 * for two keystrokes, not for '113'.
 */
async function type(w: ReturnType<typeof mount>, text: string) {
  await w.get('input').setValue(text)
}

describe('input-box', () => {
  it('emits the whole current text on every keystroke', async () => {
    const w = mount(InputBox, { props: { value: '' } })
    await type(w, '1')
    await type(w, '13')
    expect(w.emitted('change')).toEqual([['1'], ['13']])
  })

  it('emits a word typed in pinyin once it is finished, with the letters never reaching the form', async () => {
    const w = mount(InputBox, { props: { value: '' } })
    // Four intermediate spellings and one finished word must add up to a single change event.
    await compose(w.get('input').element, ['z', 'zhang', 'zhang s', 'zhang san'], '张三')
    expect(w.emitted('change')).toEqual([['张三']])
  })

  it('shows the label by default and the value it is given', () => {
    const w = mount(InputBox, { props: { value: '张三', left_title_mode: 'right' } })
    expect(w.get('.input-box-title').text()).toBe('标题')
    expect(w.get('.input-box-title').classes()).toContain('align-right')
    expect((w.get('input').element as HTMLInputElement).value).toBe('张三')
    expect(
      mount(InputBox, { props: { is_title: false } })
        .find('.input-box-title')
        .exists(),
    ).toBe(false)
  })

  it('with is_edit is read-only and greyed, and emits nothing', async () => {
    const w = mount(InputBox, { props: { value: '13800000001', is_edit: true } })
    const input = w.get('input')
    expect(input.attributes('disabled')).toBeDefined()
    expect(w.get('.input-box-field').classes()).toContain('readonly')
    await input.trigger('input')
    expect(w.emitted('change')).toBeUndefined()
  })

  // A maxlength of -1 means no limit, so all 14 characters pass, and the string '6' cuts just as
  // the number 6 does.
  it.each([
    ['text', '1234567890', 6, '123456'],
    ['number', '1234567', 6, '123456'],
    ['text', '12345678901234', -1, '12345678901234'],
    ['text', '12345678', '6', '123456'],
  ])('a %s input with maxlength %j stops after the limit', async (kind, typed, maxlength, kept) => {
    const w = mount(InputBox, { props: { type: kind, maxlength } })
    await type(w, typed)
    expect(w.emitted('change')!.at(-1)).toEqual([kept])
    // The element must be cut too, or the user would see more characters than the form holds.
    expect((w.get('input').element as HTMLInputElement).value).toBe(kept)
  })

  it.each([
    ['number', '13a8-0', '1380'],
    ['digit', '12.5元', '12.5'],
    ['text', 'ab 1', 'ab 1'],
  ])('a %s keyboard takes only its characters (%j gives %j)', async (kind, typed, kept) => {
    const w = mount(InputBox, { props: { type: kind } })
    await type(w, typed)
    expect(w.emitted('change')!.at(-1)).toEqual([kept])
    expect(w.get('input').attributes('inputmode')).toBe(kind === 'number' ? 'numeric' : kind === 'digit' ? 'decimal' : undefined)
  })

  it('puts the slot after the input and turns rpx sizes into the app’s unit', () => {
    const w = mount(InputBox, { props: { input_height: '90rpx', font_size: 1 }, slots: { default: () => h('button', '获取验证码') } })
    const field = w.get('.input-box-field')
    expect(field.element.lastElementChild?.textContent).toBe('获取验证码')
    // A size with the rpx suffix becomes a multiple of the --rpx variable, while the bare number 1
    // is read as rem.
    expect(field.attributes('style')).toContain('height: calc(90 * var(--rpx))')
    expect(field.attributes('style')).toContain('font-size: 1rem')
    expect(w.get('.input-box-title').attributes('style')).toContain('min-width: calc(130 * var(--rpx))')
  })

  it('names its input by its own label, and by the placeholder alone without one', () => {
    // Attached to the document because getElementById finds only connected elements. Two labelled
    // boxes stand side by side so that a shared label id would show: the second would then read
    // 手机号 as well.
    const host = mount({ render: () => [h(InputBox, { title: '手机号' }), h(InputBox, { title: '验证码' }), h(InputBox, { is_title: false, placeholder: '请输入手机号码' })] }, { attachTo: document.body })
    const names = host.findAll('input').map((input) => {
      const by = input.attributes('aria-labelledby')
      return by ? document.getElementById(by)?.textContent?.trim() : input.attributes('placeholder')
    })
    expect(names).toEqual(['手机号', '验证码', '请输入手机号码'])
    host.unmount()
  })
})
