// @vitest-environment jsdom
// (happy-dom lets the sanitiser miss nodes; jsdom sanitises as browsers do)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { api } from '@/config/api'
import { baseUrl } from '@/config/base'
import { readyFirstScreen } from '@/app/first-screen'
import { getStorageSync } from '@/platform/storage'
import * as system from '@/platform/system'
import { stack } from '@/shell/stack'
import { fakePage, mountApp, server, settle, topPath } from '../support/helpers'
import { firstFrameScript } from '../support/first-frame'

const PRIVACY = '/pages/privacy/privacy'
const SPLASH = '/pages/splash/splash'
const ARTICLE = '/pages/article/other-article'

// index.html's first-frame script, as the release build fills it in
const firstFrame = firstFrameScript()

/**
 * Counts the requests that reached the agreement endpoint since the last call of answer(), which
 * sets it back to 0. The tests read it to prove that the drawn sheet and the entry page share one
 * request.
 */
let asked = 0
function answer(reply: () => Response | Promise<Response>): void {
  asked = 0
  // A handler given to server.use goes before the earlier ones, so this reply wins over a default
  // for the same address. The reply is built anew for each request, because the body of a Response
  // can be read only once.
  server.use(http.get(`${baseUrl}${api.getArticleDetails}`, () => (asked++, reply())))
}

/** A first start up to the moment the app's code is evaluated. */
async function drawnSheet(settled = true): Promise<Element> {
  // The script draws into #app, so the element has to be in the document before the script runs.
  document.body.insertAdjacentHTML('beforeend', '<div id="app"></div>')
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs index.html's inline script, as the page does
  ;(new Function(firstFrame) as () => void)()
  // With settled false the promise is left pending and the sheet comes back as first drawn, for
  // tests where the reply is still on its way.
  const ready = readyFirstScreen()
  if (settled) await ready
  return document.querySelector('#app .privacy-sheet')!
}

/** The app takes over: its mount replaces the drawn sheet with the entry page. */
async function appUp() {
  // With the old root gone, lookups over the whole document, such as button(), can find only what
  // the app has rendered. A test's own reference to the detached sheet still works.
  document.getElementById('app')!.remove()
  fakePage(SPLASH, defineComponent({ render: () => h('div', 'splash') }))
  fakePage(ARTICLE, defineComponent({ render: () => h('div', 'article') }))
  return mountApp(PRIVACY)
}

const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

/**
 * The script element inside the content gives the sanitiser something to remove, next to text that
 * has to survive.
 */
const AGREEMENT = { code: 200, msg: '', data: { title: '用户协议', content: '<p>欢迎使用<script>alert(1)</script></p>' } }

// The early request lives on the global object, which outlasts a test. Left there, one test's
// reply could be taken up by the next.
afterEach(() => {
  delete (globalThis as { __earlyRequests?: unknown }).__earlyRequests
})

