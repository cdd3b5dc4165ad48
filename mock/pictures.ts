// The placeholder pictures below the image base: drawings in the app's colours, each at the size the
// real picture has, so layouts that take a picture's own height come out as they would. Pictures whose
// real artwork is a labelled button, banner or poster draw that label (LABELS) as a tile with a
// pictogram; the small ones draw the pictogram of what they stand for (ICONS), without brand marks.
// No picture carries its file name.
import { pictogram, type Pictogram } from './pictograms'

type Kind = 'backdrop' | 'wash' | 'panel' | 'poster' | 'icon' | 'avatar' | 'empty' | 'spinner' | 'frame' | 'marker' | 'ring' | 'tick' | 'close' | 'arrow' | 'card' | 'crown'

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
// grounds that carry white text: deep enough for it to read
const DEEP_GREEN = ['#0e8c6d', '#16a883']
const DEEP_BLUE = ['#2a66d4', '#4784e6']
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
  // the ranking's first three wear a crown drawn 4:3 over the avatar
  [/\/index\/huang?guang?(-\d)?\.png$/, { kind: 'crown', w: 80, h: 60 }],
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
  // the serve tab's card heads carry dark titles and a green link: a light wash
  [/\/serve\/bg\.png$/, { kind: 'wash', w: 750, h: 600 }],
  // the certification confirmation writes dark and grey text on the white lower half
  [/\/pop-up\/cer-bg(-2)?\.png$/, { kind: 'panel', w: 590, h: 690 }],
  [/\/(bg|bg-\d|cer-bg(-2)?|consumer-bg)\.png$/, { kind: 'backdrop', w: 750, h: 600 }],
  // the invitation's background: the poster writes its list on the light panel in the lower half
  [/\/admin\//, { kind: 'poster', w: 750, h: 1334 }],
]

interface Label {
  title: string
  sub?: string
  glyph: Pictogram
}

// what the real artwork of a picture button, banner or poster says; first match wins
const LABELS: Array<[RegExp, Label]> = [
  // the resident home tab's centre block while signed out
  [/\/index\/no-login-home\.png$/, { title: '立即登录', sub: '开启上门环保服务', glyph: 'user' }],
  [/\/index\/no-login-to\.png$/, { title: '开通服务', sub: '登录后即可开通', glyph: 'home' }],
  [/\/index\/no-cal\.png$/, { title: '呼叫大使', sub: '一键呼叫 快速上门', glyph: 'phone' }],
  // the ambassador's two big buttons
  [/\/user\/jiaqian\.png$/, { title: '申请加签', sub: '服务更多小区', glyph: 'circle-plus' }],
  [/\/user\/qianyue\.png$/, { title: '我要签署', sub: '签约服务小区', glyph: 'signature' }],
  [/\/user\/tigang\.png$/, { title: '申请替岗', sub: '同事帮您顶岗', glyph: 'arrows-exchange' }],
  // the my tabs' banners: the resident's and the ambassador's invite, the company's leads to the partner levels
  [/\/banner\/user-banner(-2)?\.png$/, { title: '邀请好友', sub: '邀请越多 奖励越多', glyph: 'gift' }],
  [/\/banner\/user-banner-3\.png$/, { title: '合伙加盟', sub: '共享平台收益', glyph: 'crown' }],
  // the banner at the foot of the my tab's header, by what a tap on it does
  [/\/head-banner\/no-login-head\.png$/, { title: '登录开通服务', sub: '环保大使每日上门', glyph: 'user' }],
  [/\/head-banner\/login-head\.png$/, { title: '开通上门服务', sub: '每日三个时段 准时上门', glyph: 'home' }],
  [/\/head-banner\/login-head-after\.png$/, { title: '续费服务', sub: '服务不断 续费更省心', glyph: 'calendar-check' }],
  [/\/head-banner\/no-login-head-3\.png$/, { title: '合伙加盟', sub: '共享平台收益', glyph: 'crown' }],
  [/\/head-banner\/login-head-3\.png$/, { title: '邀请好友', sub: '邀请越多 奖励越多', glyph: 'gift' }],
  [/\/index\/paihang\.png$/, { title: '今日排行', glyph: 'trophy' }],
  // the get tab's poster
  [/\/20220209144003\.png$/, { title: '领取环保好礼', sub: '福利现场发放', glyph: 'gift' }],
  [/\/guide\/guide-1\.png$/, { title: '环保大使上门服务', sub: '每日三个时段 准时到家', glyph: 'user' }],
  [/\/guide\/guide-2\.png$/, { title: '垃圾分类 省心省力', sub: '分类回收 清运到位', glyph: 'leaf' }],
  [/\/guide\/guide-3\.png$/, { title: '绿色社区 从我做起', sub: '携手共建绿色家园', glyph: 'home' }],
]

