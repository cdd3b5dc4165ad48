// @vitest-environment jsdom
// (DOMPurify needs a DOM that sanitises as browsers do)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/shell'
import { stack } from '@/shell/stack'
import { useStore } from '@/store'
import type { Article } from '@/features/account/types'
import { db, fakePage, mountApp, server, settle } from '../../../support/helpers'
import { recordRequests, watchUi } from '../../../support/spies'

const READER = '/pages/article/article'
const SINGLE = '/pages/article/other-article'
const HELP = '/pages/user/configure/help'

/**
 * Holds one sample of each thing the sanitiser has to take out: an event attribute, a javascript:
 * link, a script element and an image with an error handler. The fixed width of 900 is there for
 * the rewrite, which replaces it by a style.
 */
const HOSTILE = '<p onclick="steal()">正文<a href="javascript:alert(1)">链接</a></p><script>alert(2)</script><img src="x.png" width="900" onerror="boom()">'

afterEach(() => server.events.removeAllListeners())

/**
 * Several pages can be in the document at once, so a query has to start from the page meant.
 */
const pageOf = (path: string) => document.querySelector<HTMLElement>(`[data-page="${path}"]`)!
/**
 * The last bar in the document belongs to the page opened last.
 */
const titleBar = () => [...document.querySelectorAll<HTMLElement>('.title-bar .title')].at(-1)?.textContent
const button = (text: string) => [...pageOf(READER).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(text))!

/**
 * The reading count is derived from the id, so article 102 shows 102 * 3 = 306, a number no other
 * article in the list has.
 */
const article = (id: number, title: string, content = `<p>${title}的正文</p>`): Article => ({ id, title, content, views: id * 3, created_at: '2026-09-01 10:00:00', updated_at: '2026-09-02 11:00:00' })

async function openReader(list: Article[], index: number, signedIn = true) {
  if (signedIn) setStorageSync('token', 'token-resident')
  fakePage(HELP, defineComponent({ render: () => h('div', 'help') }))
  const ui = watchUi()
  const requests = recordRequests(server, baseUrl)
  await mountApp(HELP)
  // The reader gets just an index in its address and takes the article from the store, so the list
  // has to be there before the navigation.
  useStore().articleList(list)
  await navigateTo(`${READER}?index=${index}`)
  await settle()
  // The ids are collected when views() is called, so a test can ask again after paging. They are
  // sent as text, hence '102' in the checks and not 102.
  return { ui, requests, views: () => requests.to('/user/views_up').map((r) => (r.body as { id: string }).id) }
}

describe('article reader', () => {
  const three = [article(101, '如何注册和登录？'), article(102, '忘记密码怎么办？'), article(103, '如何切换用户与大使身份？')]

  it('shows the article at the index with its date and reading count, titled by it, and counts one reading', async () => {
    const { views } = await openReader(three, 1)
    const page = pageOf(READER)
    expect(page.querySelector('h1')?.textContent).toBe('忘记密码怎么办？')
    // The stored time has seconds, 10:00:00; the page shows it up to the minute.
    expect(page.textContent).toContain('2026-09-01 10:00')
    expect(page.textContent).toContain('浏览量：306')
    expect(titleBar()).toBe('忘记密码怎么办？')
    expect(page.querySelector('.loading')).toBeNull()
    expect(views()).toEqual(['102'])
  })

  it('at the first article, 上一篇 says so and counts nothing', async () => {
    const { ui, views } = await openReader(three, 0)
    button('上一篇').click()
    await settle()
    expect(ui.titles()).toEqual(['暂无上一篇'])
    // The one reading comes from opening the article; a tap that leads nowhere must not add
    // another.
    expect(views()).toEqual(['101'])
  })

  it('paging on counts each article once and keeps the first title in the bar', async () => {
    const { views } = await openReader(three, 0)
    button('下一篇').click()
    await settle()
    expect(pageOf(READER).querySelector('h1')?.textContent).toBe('忘记密码怎么办？')
    expect(views()).toEqual(['101', '102'])
    // The title bar is set when the reader opens and stays, although the heading has moved on to
    // the second article.
    expect(titleBar()).toBe('如何注册和登录？')
    // the fake back end counted both readings
    expect(db.articles.find((a) => a.id === 101)?.views).toBe(1011)
    expect(db.articles.find((a) => a.id === 102)?.views).toBe(1021)
  })

  // With an empty list, index 0 points at nothing, and the button still has to answer with the
  // toast instead of failing.
  it.each([
    ['a one-article category', [article(1, '唯一')], 0],
    ['the last article', three, 2],
    ['an empty list', [], 0],
  ])('on %s, 下一篇 says there is no next one', async (_, list, index) => {
    const { ui } = await openReader(list, index)
    button('下一篇').click()
    await settle()
    expect(ui.titles()).toEqual(['暂无下一篇'])
  })

  it('renders a hostile body without scripts, event attributes or javascript: links, and keeps it rewritten', async () => {
    await openReader([article(5, '公告', HOSTILE)], 0)
    const content = pageOf(READER).querySelector('.content')!
    expect(content.innerHTML).not.toMatch(/script|onclick|onerror|javascript:/i)
    expect(content.textContent).toContain('正文')
    // The fixed width is gone and a max-width of 100% takes its place, so a 900 px image cannot be
    // wider than its container.
    expect(content.querySelector('img')?.getAttribute('style')).toMatch(/max-width: ?100%/)
    expect(content.querySelector('img')?.hasAttribute('width')).toBe(false)
    // The cleaned and rewritten body is written back to the store, so the list holds it in the
    // form the page shows.
    const stored = (useStore().article_list as Article[])[0].content!
    expect(stored).not.toMatch(/script|onclick|onerror|javascript:/i)
    expect(stored).toContain('font-size: 1.3rem')
  })

  // Paging works without a token; just the reading request is left out, on opening as well as on
  // the next article.
  it('counts no reading for a signed-out reader', async () => {
    const { views } = await openReader(three, 0, false)
    button('下一篇').click()
    await settle()
    expect(views()).toEqual([])
    expect(pageOf(READER).querySelector('h1')?.textContent).toBe('忘记密码怎么办？')
  })
})

