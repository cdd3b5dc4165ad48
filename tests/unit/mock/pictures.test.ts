// The fake back end's placeholder pictures: shapes at the real pictures' sizes, labelled where the real
// artwork is a labelled button, banner or poster, and never showing a file name.
import { describe, expect, it } from 'vitest'
import { baseUrl, imgUrl } from '@/config/base'
import { Management } from '@/config/management'
import { MEDIA } from '../../../mock/handlers/resident'
import { pictogramOf, pictureOf } from '../../../mock/pictures'

/**
 * Paths are relative to the image address by default; the adverts pass MEDIA as their base.
 */
async function picture(path: string, base = imgUrl): Promise<{ type: string | null; body: string }> {
  const res = await fetch(`${base}${path}`)
  return { type: res.headers.get('content-type'), body: await res.text() }
}

/**
 * Gives width and height as numbers, in that order, or undefined when the reply is no such SVG, so
 * a wrong kind of reply fails the comparison.
 */
const size = (svg: string) => /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)?.slice(1).map(Number)
/**
 * Reads the raw source without decoding entities. An escaped title therefore comes back still
 * escaped, which the test with markup in a title relies on.
 */
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
/**
 * Takes the name without folder and extension: '/bg/img/guanbi.png' gives 'guanbi'. A path without
 * an extension would throw.
 */
const baseName = (path: string) => /([^/]+)\.\w+$/.exec(path)![1]

const GREEN = '#18c099'
const BLUE = '#78adfa'