describe('the agreement sheet drawn before the app is up', () => {
  it('shows the agreement sanitised, with working buttons, and hands the text to the entry page', async () => {
    answer(() => HttpResponse.json(AGREEMENT))
    const sheet = await drawnSheet()
    expect(sheet.querySelector('.privacy-title')!.textContent).toBe('用户协议')
    const text = sheet.querySelector('.privacy-content')!.innerHTML
    expect(text).toContain('欢迎使用')
    // The reply carries no font size, so this style has to be added on the way to the sheet.
    expect(text).toContain('font-size: 1.3rem')
    expect(text).not.toContain('script')
    for (const b of sheet.querySelectorAll('button')) expect(b.disabled).toBe(false)

    const wrapper = await appUp()
    expect(wrapper.find('.privacy-title').text()).toBe('用户协议')
    expect(wrapper.find('.privacy-content').html()).toContain('欢迎使用')
    // The count is still 1 after the entry page has shown the text, so the page used the sheet's
    // reply and did not ask again.
    expect(asked).toBe(1)
    expect(topPath()).toBe(PRIVACY)
  })

  // The expectations are functions because the stack must be read after the app has settled, not
  // when this table is built.
  it.each([
    ['同意', '.privacy-agree', () => expect(stack.map((e) => e.path)).toEqual([SPLASH])],
    ['《隐私权益》', '.privacy-links a:last-of-type', () => expect(stack.at(-1)).toMatchObject({ path: ARTICLE, query: { id: '9' } })],
  ])('a tap on %s counts once the app is up', async (_name, selector, expectation) => {
    answer(() => HttpResponse.json(AGREEMENT))
    // The tap comes before appUp(), while no app exists to handle it. It has to be kept and acted
    // on after the mount.
    const sheet = await drawnSheet()
    ;(sheet.querySelector(selector) as HTMLElement).click()
    await appUp()
    await settle()
    expectation()
  })

  it('a tap on 不同意 quits once the app is up, storing nothing; only the first tap counts', async () => {
    // The stub keeps the real quit from running and records the call.
    const quit = vi.spyOn(system, 'quit').mockImplementation(() => true)
    answer(() => HttpResponse.json(AGREEMENT))
    const sheet = await drawnSheet()
    ;(sheet.querySelector('.privacy-refuse') as HTMLElement).click()
    ;(sheet.querySelector('.privacy-agree') as HTMLElement).click()
    await appUp()
    await settle()
    // The sheet was tapped twice, refuse and then agree. One quit, an empty is_agreement and the
    // privacy page still on top show that the second tap did nothing.
    expect(quit).toHaveBeenCalledOnce()
    expect(getStorageSync('is_agreement')).toBe('')
    expect(topPath()).toBe(PRIVACY)
  })

  it('keeps 同意 tapped after 《用户协议》: the consent is not lost to the article, and the sheet shows the tap was taken', async () => {
    answer(() => HttpResponse.json(AGREEMENT))
    const sheet = await drawnSheet()
    ;(sheet.querySelector('.privacy-links a') as HTMLElement).click()
    const agree = sheet.querySelector<HTMLButtonElement>('.privacy-agree')!
    agree.click()
    // Checked before the app mounts: the busy mark has to come from the sheet itself, as the
    // consent is carried out only later.
    expect(agree.getAttribute('aria-busy')).toBe('true')
    await appUp()
    await settle()
    expect(getStorageSync('is_agreement')).toBe(true)
    // The splash page alone is on the stack: the earlier tap on the link neither replaced the
    // consent nor left an article behind.
    expect(stack.map((e) => e.path)).toEqual([SPLASH])
  })

  it("in the fake back end's build (no early request) keeps a tap on 不同意 for the app", async () => {
    const quit = vi.spyOn(system, 'quit').mockImplementation(() => true)
    answer(() => HttpResponse.json(AGREEMENT))
    // The steps of drawnSheet() are repeated here because that helper always runs the release
    // script, while this test needs the one filled in for the mock build.
    document.body.insertAdjacentHTML('beforeend', '<div id="app"></div>')
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs index.html's inline script, as the page does
    ;(new Function(firstFrameScript('mock')) as () => void)()
    await readyFirstScreen()
    const sheet = document.querySelector('#app .privacy-sheet')!
    const refuse = sheet.querySelector<HTMLButtonElement>('.privacy-refuse')!
    expect(refuse.disabled).toBe(false)
    refuse.click()
    await appUp()
    await settle()
    expect(quit).toHaveBeenCalledOnce()
  })

  it("says so on the sheet when the app's code does not arrive, and its buttons load the page again", async () => {
    answer(() => HttpResponse.json(AGREEMENT))
    const sheet = await drawnSheet()
    // The element has no src, so nothing loads and the failure is dispatched by hand. An error
    // event made this way does not bubble, just like a real load error, so a listener higher up
    // hears it only in the capture phase.
    const entry = document.createElement('script')
    document.head.append(entry)
    entry.dispatchEvent(new Event('error'))
    expect(sheet.querySelector('.privacy-content')!.textContent).toBe('请求失败')
    for (const b of sheet.querySelectorAll('button')) expect(b.disabled).toBe(false)
    entry.remove()
  })

  it('takes no 同意 before the text it agrees to has shown', async () => {
    // The refusal is in the body's code; the HTTP status is still 200, so a check of the status
    // alone would take this for a success.
    answer(() => HttpResponse.json({ code: 400, msg: '没有', data: null }))
    const sheet = await drawnSheet()
    const agree = sheet.querySelector<HTMLButtonElement>('.privacy-agree')!
    expect(agree.disabled).toBe(true)
    // A click on a disabled button fires no event, so nothing is kept for the app and is_agreement
    // stays empty after the mount.
    agree.click()
    await appUp()
    await settle()
    expect(getStorageSync('is_agreement')).toBe('')
    expect(topPath()).toBe(PRIVACY)
  })

  // Three ways to have no text: a body code other than 200, a success whose data is an array
  // instead of a record, and a request that fails at network level.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '没有', data: null })],
    ['a reply whose data is no record', () => HttpResponse.json({ code: 200, msg: '', data: ['用户协议'] })],
    ['no reply', () => HttpResponse.error()],
  ])('after %s shows no text and leaves the reply to the entry page', async (_case, reply) => {
    answer(reply)
    const sheet = await drawnSheet()
    expect(sheet.querySelector('.privacy-title')!.textContent).toBe('')
    const wrapper = await appUp()
    expect(wrapper.find('.privacy-title').text()).toBe('')
    // The empty title alone could also mean that nothing was rendered; finding the button proves
    // that the entry page is up.
    expect(button('同意')).toBeTruthy()
  })

  it('takes the agreement to the entry page when the app is up before the reply, asking once', async () => {
    // The delay of 300 ms keeps the reply out until after the mount, so the sheet must not be
    // awaited here; waitFor then polls until the title arrives.
    answer(async () => (await delay(300), HttpResponse.json(AGREEMENT)))
    const sheet = await drawnSheet(false)
    expect(sheet.querySelector('.privacy-title')!.textContent).toBe('')
    const wrapper = await appUp()
    await vi.waitFor(() => expect(wrapper.find('.privacy-title').text()).toBe('用户协议'))
    expect(wrapper.find('.privacy-content').html()).toContain('欢迎使用')
    expect(asked).toBe(1)
  })
})
