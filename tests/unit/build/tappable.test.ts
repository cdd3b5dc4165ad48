/*
 * Compiles small templates with the tap-marking transform and counts the marks in the resulting
 * render code, so no component has to be mounted.
 */
import { describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { markTappable } from '../../../build/tappable'

const rendered = (template: string) => compile(template, { nodeTransforms: [markTappable], hoistStatic: false }).code

describe('what takes a tap is marked for the pressed style', () => {
  it.each([
    ['a row with a click handler', '<div class="row" @click="open(row)">x</div>', 1],
    ['a picture with one', '<img src="a.png" @click.stop="jump" />', 1],
    ['an element without', '<div class="row">x</div>', 0],
    ['a handler of another event', '<div @touchmove.prevent="move">x</div>', 0],
    ['a modifier with no handler (the loading overlay swallowing taps)', '<div class="loading" @click.stop>x</div>', 0],
    ['a component (it marks its own elements)', '<UiPopup @click="x" />', 0],
  ])('%s', (_case, template, marks) => {
    // Splitting gives one piece more than there are marks: two pieces mean one mark, a single
    // piece means none.
    expect(rendered(template).split('"data-tap"').length - 1).toBe(marks)
  })
})
