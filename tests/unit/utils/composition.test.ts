/*
 * Checks that a field's rule waits while an input method is composing a word, whereas the typing
 * callback follows each change. Real DOM events are sent to a plain input element, without a
 * component.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterComposition, fieldText } from '@/utils/composition'
import { compose } from '../support/helpers'

/**
 * Both spies return the field's text at the time of the call. The tests compare these results,
 * because the recorded events all point at one element whose value has since changed.
 */
function field() {
  const el = document.createElement('input')
  const rule = vi.fn((e: Event) => fieldText(e))
  const typing = vi.fn((e: Event) => fieldText(e))
  const handlers = afterComposition(rule, typing)
  for (const [name, fn] of Object.entries(handlers)) el.addEventListener(name, fn as EventListener)
  const type = (text: string) => {
    el.value = text
    el.dispatchEvent(new InputEvent('input'))
  }
  return { el, rule, typing, type }
}

describe('per-keystroke rules and input methods', () => {
  it('runs the rule on each plain keystroke', () => {
    const f = field()
    f.type('1')
    f.type('12')
    expect(f.rule.mock.results.map((r): unknown => r.value)).toEqual(['1', '12'])
  })

  it('waits for the end of a composition and runs once with the finished word; the copy follows every letter', async () => {
    const f = field()
    f.type('12')
    await compose(f.el, ['12d', '12do', '12don', '12dong'], '12栋')
    expect(f.rule.mock.results.map((r): unknown => r.value)).toEqual(['12', '12栋'])
    expect(f.typing.mock.results.map((r): unknown => r.value)).toEqual(['12', '12d', '12do', '12don', '12dong', '12栋', '12栋'])
  })

  it('takes the input event some engines send after compositionend for the one already judged', async () => {
    const f = field()
    await compose(f.el, ['dan'], '单')
    f.el.dispatchEvent(new InputEvent('input'))
    f.type('单元')
    // The repeated event brings no second '单', and the next real keystroke is judged again.
    expect(f.rule.mock.results.map((r): unknown => r.value)).toEqual(['单', '单元'])
  })
})
