/*
 * Checks how `lines` splits a text at a given width: where it breaks, how closing punctuation is
 * kept off the start of a line, and what it does without a width.
 */
import { describe, expect, it } from 'vitest'
import { lines } from '@/platform/poster'

// every character one unit wide, so a width of n holds n characters
const ctx = { measureText: (text: string) => ({ width: Array.from(text).length }) as TextMetrics }

describe("the poster's line breaking", () => {
  it.each([
    ['a line that fits stays whole', '永久免费服务', 6, ['永久免费服务']],
    ['a plain break', '永久免费服务啊', 6, ['永久免费服务', '啊']],
    ['closing punctuation takes the character before it along', '注册成功，永久免费服务！', 11, ['注册成功，永久免费服', '务！']],
    ['two closing marks in a row go down with their word', '免费服务！」', 5, ['免费服', '务！」']],
    ['a comma at a break', '独居老人，孕妇', 4, ['独居老', '人，孕妇']],
    ['no width: one line', '免费服务！', undefined, ['免费服务！']],
  ])('%s', (_name, text, width, expected) => {
    // In the twelve-character sign-up text, eleven would fit, leaving '！' alone on line two; so
    // '务' moves down with it and the first line ends at ten.
    const got = lines(ctx, text, width)
    expect(got).toEqual(expected)
    // Joining the pieces must give the text back, so a break neither drops nor doubles a
    // character.
    expect(got.join('')).toBe(text)
  })
})
