// Server HTML (agreements, articles, notices) is fitted to the phone first, then stripped of anything
// that could run (scripts, event attributes, javascript: links) and of anything that reaches outside its
// own block: style sheets, the app's class and id hooks, and inline declarations that move it elsewhere.
import DOMPurify from 'dompurify'
import type { SafeHtml } from './safe-html'

export type { SafeHtml } from './safe-html'

const IMG_TAG = /<img[^>]*>/gi
const IMG_OWN_ATTRS = /\s(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi
const STYLE_ATTR = /style\s*=\s*"([^"]+)"/gi
const WIDTH_DECL = /width:[^;]*;/gi

/** Fits server HTML to the phone: images at most full width, paragraphs in the reading size. */
export function formatRichText(html: string | null | undefined): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(IMG_TAG, (tag) => tag.replace(IMG_OWN_ATTRS, ''))
    .replace(STYLE_ATTR, (attr, value: string) => attr.replace(value, value.replace(WIDTH_DECL, 'max-width:100%;')))
    .replace(/<img/gi, '<img style="max-width:100%;height:auto;display:block;margin:0px auto;"')
    .replace(/<p/gi, '<p style="font-size: 1.3rem;margin-bottom: 10px;"')
}

// text, colours, sizes and spacing stay in the block; position, z-index, transforms, shadows, outlines
// and border pictures place or paint it over the rest of the screen
const KEPT_STYLE =
  /^(?:color|background-color|font(?:-[a-z-]+)?|text-(?:align|indent|transform|decoration(?:-[a-z]+)?|wrap(?:-[a-z]+)?)|line-height|letter-spacing|word-(?:spacing|break|wrap)|overflow-wrap|white-space(?:-[a-z]+)?|vertical-align|(?:margin|padding)(?:-[a-z]+)?|border(?!-image)(?:-[a-z-]+)?|(?:min-|max-)?(?:width|height)|display|float|clear|list-style(?:-[a-z]+)?|box-sizing|table-layout)$/
// a negative length pulls the text over its neighbours; url() fetches from anywhere
const REACHES_OUT = /url\(|(?:^|[\s(,])-\.?\d/i

// the module's own instance: nothing else in the app sanitises, and a second instance costs its set-up
const purify = DOMPurify
function keptDeclarations(style: CSSStyleDeclaration): string {
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    const value = style.getPropertyValue(name)
    if (KEPT_STYLE.test(name) && !REACHES_OUT.test(value)) kept.push(`${name}: ${value}`)
  }
  return kept.length ? `${kept.join('; ')};` : ''
}

// an article repeats a few style texts on many elements (every paragraph carries the reading size):
// each text is parsed once
const keptStyles = new Map<string, string>()
purify.addHook('afterSanitizeAttributes', (node) => {
  const text = (node as Partial<Element>).getAttribute?.('style') ?? null
  if (text === null) return
  let kept = keptStyles.get(text)
  if (kept === undefined) {
    const style = (node as Partial<ElementCSSInlineStyle>).style
    if (!style) return
    kept = keptDeclarations(style)
    if (keptStyles.size >= 500) keptStyles.clear()
    keptStyles.set(text, kept)
  }
  if (kept) node.setAttribute('style', kept)
  else node.removeAttribute('style')
})

// set once when this chunk loads (on a first start while the agreement is still on its way), not per call
purify.setConfig({
  USE_PROFILES: { html: true },
  // <dialog open> is laid out by the browser over the page
  FORBID_TAGS: ['style', 'link', 'dialog'],
  FORBID_ATTR: ['class', 'id'],
})

/** Server HTML fitted to the phone and sanitised: the only HTML a screen shows. */
export function richText(html: string | null | undefined): SafeHtml {
  return purify.sanitize(formatRichText(html)) as SafeHtml
}