function labelOf(path: string): Label | undefined {
  return LABELS.find(([pattern]) => pattern.test(path))?.[1]
}

// what each small picture shows, by the function of the button or row it stands on; first match wins
const ICONS: Array<[RegExp, Pictogram]> = [
  // the ratings of the call list: a full, a half and an empty star
  [/\/call\/xin\./, 'star-filled'],
  [/\/call\/banxin\./, 'star-half-filled'],
  [/\/call\/kongxin\./, 'star'],
  // the figure of the call confirmation
  [/\/call\/renwu\./, 'phone-call'],
  // the partner levels and their rights
  [/maker_rights_list\/yonghu\./, 'user'],
  [/maker_rights_list\/dashi\./, 'user-star'],
  [/maker_rights_list\/wuye\./, 'building'],
  [/maker_rights_list\/hehuo\./, 'users-plus'],
  [/maker_rights_list\/hehuoren\./, 'users'],
  [/maker_rights_list\/disanfang\./, 'affiliate'],
  [/maker_rights_list\/guanggaoshang\./, 'ad'],
  [/maker_rights_list\/jifeng\./, 'coins'],
  [/maker_rights_list\/hehuojihua\./, 'rocket'],
  [/maker_rights_list\/fenhong\./, 'chart-pie'],
  [/maker_rights_list\/guangfan\./, 'world'],
  [/maker_rights_list\/shouyi-2\./, 'chart-bar'],
  [/maker_rights_list\/yingyong\./, 'apps'],
  [/maker_rights_list\/shouyi\./, 'receipt'],
  [/maker-invite\/shequ\./, 'building-community'],
  [/maker-invite\/xiangqu\./, 'map-2'],
  [/maker-invite\/chengshi\./, 'building-skyscraper'],
  [/maker-invite\/lianhe\./, 'users-group'],
  [/maker-invite\/chuangke\./, 'rocket'],
  // the certification steps
  [/certification\/shoujiren\./, 'device-mobile'],
  [/certification\/shenfenrenzheng\./, 'id'],
  [/certification\/gongshirenzheng\./, 'building'],
  [/certification\/yinghangka\./, 'credit-card'],
  [/\/set\/certification\./, 'rosette-discount-check'],
  [/\/set\/no-certification\./, 'shield-x'],
  // the ways to pay and to be paid, without the providers' marks: WeChat a chat, Alipay a card
  [/\/pay\/(wallet|yue)\./, 'wallet'],
  [/\/pay\/alipay\./, 'credit-card'],
  [/\/pay\/wechat\./, 'messages'],
  [/\/pay\/yinglian\./, 'building-bank'],
  [/\/pay\/dunpai\./, 'shield-check'],
  [/\/distribution\/kabao\./, 'credit-card'],
  // sign-in and the identity choice
  [/\/login\/weixin\./, 'messages'],
  [/\/login\/phone\./, 'device-mobile'],
  [/\/login\/code\./, 'shield-lock'],
  [/\/login\/touxiang\./, 'user'],
  [/\/login\/huanbao\./, 'recycle'],
  [/\/login\/wuye\./, 'building-community'],
  // messages, notices and positions
  [/\/(index\/information(-2)?|message)\./, 'message-dots'],
  [/\/notice\./, 'bell'],
  [/\/index\/gonggao\./, 'speakerphone'],
  [/\/(index\/b-position|user\/dizhi)\./, 'map-pin'],
  [/\/(position|user\/location)\./, 'current-location'],
  // the resident home tab's promises and the quality report
  [/\/index\/waived\./, 'gift'],
  [/\/index\/great\./, 'thumb-up'],
  [/\/index\/lightning\./, 'bolt'],
  [/\/index\/zhunshidu\./, 'clock-check'],
  [/\/index\/qingjiedu\./, 'sparkles'],
  [/\/index\/yingji\./, 'urgent'],
  [/\/index\/manyi\./, 'mood-smile'],
  [/\/index\/caoshi\./, 'clock-exclamation'],
  [/\/index\/tousu\./, 'message-report'],
  // the property company's report
  [/\/report\/qianyue\./, 'signature'],
  [/\/report\/renzheng\./, 'shield-check'],
  [/\/report\/shouji\./, 'device-mobile'],
  // the my tabs' rows, counters and tags
  [/\/user\/customer-service\./, 'headset'],
  [/\/user\/dashi\./, 'user-star'],
  [/\/user\/help\./, 'help-circle'],
  [/\/user\/hezuo-1\./, 'heart-handshake'],
  [/\/user\/(huangguang|vip)\./, 'crown'],
  [/\/user\/hujiaodashi\./, 'phone-call'],
  [/\/user\/jianyi\./, 'message-report'],
  [/\/user\/jiaqian-2\./, 'square-plus'],
  [/\/user\/jiegang\./, 'user-check'],
  [/\/user\/qingjia\./, 'calendar-minus'],
  [/\/user\/toufang\./, 'ad'],
  [/\/user\/jifen\./, 'coins'],
  [/\/user\/qianyuexiaoqu\./, 'building-community'],
  [/\/user\/renzheng\./, 'shield-check'],
  [/\/user\/shouyi(-2)?\./, 'coin-yuan'],
  [/\/user\/taundui(-2)?\./, 'users-group'],
  [/\/user\/wenxintis\./, 'info-circle'],
  [/\/user\/xiaofei\./, 'shopping-bag'],
  [/\/user\/(yaoqing|yaoqinghaoyou)(-2)?\./, 'user-plus'],
  [/\/user\/zhuhu\./, 'home'],
  // the resident home tab's menu, by the entries' names
  [/\/menu\/服务续费\./, 'calendar-event'],
  [/\/menu\/邀请好友\./, 'user-plus'],
  [/\/menu\/积分兑换\./, 'gift'],
  [/\/menu\/我的资产\./, 'wallet'],
  [/\/menu\/建议投诉\./, 'message-report'],
  [/\/menu\/帮助中心\./, 'help-circle'],
  [/\/menu\/平台客服\./, 'headset'],
  [/\/menu\/环保资讯\./, 'news'],
]