describe('single-article page', () => {
  async function openSingle(id: number | string) {
    fakePage(HELP, defineComponent({ render: () => h('div', 'help') }))
    const ui = watchUi()
    await mountApp(HELP)
    // Unlike the reader, this page loads its article from the back end by id and needs no list in
    // the store.
    await navigateTo(`${SINGLE}?index=0&id=${id}`)
    await settle()
    return { ui, page: pageOf(SINGLE) }
  }

  it('shows the user agreement (id 10) with the title bar set to its title', async () => {
    const { page } = await openSingle(10)
    expect(titleBar()).toBe('用户协议')
    expect(page.textContent).toContain('欢迎使用 Larkspin 社区环保服务。')
    expect(page.querySelector('.content p')?.getAttribute('style')).toContain('font-size: 1.3rem')
    expect(page.querySelector('h1')).toBeNull()
    expect(page.querySelector('.loading')).toBeNull()
  })

  it('renders a hostile body without what could run', async () => {
    server.use(http.get(`${baseUrl}/article_details`, () => HttpResponse.json({ code: 200, msg: '', data: { id: 1, title: '公告', content: HOSTILE } })))
    const { page } = await openSingle(1)
    expect(page.querySelector('.content')!.innerHTML).not.toMatch(/script|onclick|onerror|javascript:/i)
    expect(page.textContent).toContain('正文')
  })

  // A row without a handler leaves the normal back end in place, and id 999 makes it report the
  // missing article itself.
  it.each([
    ['no such article', undefined, '文章不存在'],
    ['a body that is no JSON', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } }), '请求失败'],
    ['HTTP 500 with HTML', () => new HttpResponse('<h1>500</h1>', { status: 500, headers: { 'content-type': 'text/html' } }), '请求失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s it shows why under the title bar, with its way back; a tap loads again', async (_name, reply, why) => {
    // The handler serves one request, so the tap at the end of the test gets the real article.
    if (reply) server.use(http.get(`${baseUrl}/article_details`, reply, { once: true }))
    const { page } = await openSingle(reply ? 10 : 999)
    expect(page.querySelector('.loading')).toBeNull()
    expect(page.querySelector('[data-test="load-failed"]')?.textContent).toBe(why)
    // The way back must be there after a failure too, or the user would be stuck on the page.
    expect([...document.querySelectorAll('.title-bar')].at(-1)?.querySelector('.back')).not.toBeNull()
    // The missing article ends here: a second load would ask for the same id 999 again.
    if (!reply) return
    page.querySelector<HTMLElement>('[data-test="load-failed"]')!.click()
    await settle()
    expect(titleBar()).toBe('用户协议')
    expect(page.textContent).toContain('欢迎使用 Larkspin 社区环保服务。')
  })
})

