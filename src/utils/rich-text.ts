// Server HTML (agreements, articles, notices) is fitted to the phone first, then stripped of anything
// that could run (scripts, event attributes, javascript: links), of forms (a form posts what is typed into
// it to any host), and of anything that reaches outside its own block: style sheets, the app's class and
// id hooks, and inline declarations that move it elsewhere. Its links are left to the app's link rule.
import DOMPurify from 'dompurify'
import type { SafeHtml } from './safe-html'

export type { SafeHtml } from './safe-html'
import { SERVER_LINK, followServerLinks } from '@/services/rich-text-links'

const IMG_TAG = /<img[^>]*>/gi
const IMG_OWN_ATTRS = /\s(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi
const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin:0px auto;'
const P_STYLE = 'font-size: 1.3rem;margin-bottom: 10px;'
// the phone the design is drawn for (750rpx): a picture the editor made no wider keeps its size
const SCREEN_PX = 375

const OWN_WIDTH = /\swidth\s*=\s*(?:"\s*([\d.]+)\s*(px|%)?\s*"|'\s*([\d.]+)\s*(px|%)?\s*'|([\d.]+)(px|%)?(?=[\s/>]))/i
const OWN_STYLE = /\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/i
const STYLE_WIDTH = /(?:^|[;\s])width\s*:\s*([\d.]+)\s*(px|%)\s*(?:;|$)/i

/** The width the editor gave a picture, when the screen holds it: "20px" or "50%". */
function fittingWidth(tag: string): string | undefined {
  const attr = OWN_WIDTH.exec(tag)
  const style = OWN_STYLE.exec(tag)
  const fromStyle = style ? STYLE_WIDTH.exec(style[1] ?? style[2] ?? '') : null
  const [n, unit] = attr ? [attr[1] ?? attr[3] ?? attr[5], attr[2] ?? attr[4] ?? attr[6]] : fromStyle ? [fromStyle[1], fromStyle[2]] : []
  const value = Number(n)
  if (!(value > 0)) return undefined
  if (unit === '%') return value <= 100 ? `${value}%` : undefined
  return value <= SCREEN_PX ? `${value}px` : undefined
}

/** Step 1 and 3 for one picture: its own size and style go; a small one keeps its width in the text. */
function fitPicture(tag: string): string {
  const width = fittingWidth(tag)
  const style = width ? `width:${width};max-width:100%;height:auto;` : IMG_STYLE
  return tag.replace(IMG_OWN_ATTRS, '').replace(/^<img/i, `<img style="${style}"`)
}

// a width declaration (not max-width or a border's), also the last one without ";"
const WIDTH_DECL = /^(\s*)(?:min-)?width\s*:/i
const STYLE_ATTR = /(\sstyle\s*=\s*)(?:"([^"]*)"|'([^']*)')/gi
const OTHER_TAG = /<(?!img\b)[a-z][^>]*>/gi

/** Step 2: every width of a style attribute, outside pictures, becomes a cap at the screen's width. */
function capWidths(tag: string): string {
  return tag.replace(STYLE_ATTR, (attr, lead: string, double?: string, single?: string) => {
    const value = double ?? single ?? ''
    if (!value) return attr
    const capped = value
      .split(';')
      .map((decl) => {
        const width = WIDTH_DECL.exec(decl)
        return width ? `${width[1]}max-width:100%` : decl
      })
      .join(';')
    return double !== undefined ? `${lead}"${capped}"` : `${lead}'${capped}'`
  })
}

const P_TAG = /<p(?=[\s/>])[^>]*>/gi
const OWN_P_STYLE = /\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i