describe('placeholder pictures of the fake back end', () => {
  it.each([
    // the pictures whose names ran over cards and buttons, and the ones a layout takes the height of
    ['/bg/img/index/xuanzhongbeij.png', [640, 120]],
    ['/bg/img/user/pay/consumption.png', [690, 160]],
    ['/bg/img/index/tuyi.png', [690, 240]],
    ['/bg/img/kongzhuangtai.png', [564, 380]],
    ['/bg/img/header-img.png', [200, 200]],
    ['/bg/img/user/renzheng.png', [96, 96]],
    ['/bg/img/loading.gif', [120, 120]],
    ['/bg/img/wuxiaoxi-2.png', [546, 380]],
    ['/bg/img/pop-up/xuanzhongkuang-2.png', [560, 140]],
    ['/bg/img/serve/gou.png', [120, 120]],
    ['/bg/img/login/jinatou.png', [40, 40]],
    ['/bg/img/guanbi.png', [60, 60]],
    // drawn 4:3 over the ranking's first avatars
    ['/bg/img/index/huanguan.png', [80, 60]],
    ['/bg/img/index/huangguan-3.png', [80, 60]],
    // the app writes its own texts over these
    ['/bg/img/user/maker-invite/bg-3.png', [750, 600]],
    ['/bg/img/serve/bg.png', [750, 600]],
  ])('%s is a shape of its real size without text', async (path, dimensions) => {
    const { type, body } = await picture(path)
    expect(type).toBe('image/svg+xml')
    expect(size(body)).toEqual(dimensions)
    expect(body).not.toContain('<text')
  })

  it.each([
    // the resident home tab's centre block while signed out
    ['/bg/img/index/no-login-home.png', '立即登录', [283, 376], GREEN],
    ['/bg/img/index/no-login-to.png', '开通服务', [391, 180], GREEN],
    ['/bg/img/index/no-cal.png', '呼叫大使', [391, 180], GREEN],
    // the ambassador's big buttons and banner: green although the banner's name ends in "-2"
    ['/bg/img/user/jiaqian.png', '申请加签', [335, 160], GREEN],
    ['/bg/img/user/qianyue.png', '我要签署', [335, 160], GREEN],
    ['/bg/img/user/tigang.png', '申请替岗', [335, 160], GREEN],
    ['/bg/img/user/banner/user-banner-2.png', '邀请好友', [690, 200], GREEN],
    ['/bg/img/user/banner/user-banner.png', '邀请好友', [690, 200], GREEN],
    // the property company's banners
    ['/bg/img/user/banner/user-banner-3.png', '合伙加盟', [690, 200], BLUE],
    ['/bg/img/user/head-banner/login-head-3.png', '邀请好友', [690, 150], BLUE],
    ['/bg/img/user/head-banner/login-head-after.png', '续费服务', [690, 150], '#f7c56b'],
    ['/bg/img/index/paihang.png', '今日排行', [690, 90], GREEN],
    ['/bg/img/20220209144003.png', '领取环保好礼', [750, 1448], GREEN],
    ['/bg/img/guide/guide-1.png', '环保大使上门服务', [750, 1334], GREEN],
  ])('%s is a tile of its real size that says %s', async (path, label, dimensions, colour) => {
    const { body } = await picture(path)
    expect(size(body)).toEqual(dimensions)
    // Only the first text is compared, so a tile may carry further texts after its label.
    expect(texts(body)[0]).toBe(label)
    // The colour is looked for as a gradient stop, so a tile filled plainly in the same colour
    // would not match.
    expect(body).toContain(`stop-color="${colour}"`)
    expect(body).not.toContain(baseName(path))
  })

  it('shows no file name in any picture the app names', async () => {
    // Vite resolves this glob when it transforms the file, so pattern and options must stay
    // literals. `eager` with `?raw` gives the source text of each file directly instead of a
    // function that loads it.
    const sources = import.meta.glob<string>('/src/**/*.{vue,ts}', { query: '?raw', import: 'default', eager: true })
    // Finds only paths written out in full in the sources. The Set asks for a picture once,
    // however many files name it.
    const paths = new Set(Object.values(sources).flatMap((code) => code.match(/\/bg\/img\/[\w/.-]+\.(png|gif)/g) ?? []))
    // Without this the loop would pass on an empty set, for instance after the sources had moved.
    expect(paths.size).toBeGreaterThan(0)
    for (const path of paths) {
      const { body } = await picture(path)
      expect(body, path).not.toContain(baseName(path))
      // Catches parts of a file name too: three Latin small letters in a row are enough to fail,
      // while Chinese labels pass.
      expect(texts(body).join(''), path).not.toMatch(/[a-z]{3}/)
    }
  })

  it('draws an advert with its title, and none where the app writes the title over it', async () => {
    // The title is taken from the file name in the address, and the folder decides size and
    // whether the title is drawn: centre-right draws it, floor does not.
    const centre = (await picture('/center-right/续费服务.svg', MEDIA)).body
    expect(size(centre)).toEqual([391, 180])
    expect(texts(centre)).toEqual(['续费服务'])
    const floor = (await picture('/floor/合作申请.svg', MEDIA)).body
    expect(floor).not.toContain('<text')
    // a title is written as text, never as markup
    expect(texts((await picture(`/banner/${encodeURIComponent('<b>新春&好礼')}.svg`, MEDIA)).body)).toEqual(['&#60;b&#62;新春&#38;好礼'])
  })

  it('draws each small picture the app shows as the pictogram of what it stands for, one per function on a screen', async () => {
    const sources = import.meta.glob<string>('/src/**/*.{vue,ts}', { query: '?raw', import: 'default', eager: true })
    const named = Object.values(sources).flatMap((code) => code.match(/\/bg\/[\w/.-]+\.png/g) ?? [])
    const { userBottomList, certification_list, pay_list, serve_pay_list, maker_list, maker_rights_list } = Management
    // These tables hold full addresses, so the image base is cut off below to get the same kind of
    // path as those found in the sources.
    const tables = [...userBottomList, ...certification_list, ...pay_list, ...serve_pay_list, ...maker_list].map((r) => r.img)
    const rights = maker_rights_list.map((r) => r.icon)
    // The menu's addresses are percent-encoded and end in .svg. Decoding them, dropping the
    // leading /media and changing the ending turns '/media/a/b.svg' into '/a/b.png', the form the
    // lookup takes.
    const menu = ((await (await fetch(`${baseUrl}/get_menu`)).json()) as { data: { images_list: string[] }[] }).data.map((m) =>
      decodeURIComponent(new URL(m.images_list[0]).pathname.replace(/^\/media/, '')).replace(/\.svg$/, '.png'),
    )
    // the ambassador's and the property company's invitations take a suffix
    const invites = ['yaoqinghaoyou', 'taundui', 'shouyi'].flatMap((n) => [`/bg/img/user/${n}.png`, `/bg/img/user/${n}-2.png`])
    // Tiles, banners and other larger shapes are filtered out, since only icons need a pictogram.
    const paths = [...named, ...[...tables, ...rights].map((u) => u.slice(imgUrl.length)), ...menu, ...invites].filter((p) => pictureOf(p).kind === 'icon')
    // Guards the loop below: should a pattern or the filter stop matching, the list would shrink
    // and the test would otherwise pass with little or nothing checked.
    expect(paths.length).toBeGreaterThan(60)
    for (const path of new Set(paths)) expect(pictogramOf(path), path).toBeDefined()
    // rows side by side that do different things look different
    const distinct = (rows: string[]) => new Set(rows.map((u) => pictogramOf(u.slice(imgUrl.length)))).size
    // Each table is checked by itself, so the same pictogram may serve in two different tables but
    // not twice within one.
    for (const rows of [userBottomList.map((r) => r.img), serve_pay_list.map((r) => r.img), certification_list.map((r) => r.img), maker_list.map((r) => r.img), rights]) {
      expect(distinct(rows), rows.join(' ')).toBe(rows.length)
    }
    expect(new Set(menu.map(pictogramOf)).size).toBe(menu.length)
  })

  it('draws a pictogram on the disc, or a bare star for the ratings', async () => {
    const wechat = (await picture('/bg/img/user/pay/wechat.png')).body
    expect(size(wechat)).toEqual([96, 96])
    expect(wechat).toContain('<circle')
    // An ordinary pictogram is drawn in outline: no fill and a green stroke, inside a group that
    // places it on the disc. The star is the reverse, filled and without a stroke or disc.
    expect(wechat).toMatch(/<g transform="[^"]+"><g fill="none" stroke="#18c099"[^>]*><path d="M/)
    const star = (await picture('/bg/img/call/xin.png')).body
    expect(star).not.toContain('<circle')
    expect(star).toMatch(/<g fill="#f7b500" stroke="none"><path d="M/)
  })
})
