// The placeholder pictures below the image base: neutral shapes in the app's colours, each at the size
// the real picture has, so layouts that take a picture's own height come out as they would. No
// picture carries text: a picture of the real server shows its design, never its file name.

type Kind = 'backdrop' | 'poster' | 'icon' | 'avatar' | 'empty' | 'spinner' | 'frame' | 'marker' | 'ring' | 'tick' | 'close' | 'arrow' | 'card'

interface Picture {
  kind: Kind
  w: number
  h: number
}

const GREEN = ['#18c099', '#7ddcbf']
const BLUE = ['#78adfa', '#b7d3fc']
const ORANGE = ['#f79400', '#fbc879']
const GOLD = ['#f7b500', '#fbe08a']
const SILVER = ['#a9b4c2', '#dde3ea']
const BRONZE = ['#c98a4b', '#ebc9a5']
const WARM = ['#f7c56b', '#fdf1d6']
const PALETTE = [GREEN, BLUE, ORANGE, GOLD]

// first match wins; a path is matched without the image base, e.g. "/bg/img/index/tuyi-2.png"
const CATALOGUE: Array<[RegExp, Picture]> = [
  [/\/guide\//, { kind: 'backdrop', w: 750, h: 1334 }],
  [/\/20220209144003\.png$/, { kind: 'backdrop', w: 750, h: 1448 }],
  [/\/loading\.gif$/, { kind: 'spinner', w: 120, h: 120 }],
  [/\/(header-img|avatar\/[^/]+)\.png$/, { kind: 'avatar', w: 200, h: 200 }],
  [/\/(kongzhuangtai|wuxiaoxi)\.png$/, { kind: 'empty', w: 564, h: 380 }],
  [/\/(kongzhuangtai|wuxiaoxi)-2\.png$/, { kind: 'empty', w: 546, h: 380 }],
  [/\/idcard\//, { kind: 'card', w: 856, h: 540 }],
  [/\/invite\/erweimakuang\.png$/, { kind: 'frame', w: 328, h: 328 }],
  [/\/pop-up\/xuanzhongkuang(-2)?\.png$/, { kind: 'frame', w: 560, h: 140 }],
  [/\/index\/xuanzhong\.png$/, { kind: 'marker', w: 40, h: 40 }],
  [/\/index\/yuanquan\.png$/, { kind: 'ring', w: 40, h: 40 }],
  [/\/serve\/gou\.png$/, { kind: 'tick', w: 120, h: 120 }],
  [/\/(guanbi|close-text)\.png$/, { kind: 'close', w: 60, h: 60 }],
  [/\/jinatou\.png$/, { kind: 'arrow', w: 40, h: 40 }],
  // the home tab's signed-out blocks stand where the centre adverts stand
  [/\/index\/no-login-home\.png$/, { kind: 'backdrop', w: 283, h: 376 }],
  [/\/index\/(no-login-to|no-cal)\.png$/, { kind: 'backdrop', w: 391, h: 180 }],
  [/\/index\/(tuyi|xiaoyiditu)(-\d)?\.png$/, { kind: 'backdrop', w: 690, h: 240 }],
  [/\/index\/xuanzhongbeij\.png$/, { kind: 'backdrop', w: 640, h: 120 }],
  [/\/serve\/xuanzhong\.png$/, { kind: 'backdrop', w: 160, h: 64 }],
  [/\/pay\/consumption(-check)?\.png$/, { kind: 'backdrop', w: 690, h: 160 }],
  [/\/banner\//, { kind: 'backdrop', w: 690, h: 200 }],
  // the ambassador's my tab: two big buttons side by side
  [/\/bg\/img\/user\/(jiaqian|qianyue|tigang)\.png$/, { kind: 'backdrop', w: 335, h: 160 }],
  [/\/head-banner\//, { kind: 'backdrop', w: 690, h: 150 }],
  [/\/index\/paihang\.png$/, { kind: 'backdrop', w: 690, h: 90 }],
  [/\/(bg|bg-\d|cer-bg(-2)?|consumer-bg)\.png$/, { kind: 'backdrop', w: 750, h: 600 }],
  // the invitation's background: the poster writes its list on the light panel in the lower half
  [/\/admin\//, { kind: 'poster', w: 750, h: 1334 }],
]

const ICON: Picture = { kind: 'icon', w: 96, h: 96 }

export function pictureOf(path: string): Picture {
  return CATALOGUE.find(([pattern]) => pattern.test(path))?.[1] ?? ICON
}

function hash(text: string): number {
  return [...text].reduce((a, c) => (a * 31 + c.charCodeAt(0)) >>> 0, 7)
}

/** The colour pair of a picture: the blue set for the property company's "-2" variants, crowns by rank. */
function coloursOf(path: string): string[] {
  // the renewal banner at the foot of the my tab's green header
  if (/head-banner\//.test(path)) return /-3\.\w+$/.test(path) ? BLUE : WARM
  // the consumer-partner offer on the renewal page: a light card, brighter when chosen
  if (/\/pay\/consumption-check\./.test(path)) return GOLD
  if (/\/pay\/consumption\./.test(path)) return WARM
  // the report tab is the property company's alone
  if (/\/report\//.test(path)) return BLUE
  // the guide's slides, one colour each
  const slide = /\/guide\/guide-(\d+)\./.exec(path)
  if (slide) return PALETTE[(Number(slide[1]) - 1) % PALETTE.length]
  if (/huang?guang?-2/.test(path)) return SILVER
  if (/huang?guang?-3/.test(path)) return BRONZE
  if (/huang?guang?\./.test(path)) return GOLD
  if (/-2\.\w+$/.test(path) && !/tuyi|xiaoyiditu/.test(path)) return BLUE
  if (/tuyi|xiaoyiditu/.test(path)) return PALETTE[hash(path) % PALETTE.length]
  return /-3\.\w+$/.test(path) && !/huang?guang?/.test(path) ? BLUE : GREEN
}

const svg = (w: number, h: number, body: string, fit = 'xMidYMid meet') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="${fit}">${body}</svg>`

function backdrop(w: number, h: number, [strong, soft]: string[], seed: number, fit = 'xMidYMid slice'): string {
  const r = Math.max(w, h)
  const x = (seed % 5) / 5
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${strong}"/><stop offset="1" stop-color="${soft}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * (0.75 + x * 0.2)}" cy="${h * 0.15}" r="${r * 0.35}" fill="#fff" fill-opacity="0.12"/>` +
      `<circle cx="${w * (0.1 + x * 0.15)}" cy="${h * 0.95}" r="${r * 0.25}" fill="#fff" fill-opacity="0.1"/>`,
    fit,
  )
}

function icon(w: number, [strong, soft]: string[], seed: number): string {
  const c = w / 2
  const inner = [
    `<rect x="${w * 0.32}" y="${w * 0.32}" width="${w * 0.36}" height="${w * 0.36}" rx="${w * 0.08}" fill="#fff"/>`,
    `<circle cx="${c}" cy="${c}" r="${w * 0.17}" fill="none" stroke="#fff" stroke-width="${w * 0.07}"/>`,
    `<path d="M${c} ${w * 0.28}L${w * 0.72} ${c}L${c} ${w * 0.72}L${w * 0.28} ${c}Z" fill="#fff"/>`,
    `<path d="M${w * 0.3} ${w * 0.7}C${w * 0.3} ${w * 0.42} ${w * 0.46} ${w * 0.3} ${w * 0.72} ${w * 0.28}C${w * 0.7} ${w * 0.54} ${w * 0.58} ${w * 0.7} ${w * 0.3} ${w * 0.7}Z" fill="#fff"/>`,
  ][(seed >>> 4) % 4]
  // a light disc with the glyph in the strong colour: it reads on white cards and on green headers alike
  return svg(w, w, `<circle cx="${c}" cy="${c}" r="${w * 0.46}" fill="#fff"/><circle cx="${c}" cy="${c}" r="${w * 0.46}" fill="${soft}" fill-opacity="0.45"/>${inner.replace(/#fff/g, strong)}`)
}

function avatar(w: number): string {
  const c = w / 2
  return svg(w, w, `<circle cx="${c}" cy="${c}" r="${c}" fill="#e3f5ee"/><circle cx="${c}" cy="${w * 0.4}" r="${w * 0.17}" fill="#9ad8c2"/><path d="M${w * 0.2} ${w * 0.86}a${w * 0.3} ${w * 0.26} 0 0 1 ${w * 0.6} 0Z" fill="#9ad8c2"/>`)
}

function empty(w: number, h: number, [strong, soft]: string[]): string {
  const cx = w / 2
  return svg(
    w,
    h,
    `<ellipse cx="${cx}" cy="${h * 0.88}" rx="${w * 0.32}" ry="${h * 0.05}" fill="${soft}" fill-opacity="0.35"/>` +
      `<rect x="${cx - w * 0.17}" y="${h * 0.18}" width="${w * 0.34}" height="${h * 0.62}" rx="${w * 0.03}" fill="#fff" stroke="${soft}" stroke-width="6"/>` +
      [0.34, 0.46, 0.58].map((y, i) => `<rect x="${cx - w * 0.11}" y="${h * y}" width="${w * (i === 2 ? 0.13 : 0.22)}" height="${h * 0.04}" rx="${h * 0.02}" fill="${soft}"/>`).join('') +
      `<circle cx="${cx + w * 0.15}" cy="${h * 0.66}" r="${w * 0.07}" fill="#fff" stroke="${strong}" stroke-width="8"/>` +
      `<path d="M${cx + w * 0.2} ${h * 0.74}l${w * 0.05} ${h * 0.08}" stroke="${strong}" stroke-width="10" stroke-linecap="round"/>`,
  )
}

function spinner(w: number, [strong]: string[]): string {
  const c = w / 2
  const r = w * 0.36
  return svg(
    w,
    w,
    `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${strong}" stroke-opacity="0.2" stroke-width="${w * 0.08}"/>` +
      `<path d="M${c} ${c - r}a${r} ${r} 0 0 1 ${r} ${r}" fill="none" stroke="${strong}" stroke-width="${w * 0.08}" stroke-linecap="round">` +
      `<animateTransform attributeName="transform" type="rotate" from="0 ${c} ${c}" to="360 ${c} ${c}" dur="0.9s" repeatCount="indefinite"/></path>`,
  )
}

function frame(w: number, h: number, [strong]: string[]): string {
  const t = 4
  const corner = Math.min(w, h) * 0.3
  return svg(
    w,
    h,
    `<rect x="${t / 2}" y="${t / 2}" width="${w - t}" height="${h - t}" rx="12" fill="none" stroke="${strong}" stroke-width="${t}"/>` +
      (w === h ? '' : `<path d="M${w - corner} ${h}L${w} ${h - corner}V${h - 12}a12 12 0 0 1 -12 12Z" fill="${strong}"/><path d="M${w - corner * 0.42} ${h - corner * 0.3}l${corner * 0.12} ${corner * 0.12}l${corner * 0.2} -${corner * 0.22}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
    'none',
  )
}

function mark(kind: 'marker' | 'ring' | 'tick' | 'close' | 'arrow', w: number, [strong]: string[]): string {
  const c = w / 2
  switch (kind) {
    case 'marker':
      return svg(w, w, `<circle cx="${c}" cy="${c}" r="${c}" fill="${strong}" fill-opacity="0.25"/><circle cx="${c}" cy="${c}" r="${w * 0.28}" fill="${strong}"/>`)
    case 'ring':
      return svg(w, w, `<circle cx="${c}" cy="${c}" r="${w * 0.3}" fill="#fff" stroke="${strong}" stroke-width="${w * 0.1}"/>`)
    case 'tick':
      return svg(w, w, `<circle cx="${c}" cy="${c}" r="${c}" fill="${strong}"/><path d="M${w * 0.28} ${w * 0.52}l${w * 0.15} ${w * 0.15}l${w * 0.3} -${w * 0.3}" fill="none" stroke="#fff" stroke-width="${w * 0.09}" stroke-linecap="round" stroke-linejoin="round"/>`)
    case 'close':
      return svg(w, w, `<circle cx="${c}" cy="${c}" r="${c}" fill="#c8c8c8"/><path d="M${w * 0.34} ${w * 0.34}L${w * 0.66} ${w * 0.66}M${w * 0.66} ${w * 0.34}L${w * 0.34} ${w * 0.66}" stroke="#fff" stroke-width="${w * 0.08}" stroke-linecap="round"/>`)
    case 'arrow':
      return svg(w, w, `<path d="M${w * 0.38} ${w * 0.22}L${w * 0.66} ${c}L${w * 0.38} ${w * 0.78}" fill="none" stroke="#b8b8b8" stroke-width="${w * 0.12}" stroke-linecap="round" stroke-linejoin="round"/>`)
  }
}

function card(w: number, h: number): string {
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="28" fill="#eef3f7"/><rect x="${w * 0.06}" y="${h * 0.12}" width="${w * 0.26}" height="${h * 0.5}" rx="12" fill="#d5dee6"/>` +
      [0.16, 0.3, 0.44, 0.72].map((y, i) => `<rect x="${w * (i === 3 ? 0.06 : 0.38)}" y="${h * y}" width="${w * (i === 3 ? 0.7 : 0.48)}" height="${h * 0.06}" rx="${h * 0.03}" fill="#d5dee6"/>`).join(''),
    'xMidYMid slice',
  )
}

/** The placeholder for a path below the image base. */
export function placeholder(path: string): string {
  const { kind, w, h } = pictureOf(path)
  const colours = coloursOf(path)
  const seed = hash(path)
  switch (kind) {
    case 'backdrop':
      return backdrop(w, h, colours, seed)
    case 'poster':
      // stretched to its box as the page and the poster draw it, so the panel stays where the list is written
      return backdrop(w, h, colours, seed, 'none').replace('</svg>', `<rect x="${w * 0.06}" y="${h * 0.52}" width="${w * 0.9}" height="${h * 0.26}" rx="24" fill="#fff" fill-opacity="0.94"/></svg>`)
    case 'icon':
      return icon(w, colours, seed)
    case 'avatar':
      return avatar(w)
    case 'empty':
      return empty(w, h, colours)
    case 'spinner':
      return spinner(w, colours)
    case 'frame':
      return frame(w, h, colours)
    case 'card':
      return card(w, h)
    default:
      return mark(kind, w, colours)
  }
}
