// @vitest-environment jsdom
// (happy-dom's tree walker lets DOMPurify miss nodes; jsdom sanitises as browsers do)
import { describe, expect, it } from 'vitest'
import { formatRichText, richText } from '@/utils/rich-text'

/**
 * Expected openings without the closing bracket, because the attributes a tag keeps follow the
 * inserted style.
 */
const IMG = '<img style="max-width:100%;height:auto;display:block;margin:0px auto;"'
const P = '<p style="font-size: 1.3rem;margin-bottom: 10px;"'

// These rows compare exact strings, so attribute order and spacing count. The inserted style comes
// first in the tag: where a paragraph then has two style attributes, an HTML parser keeps the
// first, and the reading style wins. Matching ignores case, but kept attributes retain theirs, as
// SRC shows.
describe('formatRichText', () => {
  it.each([
    ['a bare paragraph gets the reading style', '<p>你好</p>', `${P}>你好</p>`],
    ['an image loses its own size and style', '<img src="a.png" width="600" height=\'400\' style="border:1px">', `${IMG} src="a.png">`],
    ['an upper-case image tag is found too', '<IMG SRC="a.png" WIDTH="600">', `${IMG} SRC="a.png">`],
    ['a width declaration becomes max-width', '<div style="width:300px;color:red">x</div>', '<div style="max-width:100%;color:red">x</div>'],
    ['a final width without ";" stays', '<div style="color:red;width:300px">x</div>', '<div style="color:red;width:300px">x</div>'],
    ['a paragraph keeps its own style behind the inserted one', '<p style="color:red">x</p>', `${P} style="color:red">x</p>`],
  ])('%s', (_case, html, expected) => expect(formatRichText(html)).toBe(expected))

  it('takes a missing body as empty', () => expect(formatRichText(undefined)).toBe(''))
})

/**
 * Parsing the result into a detached element lets the tests ask what a browser would build from
 * it, rather than match strings.
 */
const fragment = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = richText(html)
  return box
}

describe('richText', () => {
  it('drops scripts, event attributes and javascript: links after fitting the text', () => {
    const html = richText('<p onclick="steal()">正文</p><script>alert(1)</script><a href="javascript:alert(2)">链接</a><img src="x.png" onerror="boom()">')
    // The whole output is searched, so neither the tags nor the attribute names may remain, even
    // as plain text. The checks below make sure the fitting styles survive the cleaning.
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/i)
    expect(html).toContain('正文')
    expect(html).toContain('font-size: 1.3rem')
    expect(html).toMatch(/max-width: ?100%/)
  })

  // each of these restyles or covers the screens around the block
  it.each([
    ['a style sheet after the text', '<p>正文</p><style>.title-bar{display:none}</style>', 'style'],
    ['a linked style sheet', '<p>正文</p><link rel="stylesheet" href="https://evil.example/a.css">', 'link'],
    ['an open dialog', '<p>正文</p><dialog open>假按钮</dialog>', 'dialog'],
    ['the app\'s own classes and ids', '<p>正文</p><div class="van-overlay" id="app">假按钮</div>', '[class], [id]'],
  ])('drops %s', (_, html, selector) => {
    const box = fragment(html)
    expect(box.querySelector(selector)).toBeNull()
    // An empty result would pass the selector check too, so the article's own text must still be
    // there.
    expect(box.textContent).toContain('正文')
  })

  // Each style ends in color: red, so a row passes only if the unwanted declarations go one by one
  // and the rest of the attribute stays.
  it.each([
    ['a fixed layer over the screen', 'position: fixed; inset: 0; z-index: 9999; color: red', /position|inset|top|z-index/],
    ['a block pulled over its neighbours', 'margin-top: -300px; text-indent: -9999px; color: red', /-300|-9999/],
    ['a moved or shadowed block', 'transform: translateY(-200px); box-shadow: 0 0 0 9999px red; outline: 9999px solid red; color: red', /transform|shadow|outline/],
    ['a picture fetched by the style', 'background: url(https://evil.example/p.png); border-image: url(x) 30; color: red', /url|image/],
  ])('keeps the text but not %s', (_, style, dropped) => {
    // a style text met again, in the same article or the next, is cleaned the same
    const block = `<div style="${style}">正文</div>`
    // The first call holds the block twice and the second call once, giving three divs. All must
    // come out alike, so no state kept between matches or calls may let a repeated style through.
    const divs = [fragment(block + block), fragment(block)].flatMap((box) => [...box.querySelectorAll('div')])
    expect(divs).toHaveLength(3)
    for (const p of divs) {
      // The raw attribute is read here because the parsed style object would hide declarations
      // that the DOM implementation does not understand.
      expect(p.getAttribute('style')).not.toMatch(dropped)
      expect(p.style.color).toBe('red')
      expect(p.textContent).toBe('正文')
    }
  })

  // The counterpart to the dropping tests: ordinary formatting has to pass. margin: 0 auto stays
  // although negative margins are removed.
  it('keeps the editor\'s text styles and its own fitting of pictures and paragraphs', () => {
    const box = fragment('<p>段落</p><div style="text-align: center; font-weight: bold; width: 300px; margin: 0 auto; padding: 4px; border: 1px solid #ccc">居中</div><img src="x.png" width="900">')
    expect(box.querySelector('p')!.style.fontSize).toBe('1.3rem')
    const div = box.querySelector('div')!
    // The div's width: 300px is followed by a semicolon, so it has become max-width: 100%.
    expect([div.style.textAlign, div.style.fontWeight, div.style.maxWidth, div.style.marginLeft, div.style.padding]).toEqual(['center', 'bold', '100%', 'auto', '4px'])
    const img = box.querySelector('img')!
    // The fitting moves the picture's size into the style: the width attribute of 900 is gone, and
    // max-width keeps it inside the column.
    expect([img.style.maxWidth, img.style.display, img.hasAttribute('width')]).toEqual(['100%', 'block', false])
  })
})