/** The pictogram of a small picture; a picture it does not know shows as a picture. */
export function pictogramOf(path: string): Pictogram | undefined {
  return ICONS.find(([pattern]) => pattern.test(path))?.[1]
}

// stars stand on their own, without the disc
const BARE: ReadonlySet<Pictogram> = new Set(['star', 'star-filled', 'star-half-filled'])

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
  // the receiving-account cards write their bank and number in white
  if (/\/distribution\/bg\./.test(path)) return DEEP_GREEN
  if (/\/distribution\/bg-\d\./.test(path)) return DEEP_BLUE
  // the report tab is the property company's alone
  if (/\/report\//.test(path)) return BLUE
  // "-2" is the ambassador's own banner here, on a green tab
  if (/\/banner\/user-banner-2\./.test(path)) return GREEN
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

const svg = (w: number, h: number, body: string, fit = 'xMidYMid meet') => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="${fit}">${body}</svg>`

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

/** The pictogram drawn `size` wide and centred on (cx, cy). */
function drawn(name: Pictogram, cx: number, cy: number, size: number, colour: string): string {
  const scale = size / 24
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${scale})">${pictogram(name, colour)}</g>`
}

function icon(w: number, [strong, soft]: string[], name: Pictogram): string {
  const c = w / 2
  if (BARE.has(name)) return svg(w, w, drawn(name, c, c, w * 0.9, GOLD[0]))
  // a light disc with the pictogram in the strong colour: it reads on white cards and on green headers alike
  return svg(w, w, `<circle cx="${c}" cy="${c}" r="${w * 0.46}" fill="#fff"/><circle cx="${c}" cy="${c}" r="${w * 0.46}" fill="${soft}" fill-opacity="0.45"/>${drawn(name, c, c, w * 0.6, strong)}`)
}

