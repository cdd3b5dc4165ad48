// The fake back end's placeholder pictures: shapes at the real pictures' sizes, never a file name.
import { describe, expect, it } from 'vitest'
import { imgUrl } from '@/config/base'

async function picture(path: string): Promise<{ type: string | null; body: string }> {
  const res = await fetch(`${imgUrl}${path}`)
  return { type: res.headers.get('content-type'), body: await res.text() }
}

const size = (svg: string) => /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)?.slice(1).map(Number)

describe('placeholder pictures of the fake back end', () => {
  it.each([
    // the pictures whose names ran over cards and buttons, and the ones a layout takes the height of
    ['/bg/img/index/xuanzhongbeij.png', 'xuanzhongbeij', [640, 120]],
    ['/bg/img/user/pay/consumption.png', 'consumption', [690, 160]],
    ['/bg/img/index/tuyi.png', 'tuyi', [690, 240]],
    ['/bg/img/kongzhuangtai.png', 'kongzhuangtai', [564, 380]],
    ['/bg/img/20220209144003.png', '20220209144003', [750, 1448]],
    ['/bg/img/guide/guide-1.png', 'guide', [750, 1334]],
    ['/bg/img/header-img.png', 'header', [200, 200]],
    ['/bg/img/user/renzheng.png', 'renzheng', [96, 96]],
    ['/bg/img/loading.gif', 'loading', [120, 120]],
  ])('%s is a shape of its real size without its name', async (path, name, dimensions) => {
    const { type, body } = await picture(path)
    expect(type).toBe('image/svg+xml')
    expect(size(body)).toEqual(dimensions)
    expect(body).not.toContain('<text')
    expect(body).not.toContain(name)
  })

  it('draws no text in any picture the app names', async () => {
    const names = ['index/paihang.png', 'user/head-banner/login-head-after.png', 'user/banner/user-banner.png', 'pop-up/xuanzhongkuang-2.png', 'serve/gou.png', 'login/jinatou.png', 'guanbi.png', 'wuxiaoxi-2.png']
    for (const name of names) expect((await picture(`/bg/img/${name}`)).body).not.toMatch(/<text|paihang|banner|xuanzhong|gou|jinatou|guanbi|wuxiaoxi/)
  })
})