describe('links in an article body', () => {
  const OTHER = '/pages/user/configure/set'
  // One link of each kind the page tells apart: a known page with a query, a web address, an
  // anchor, a mail address and an in-app path that has no page.
  const BODY = '<p><a href="/pages/user/configure/set?from=article">设置</a><a href="https://example.com/a?b=1">官网</a><a href="#top">顶部</a><a href="mailto:a@example.com">邮件</a><a href="/pages/nowhere">无页</a></p>'

  async function openWithLinks() {
    server.use(http.get(`${baseUrl}/article_details`, () => HttpResponse.json({ code: 200, msg: '', data: { id: 1, title: '公告', content: BODY } })))
    fakePage(HELP, defineComponent({ render: () => h('div', 'help') }))
    // Registering this path makes it a page the app knows; /pages/nowhere is left unregistered on
    // purpose of the last table.
    fakePage(OTHER, defineComponent({ render: () => h('div', 'set') }))
    // Stubbed so that no window opens, and so that the tests can see what would have been opened.
    const open = vi.spyOn(globalThis, 'open').mockImplementation(() => null)
    await mountApp(HELP)
    await navigateTo(`${SINGLE}?index=0&id=1`)
    await settle()
    const tap = async (text: string) => {
      const link = [...pageOf(SINGLE).querySelectorAll('a')].find((a) => a.textContent === text)!
      // The event has to bubble to reach a handler placed above the link, and has to be cancelable
      // or defaultPrevented would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      link.dispatchEvent(event)
      await settle()
      // True means the page stopped the browser from following the link itself, which would
      // replace the running app's document.
      return event.defaultPrevented
    }
    return { open, tap }
  }

  afterEach(() => vi.restoreAllMocks())

  it('an in-app path opens as a page on the stack, without loading the document', async () => {
    const { open, tap } = await openWithLinks()
    expect(await tap('设置')).toBe(true)
    expect(stack.map((e) => e.path)).toEqual([HELP, SINGLE, OTHER])
    // The query is split off the link's address and reaches the new page as an object.
    expect(stack.at(-1)?.query).toEqual({ from: 'article' })
    expect(open).not.toHaveBeenCalled()
  })

  it('a web address opens outside the app', async () => {
    const { open, tap } = await openWithLinks()
    expect(await tap('官网')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_system')
    expect(stack.map((e) => e.path)).toEqual([HELP, SINGLE])
  })

  it.each(['顶部', '邮件', '无页'])('%s: anything else does nothing', async (text) => {
    const { open, tap } = await openWithLinks()
    // The default is prevented for these links as well, so even an ignored one cannot move the
    // document.
    expect(await tap(text)).toBe(true)
    expect(open).not.toHaveBeenCalled()
    expect(stack.map((e) => e.path)).toEqual([HELP, SINGLE])
  })
})

describe('article reader: one rewrite per body', () => {
  // after a second rewrite max-width reads max-max-width and the border's widths are no names at all
  const BODY = '<p>视频</p><video src="v.mp4" style="width:640px" controls></video><div style="border:1px solid #cccccc">框</div>'

  it('shows and keeps each body rewritten once, also when paged back to', async () => {
    await openReader([article(1, '一', BODY), article(2, '二')], 0)
    const check = () => {
      const content = pageOf(READER).querySelector('.content')!
      expect(content.innerHTML).not.toMatch(/max-max|-max-width/)
      expect(content.querySelector<HTMLElement>('video')!.style.maxWidth).toBe('100%')
      // A damaged border rule would be dropped by the DOM and leave this width empty, so 1px
      // proves that the declaration is still valid.
      expect(content.querySelector<HTMLElement>('div')!.style.borderTopWidth).toBe('1px')
      expect(content.querySelectorAll('p')[0].getAttribute('style')).toBe('font-size: 1.3rem; margin-bottom: 10px;')
    }
    check()
    button('下一篇').click()
    await settle()
    button('上一篇').click()
    await settle()
    // The first tap back goes from index 1 to 0; this one finds no earlier article and stays at 0,
    // which must not rewrite the body again either.
    button('上一篇').click()
    await settle()
    check()
    // The stored body is checked too, since the page reads it from there again when the reader
    // comes back to it.
    expect((useStore().article_list as Article[])[0].content).not.toMatch(/max-max|-max-width/)
  })
})