function crown(w: number, h: number, [strong]: string[]): string {
  return svg(w, h, `<path d="M${w * 0.08} ${h * 0.3}L${w * 0.3} ${h * 0.55}L${w / 2} ${h * 0.12}L${w * 0.7} ${h * 0.55}L${w * 0.92} ${h * 0.3}L${w * 0.84} ${h * 0.9}H${w * 0.16}Z" fill="${strong}"/>`)
}

function avatar(w: number): string {
  const c = w / 2
  return svg(
    w,
    w,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="#e3f5ee"/><circle cx="${c}" cy="${w * 0.4}" r="${w * 0.17}" fill="#9ad8c2"/><path d="M${w * 0.2} ${w * 0.86}a${w * 0.3} ${w * 0.26} 0 0 1 ${w * 0.6} 0Z" fill="#9ad8c2"/>`,
  )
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
      (w === h
        ? ''
        : `<path d="M${w - corner} ${h}L${w} ${h - corner}V${h - 12}a12 12 0 0 1 -12 12Z" fill="${strong}"/><path d="M${w - corner * 0.42} ${h - corner * 0.3}l${corner * 0.12} ${corner * 0.12}l${corner * 0.2} -${corner * 0.22}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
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
      return svg(
        w,
        w,
        `<circle cx="${c}" cy="${c}" r="${c}" fill="${strong}"/><path d="M${w * 0.28} ${w * 0.52}l${w * 0.15} ${w * 0.15}l${w * 0.3} -${w * 0.3}" fill="none" stroke="#fff" stroke-width="${w * 0.09}" stroke-linecap="round" stroke-linejoin="round"/>`,
      )
    case 'close':
      return svg(
        w,
        w,
        `<circle cx="${c}" cy="${c}" r="${c}" fill="#c8c8c8"/><path d="M${w * 0.34} ${w * 0.34}L${w * 0.66} ${w * 0.66}M${w * 0.66} ${w * 0.34}L${w * 0.34} ${w * 0.66}" stroke="#fff" stroke-width="${w * 0.08}" stroke-linecap="round"/>`,
      )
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

const FONT = "'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A text's width in ems: a Chinese character takes one, a Latin letter or a blank about half. */
const ems = (text: string) => [...text].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e80 ? 1 : c === ' ' ? 0.35 : 0.56), 0)

/** Dark ink on the light gold sets, white on the others. */
const inkOf = ([strong]: string[]) => (strong === GOLD[0] || strong === WARM[0] ? '#7a4a00' : '#ffffff')

function text(x: number, y: number, size: number, content: string, ink: string, anchor: 'start' | 'middle', bold: boolean, opacity = 1): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-family="${FONT}"${bold ? ' font-weight="bold"' : ''} fill="${ink}"${opacity < 1 ? ` fill-opacity="${opacity}"` : ''} text-anchor="${anchor}">${escapeXml(content)}</text>`
}

/** The pictogram in a light disc of radius r, centred on (cx, cy). */
function badge(cx: number, cy: number, r: number, glyph: Pictogram, [strong]: string[]): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.92"/>` + drawn(glyph, cx, cy, r * 1.1, strong)
}

/**
 * A labelled tile: a strip (one line beside its pictogram), a wide tile (title and subline on the
 * left, the pictogram on the right), a tall tile (text at the top, the pictogram below) or a poster
 * (everything centred in its upper part).
 */