/** Step 4: the reading style first, then the editor's own in the same attribute, so the editor's wins. */
function paragraph(tag: string): string {
  const attrs = tag.slice(2, -1)
  const own = OWN_P_STYLE.exec(attrs)
  // a value from single quotes may hold double ones
  const ownStyle = own ? (own[1] ?? own[2]?.replace(/"/g, '&quot;') ?? own[3] ?? '') : ''
  const rest = own ? attrs.replace(own[0], '') : attrs
  return `<p style="${P_STYLE}${ownStyle}"${rest}>`
}

/** Fits server HTML to the phone: pictures at most full width, paragraphs in the reading size. */
export function formatRichText(html: string | null | undefined): string {
  if (typeof html !== 'string') return ''
  return html.replace(IMG_TAG, fitPicture).replace(OTHER_TAG, capWidths).replace(P_TAG, paragraph)
}

// text, colours, sizes and spacing stay in the block; position, z-index, transforms, shadows, outlines
// and border pictures place or paint it over the rest of the screen
const KEPT_STYLE =
  /^(?:color|background-color|font(?:-[a-z-]+)?|text-(?:align|indent|transform|decoration(?:-[a-z]+)?|wrap(?:-[a-z]+)?)|line-height|letter-spacing|word-(?:spacing|break|wrap)|overflow-wrap|white-space(?:-[a-z]+)?|vertical-align|(?:margin|padding)(?:-[a-z]+)?|border(?!-image)(?:-[a-z-]+)?|(?:min-|max-)?(?:width|height)|display|float|clear|list-style(?:-[a-z]+)?|box-sizing|table-layout)$/
// a link keeps the look of its text only: sized or laid out, it can cover the article and take every tap
const LINK_STYLE = /^(?:color|background-color|font-(?:weight|style|family)|text-decoration(?:-[a-z]+)?|letter-spacing|word-(?:spacing|break|wrap)|overflow-wrap|white-space(?:-[a-z]+)?)$/
// a negative length pulls the text over its neighbours, and so can a sum with a minus in it
// (calc(1em - 3000px)); url() fetches from anywhere
const REACHES_OUT = /url\(|(?:^|[\s(,])-\.?\d|(?:calc|min|max|clamp)\([\s\S]*-/i
// a length lifts a word as far as it says: only the named positions stay
const VERTICAL_ALIGN = /^(?:baseline|sub|super|text-top|text-bottom|middle|top|bottom)$/i

// the module's own instance: nothing else in the app sanitises, and a second instance costs its set-up
const purify = DOMPurify
function keptDeclarations(style: CSSStyleDeclaration, link: boolean): string {
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    const value = style.getPropertyValue(name)
    if (!(link ? LINK_STYLE : KEPT_STYLE).test(name) || REACHES_OUT.test(value)) continue
    if (name === 'vertical-align' && !VERTICAL_ALIGN.test(value.trim())) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.length ? `${kept.join('; ')};` : ''
}

// the widget library's reset takes the numbers and bullets off every list; these give them back, and the
// editor's own list style comes after them
const LIST_TYPES: Record<string, string> = { 1: 'decimal', a: 'lower-alpha', A: 'upper-alpha', i: 'lower-roman', I: 'upper-roman', disc: 'disc', circle: 'circle', square: 'square' }
function listStyle(list: Element): string {
  const type = LIST_TYPES[list.getAttribute('type')?.trim() ?? ''] ?? (list.nodeName === 'OL' ? 'decimal' : 'disc')
  return `list-style-type: ${type}; padding-left: 2em;`
}

// an article repeats a few style texts on many elements (every paragraph carries the reading size):
// each text is parsed once (links apart: they keep less)
const keptStyles = new Map<string, string>()
function keptStyle(node: Element, text: string, link: boolean): string | undefined {
  const key = link ? `a|${text}` : text
  let kept = keptStyles.get(key)
  if (kept === undefined) {
    const style = (node as Partial<ElementCSSInlineStyle>).style
    if (!style) return undefined
    kept = keptDeclarations(style, link)
    if (keptStyles.size >= 500) keptStyles.clear()
    keptStyles.set(key, kept)
  }
  return kept
}

purify.addHook('afterSanitizeAttributes', (node) => {
  if (typeof (node as Partial<Element>).getAttribute !== 'function') return
  const el = node
  const link = el.nodeName === 'A' || el.nodeName === 'AREA'
  const list = el.nodeName === 'UL' || el.nodeName === 'OL'
  // the app's link rule takes the tap (./rich-text-links)
  if (link && el.hasAttribute('href')) el.setAttribute(SERVER_LINK, '')
  const text = el.getAttribute('style')
  if (text === null && !list) return
  const own = text === null ? '' : keptStyle(el, text, link)
  if (own === undefined) return
  const kept = list ? `${listStyle(el)}${own ? ` ${own}` : ''}` : own
  if (kept) el.setAttribute('style', kept)
  else el.removeAttribute('style')
})

// the candidates of a srcset: each address is held to what src may hold
function srcsetAddresses(srcset: string): string[] {
  const out: string[] = []
  const re = /\s*([^\s,][^\s]*)(?:\s[^,]*)?(?:,|$)/g
  let m: RegExpExecArray | null
  while ((m = re.exec(srcset)) && m[0] !== '') out.push(m[1].replace(/,+$/, ''))
  return out
}

purify.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName !== 'srcset') return
  const tag = node.nodeName.toLowerCase()
  const addresses = srcsetAddresses(data.attrValue)
  if (addresses.length === 0 || addresses.some((url) => !purify.isValidAttribute(tag, 'src', url))) data.keepAttr = false
})

// set once when this chunk loads (on a first start while the agreement is still on its way), not per call
purify.setConfig({
  USE_PROFILES: { html: true },
  // <dialog open> is laid out by the browser over the page; a form posts what is typed into it anywhere
  FORBID_TAGS: ['style', 'link', 'dialog', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'output', 'fieldset'],
  // sound and film start only when the reader asks
  FORBID_ATTR: ['class', 'id', 'action', 'formaction', 'autoplay'],
})

// every block made here has its links followed by the app's rule, wherever it is shown
if (typeof document !== 'undefined') followServerLinks()

/** Server HTML fitted to the phone and sanitised: the only HTML a screen shows. */
export function richText(html: string | null | undefined): SafeHtml {
  return purify.sanitize(formatRichText(html)) as SafeHtml
}
