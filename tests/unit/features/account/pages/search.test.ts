import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { baseUrl, imgUrl } from '@/config/base'
import { navigateTo, stack } from '@/shell'
import { fakePage, mountApp, server, settle } from '../../../support/helpers'
import { recordRequests } from '../../../support/spies'

const SEARCH = '/pages/index/search/search'
const SINGLE = '/pages/article/other-article'
const CALL_TAB_PAGE = '/pages/call/call'

afterEach(() => server.events.removeAllListeners())

async function open() {
  fakePage(CALL_TAB_PAGE, defineComponent({ render: () => h('div', 'call') }))
  fakePage(SINGLE, defineComponent({ render: () => h('div', 'article') }))
  const requests = recordRequests(server, baseUrl)
  await mountApp(CALL_TAB_PAGE)
  await navigateTo(SEARCH)
  await settle()
  // `sent` is a function so that it reads the recorder when called, after the searches, rather
  // than now.
  return { requests, sent: () => requests.to('/search_article').map((r) => (r.body as { title: string }).title) }
}

/**
 * Limits the lookups to the search page, since the tab page beneath it can be in the document as
 * well.
 */
const page = () => document.querySelector<HTMLElement>(`[data-page="${SEARCH}"]`)!
const input = () => page().querySelector<HTMLInputElement>('input')!
/**
 * Gives undefined while the button is absent, which the first test relies on.
 */
const goButton = () => [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '搜索')
const rows = () => [...page().querySelectorAll<HTMLElement>('.row')]

async function search(text: string): Promise<void> {
  // Focus has to come first and settle: the button does not exist until the field has been tapped,
  // and the click below would throw.
  input().dispatchEvent(new Event('focus'))
  await settle()
  input().value = text
  // Setting `value` from script fires no event, so the page learns of the text only through this
  // one.
  input().dispatchEvent(new Event('input'))
  goButton()!.click()
  await settle()
}

describe('article search', () => {
  it('starts centred with the empty state and no button; the first tap brings the button', async () => {
    const { sent } = await open()
    expect(input().placeholder).toBe('请输入文章标题')
    expect(goButton()).toBeUndefined()
    expect(page().textContent).toContain('搜索结果空空如也哦！')
    expect(page().querySelector('.no-content img')?.getAttribute('src')).toBe(`${imgUrl}/bg/img/kongzhuangtai.png`)
    input().dispatchEvent(new Event('focus'))
    await settle()
    expect(goButton()).toBeDefined()
    // Losing focus must not take the button away again, or a tap on it could miss.
    input().dispatchEvent(new Event('blur'))
    await settle()
    expect(goButton()).toBeDefined()
    expect(sent()).toEqual([])
  })

  it('finds articles by title and lists them with their change date', async () => {
    const { sent } = await open()
    await search('服务')
    expect(sent()).toEqual(['服务'])
    expect(rows().map((r) => r.querySelector('.title')?.textContent)).toEqual(['大使服务公告', '环保服务包含哪些内容？', '服务时间是怎样安排的？', '如何开通或续费服务？'])
    expect(rows()[1].querySelector('.date')?.textContent).toBe('2026-11-01 11:00')
  })

  it('sends the empty text too and shows whatever comes back', async () => {
    const { sent } = await open()
    await search('')
    expect(sent()).toEqual([''])
    expect(rows().length).toBeGreaterThan(10)
  })

  it('opens the single-article page for a result', async () => {
    await open()
    await search('用户协议')
    expect(rows()).toHaveLength(1)
    rows()[0].click()
    await settle()
    // Query values arrive as strings: the first row gives index '0', not the number 0.
    expect(stack.at(-1)).toMatchObject({ path: SINGLE, query: { index: '0', id: '10' } })
  })

  it('shows the loading picture while the search runs, in place of the list', async () => {
    let release!: () => void
    // The promise executor runs at once, so `release` is set before anything can call it; the `!`
    // on its declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${baseUrl}/search_article`, async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '', data: [{ id: 1, title: '结果', updated_at: '2026-01-02 03:04:05' }] })
      }),
    )
    await open()
    // `search` returns although the reply is still held, which leaves the page in its loading
    // state for the next checks.
    await search('结果')
    expect(page().querySelector<HTMLImageElement>('.waiting img')?.getAttribute('src')).toBe(`${imgUrl}/bg/img/loading.gif`)
    expect(page().querySelector('.no-content')).toBeNull()
    release()
    await settle()
    expect(page().querySelector('.waiting')).toBeNull()
    expect(rows()).toHaveLength(1)
  })

  it.each([
    ['a code-200 reply without data', () => HttpResponse.json({ code: 200, msg: '', data: null }), '搜索结果空空如也哦！'],
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '参数有误', data: null }), '参数有误'],
    ['a transport failure', () => HttpResponse.error(), '请求失败'],
  ])('after %s shows "%s" and no loading picture', async (_, reply, shown) => {
    // With `once` the special reply serves a single request; later ones would fall through to the
    // default handler.
    server.use(http.get(`${baseUrl}/search_article`, reply, { once: true }))
    await open()
    await search('服务')
    expect(page().querySelector('.waiting')).toBeNull()
    expect(page().querySelector('.no-content')?.textContent).toBe(shown)
  })

  it('a tap on a failed search searches again; results that are no records are dropped', async () => {
    server.use(http.get(`${baseUrl}/search_article`, () => HttpResponse.json({ code: 200, msg: '', data: [null, { id: 1, title: '结果', updated_at: '' }] })))
    // msw tries the handler added last first. This one fails the first search and is then used up,
    // so the tap reaches the list registered above it.
    server.use(http.get(`${baseUrl}/search_article`, () => HttpResponse.error(), { once: true }))
    await open()
    await search('服务')
    page().querySelector<HTMLElement>('[data-test="load-failed"]')!.click()
    await settle()
    expect(rows().map((r) => r.querySelector('.title')?.textContent)).toEqual(['结果'])
  })

  it('lists only the latest search when replies cross', async () => {
    // Collects one release function per request in order of arrival: index 0 belongs to '旧', index
    // 1 to '新'.
    const releases: Array<() => void> = []
    server.use(
      http.get(`${baseUrl}/search_article`, async ({ request }) => {
        const title = new URL(request.url).searchParams.get('title')
        await new Promise<void>((r) => releases.push(r))
        return HttpResponse.json({ code: 200, msg: '', data: [{ id: 1, title: `结果-${title}`, updated_at: '2026-01-02 03:04:05' }] })
      }),
    )
    await open()
    await search('旧')
    await search('新')
    // The newer reply is let go first. When the older one follows, it must not replace the list,
    // so '结果-新' stays.
    releases[1]()
    await settle()
    releases[0]()
    await settle()
    expect(rows().map((r) => r.querySelector('.title')?.textContent)).toEqual(['结果-新'])
  })
})