function tile(w: number, h: number, colours: string[], seed: number, { title, sub, glyph }: Label): string {
  const ink = inkOf(colours)
  const ground = backdrop(w, h, colours, seed).replace(/<\/svg>$/, '')
  // the size that fits a text into a width, up to a largest one
  const fit = (content: string, width: number, largest: number) => Math.floor(Math.min(largest, width / Math.max(ems(content), 1)))
  let body: string
  if (h >= w * 1.5) {
    const size = fit(title, w * 0.84, w * 0.085)
    const r = w * 0.13
    body =
      badge(w / 2, h * 0.2, r, glyph, colours) +
      text(w / 2, h * 0.2 + r + size * 1.5, size, title, ink, 'middle', true) +
      (sub ? text(w / 2, h * 0.2 + r + size * 1.5 + size * 1.1, Math.round(size * 0.5), sub, ink, 'middle', false, 0.9) : '')
  } else if (h > w * 1.05) {
    const pad = w * 0.1
    const size = fit(title, w - pad * 2, w * 0.13)
    const small = sub ? fit(sub, w - pad * 2, size * 0.58) : 0
    const r = w * 0.2
    body = text(pad, pad + size, size, title, ink, 'start', true) + (sub ? text(pad, pad + size + small * 1.7, small, sub, ink, 'start', false, 0.9) : '') + badge(w - pad - r, h - pad - r, r, glyph, colours)
  } else if (h < 120) {
    const size = Math.round(h * 0.42)
    const r = size * 0.8
    const width = r * 2 + size * 0.5 + ems(title) * size
    const left = (w - width) / 2
    body = badge(left + r, h / 2, r, glyph, colours) + text(left + r * 2 + size * 0.5, h / 2 + size * 0.36, size, title, ink, 'start', true)
  } else {
    const pad = Math.min(h * 0.18, w * 0.07)
    const r = h * 0.28
    const room = w - pad * 3 - r * 2
    const size = fit(title, room, h * 0.24)
    const small = sub ? fit(sub, room, size * 0.6) : 0
    const top = (h - size - (sub ? small * 1.6 : 0)) / 2 + size * 0.88
    body = text(pad, top, size, title, ink, 'start', true) + (sub ? text(pad, top + small * 1.7, small, sub, ink, 'start', false, 0.9) : '') + badge(w - pad - r, h / 2, r, glyph, colours)
  }
  return `${ground}${body}</svg>`
}

// the pictogram of a served picture, by the words of its title
const GLYPH_WORDS: Array<[RegExp, Pictogram]> = [
  [/呼叫|电话/, 'phone'],
  [/续费|开通/, 'calendar-check'],
  [/邀请|好礼|福利/, 'gift'],
  [/合伙|加盟/, 'crown'],
  [/登录|注册/, 'user'],
  [/上门|社区|家/, 'home'],
]

/**
 * A picture the server hands out as a full address, such as an advert, coloured by its name. With a
 * title the picture carries it; without, the app writes white text over it, so it takes no gold.
 */
export function servedPicture(w: number, h: number, name: string, title: string): string {
  const seed = hash(name)
  if (!title) return backdrop(w, h, [GREEN, BLUE, ORANGE][seed % 3], seed)
  const glyph = GLYPH_WORDS.find(([word]) => word.test(title))?.[1] ?? 'leaf'
  return tile(w, h, PALETTE[seed % PALETTE.length], seed, { title, glyph })
}

/** The placeholder for a path below the image base. */
export function placeholder(path: string): string {
  const { kind, w, h } = pictureOf(path)
  const colours = coloursOf(path)
  const seed = hash(path)
  const label = labelOf(path)
  if (label) return tile(w, h, colours, seed, label)
  switch (kind) {
    case 'backdrop':
      return backdrop(w, h, colours, seed)
    case 'wash':
      return svg(w, h, `<rect width="${w}" height="${h}" fill="#fff"/><rect width="${w}" height="${h}" fill="${colours[1]}" fill-opacity="0.3"/>`, 'none')
    case 'panel': {
      // stretched to the popup: the colour above, white from just under the middle
      const band = backdrop(w, h * 0.48, colours, seed, 'none').replace(/^<svg[^>]*>|<\/svg>$/g, '')
      return svg(w, h, `<rect width="${w}" height="${h}" fill="#fff"/>${band}${badge(w / 2, h * 0.25, h * 0.13, 'shield-check', colours)}`, 'none')
    }
    case 'poster':
      // stretched to its box as the page and the poster draw it, so the panel stays where the list is written
      return backdrop(w, h, colours, seed, 'none').replace('</svg>', `<rect x="${w * 0.06}" y="${h * 0.52}" width="${w * 0.9}" height="${h * 0.26}" rx="24" fill="#fff" fill-opacity="0.94"/></svg>`)
    case 'icon':
      return icon(w, colours, pictogramOf(path) ?? 'photo')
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
    case 'crown':
      return crown(w, h, colours)
    default:
      return mark(kind, w, colours)
  }
}
