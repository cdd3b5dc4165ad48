/*
 * Runs the help page inside the mounted app against a mock server and checks what the user sees.
 * The open helper mounts the settings page, puts the help page on top of it and records the
 * requests made on the way. The moment a reply is overridden decides what it hits: before open it
 * shapes the first load, after open it shapes the reload that follows a return from the reader.
 * The DOM helpers query afresh at each call, so they can be used before and after a change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, stack } from '@/shell'
import { useStore } from '@/store'
import { fakePage, mountApp, server, settle } from '../../../support/helpers'
import { recordRequests } from '../../../support/spies'

const HELP = '/pages/user/configure/help'
const READER = '/pages/article/article'
const SET = '/pages/user/configure/set'

// The server is shared by the tests, so listeners left on its events would go on hearing the
// requests of later tests.
afterEach(() => server.events.removeAllListeners())

/**
 * The recorder starts before the mount, so index 0 of its list is the first load. Reply overrides
 * meant for that load must be in place before this is called.
 */
async function open() {
  fakePage(READER, defineComponent({ render: () => h('div', 'reader') }))
  fakePage(SET, defineComponent({ render: () => h('div', 'set') }))
  const requests = recordRequests(server, baseUrl)
  const wrapper = await mountApp(SET)
  await navigateTo(HELP)
  await settle()
  return { wrapper, requests }
}

/**
 * Limits the queries to the help page, because the pages below it on the stack can be in the
 * document too.
 */
const page = () => document.querySelector<HTMLElement>(`[data-page="${HELP}"]`)!
const headings = () => [...page().querySelectorAll('.heading')].map((el) => el.textContent?.trim())
const overlay = () => page().querySelector('.loading')

/** Holds the next replies of the category request until released. */
function holdCategories(reply: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, msg: '', data: [] })) {
  // A promise runs its executor at once, so release is assigned before the function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  server.use(
    http.post(`${baseUrl}/get_article`, async () => {
      await held
      return reply()
    }),
  )
  return () => release()
}

describe('help centre', () => {
  it('asks for the help categories and shows those with articles, in order', async () => {
    const { requests } = await open()
    expect(requests.to('/get_article')[0].body).toEqual({ cid: [3] })
    expect(headings()).toEqual(['注册协议', '账号与登录', '服务与续费', '合伙与提现'])
    expect(page().textContent).not.toContain('其他问题')
    const rows = [...page().querySelectorAll('.category')][1].querySelectorAll('.row')
    expect([...rows].map((r) => r.querySelector('.title')?.textContent)).toEqual(['如何注册和登录？', '忘记密码怎么办？', '如何切换用户与大使身份？'])
  })

  it('covers only the first show; later shows reload with the old list in view', async () => {
    const release = holdCategories()
    const { requests } = await open()
    expect(overlay()).not.toBeNull()
    release()
    await settle()
    expect(overlay()).toBeNull()
    // Removes the held handler, so the default replies are back until the next hold is installed.
    server.resetHandlers()
    await settle()
    await navigateTo(READER)
    await settle()
    const again = holdCategories(() => HttpResponse.json({ code: 200, msg: '', data: [{ name: '新分类', article_lists: [{ id: 1, title: '新文章' }] }] }))
    await navigateBack()
    await settle()
    expect(requests.to('/get_article')).toHaveLength(2)
    expect(overlay()).toBeNull()
    // The first reply carried no categories, so the empty list is the old one, still in view while
    // the second reply is held.
    expect(headings()).toEqual([])
    again()
    await settle()
    expect(headings()).toEqual(['新分类'])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '分类有误', data: null })],
    ['a transport failure', () => HttpResponse.error()],
  ])('keeps the list and lifts the overlay after %s', async (_, reply) => {
    await open()
    // Installed after open, so the first load succeeds and only the reload on return meets the
    // failure.
    server.use(http.post(`${baseUrl}/get_article`, reply))
    await navigateTo(READER)
    await settle()
    await navigateBack()
    await settle()
    expect(headings()).toEqual(['注册协议', '账号与登录', '服务与续费', '合伙与提现'])
    expect(overlay()).toBeNull()
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '分类有误', data: null }), '分类有误'],
    ['a transport failure', () => HttpResponse.error(), '请求失败'],
  ])('a first load ended by %s lifts the overlay and shows why; a tap loads again', async (_, reply, why) => {
    // With once, the failing handler answers a single request and the tap below gets the default
    // reply.
    server.use(http.post(`${baseUrl}/get_article`, reply, { once: true }))
    await open()
    expect(overlay()).toBeNull()
    expect(headings()).toEqual([])
    expect(page().querySelector('[data-test="load-failed"]')?.textContent).toBe(why)
    page().querySelector<HTMLElement>('[data-test="load-failed"]')!.click()
    await settle()
    expect(headings()).toEqual(['注册协议', '账号与登录', '服务与续费', '合伙与提现'])
    expect(page().querySelector('[data-test="load-failed"]')).toBeNull()
  })

  it('drops categories and articles that are no records', async () => {
    server.use(http.post(`${baseUrl}/get_article`, () => HttpResponse.json({ code: 200, msg: '', data: [null, { id: 1, name: '账号', article_lists: [null, { id: 5, title: '改密码' }] }] })))
    await open()
    expect(headings()).toEqual(['账号'])
    expect([...page().querySelectorAll('.row .title')].map((t) => t.textContent)).toEqual(['改密码'])
  })

  it('hands the tapped category to the reader and opens it at the row', async () => {
    await open()
    // Both indexes count from zero: the third row of the third category, hence index '2' in the
    // reader's query, as a string.
    const second = [...page().querySelectorAll('.category')][2].querySelectorAll<HTMLElement>('.row')[2]
    second.click()
    await settle()
    expect(stack.at(-1)).toMatchObject({ path: READER, query: { index: '2' } })
    // The store gets the articles of the whole category, not just the tapped one, so the index
    // points into this list.
    expect((useStore().article_list as { title: string }[]).map((a) => a.title)).toEqual(['环保服务包含哪些内容？', '如何开通或续费服务？', '服务时间是怎样安排的？'])
  })

  it('marks the headings blue for a property company', async () => {
    setStorageSync('identity', 3)
    await open()
    // the marks take the identity's colour from the app root
    expect(page().closest('.identity-3')).not.toBeNull()
    expect(page().querySelectorAll('.mark')).toHaveLength(4)
  })
})
