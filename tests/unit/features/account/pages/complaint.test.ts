/*
 * Drives the complaint form through the mounted app against a mock HTTP server. Most tests open it
 * above a serve tab with openForm, fill it by clicks and typing, and then read toasts, tiles, the
 * page stack and the records kept by the mock handler behind proposes(). The picture chooser is a
 * mock, so a test decides what is picked; uploads and sends go out as requests, and single tests
 * override their handlers to refuse, fail or wait. The app has to be mounted before the page
 * helpers can find anything, and handler overrides must be in place before the step they are meant
 * to hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { baseUrl } from '@/config/base'
import { chooseImage } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, reLaunch, stack } from '@/shell/stack'
import { encodeQueryRecord } from '@/utils/query-record'
import { proposes } from '../../../../../mock/handlers/common-pages'
import { bodyText, fakePage, mountApp, server, settle, topPath } from '../../../support/helpers'

// Vitest hoists this call above the imports, so the form and this file share the same mocked
// chooseImage. The bare vi.fn() returns undefined until picks gives it an implementation.
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))

const SERVE = '/pages/serve/serve'
const FORM = '/pagesA/complaint/complaint'
// A plain div at the serve path gives the form something to go back to without bringing in the
// real tab.
fakePage(SERVE, defineComponent({ render: () => h('div', 'serve') }))

/** Each pick hands over `n` pictures, as a choice of several in the album does. */
function picks(n = 1) {
  // The counter sits outside the mocked function, so numbering runs on over calls: with picks(1),
  // two picks give picture-1 and picture-2; with picks(3), the second pick starts at picture-4.
  let count = 0
  vi.mocked(chooseImage).mockImplementation(async () => {
    const tempFiles = Array.from({ length: n }, () => {
      count += 1
      return { path: `blob:picture-${count}`, size: 3, file: new File(['png'], `p${count}.png`, { type: 'image/png' }) }
    })
    return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path) }
  })
}

/** Opens the form above a serve tab, as a visit card does, with `item` built by the opener. */
async function openForm(item?: unknown) {
  // The token must be stored before the mount, so that the app starts as the signed-in resident,
  // whose sends are recorded with user_id 1.
  setStorageSync('token', 'token-resident')
  const wrapper = await mountApp(SERVE)
  // An undefined item leaves the query off altogether, which is how the form opens when it is not
  // about a visit.
  await navigateTo(item === undefined ? FORM : `${FORM}?item=${encodeQueryRecord(item)}`)
  await settle()
  return wrapper
}

function page(wrapper: VueWrapper) {
  // Matches the whole label and looks it up afresh on each call. A name that is not on the page
  // gives undefined in spite of the `!`, and the test then throws at the click.
  const tag = (name: string) => wrapper.findAll('.tag').find((t) => t.text() === name)!
  return {
    tag,
    async types(...names: string[]) {
      // Clicks run one after another, each awaited, so a name given twice is switched on and then
      // off again.
      for (const name of names) await tag(name).trigger('click')
    },
    async describe(text: string) {
      await wrapper.find('textarea.desc').setValue(text)
    },
    async addPicture() {
      await wrapper.find('.tile.add').trigger('click')
      // The click alone returns after Vue's next tick; settle gives the chooser and the upload it
      // starts time to run before tiles are read.
      await settle()
    },
    // The add tile also has the class tile, so it is left out here; otherwise counts would be one
    // too high while it shows.
    tiles: () => wrapper.findAll('.tile:not(.add)'),
    async submit() {
      await wrapper.find('.submit').trigger('click')
      await settle()
    },
  }
}

/** A filled form: a type, a text and one uploaded picture. */
async function filled(wrapper: VueWrapper) {
  const p = page(wrapper)
  await p.types('态度不好')
  await p.describe('大使上门时态度冷淡')
  await p.addPicture()
  return p
}

/**
 * Returns a live array: call this before the send and read the array afterwards. It listens on the
 * server rather than in a handler, so refused and failed sends would count too.
 */
function countPosts() {
  const sent: Record<string, unknown>[] = []
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read once, so a clone is parsed and the handler can still read the
    // original.
    if (request.method === 'POST' && request.url.endsWith('/user/proposes')) sent.push((await request.clone().json()) as Record<string, unknown>)
  })
  return sent
}

beforeEach(() => {
  // Listeners added by countPosts stay on the shared server, and would go on collecting in later
  // tests.
  server.events.removeAllListeners()
  // Restarts the numbering and undoes a picks(3) or a rejecting chooser left by the test before.
  picks(1)
})
// closing the pages ends their timers (a sent form goes back 800 ms later)
afterEach(async () => {
  if (stack.length) await reLaunch(SERVE)
})

describe('complaint form: sending', () => {
  it('sends the selected type ids in order, the text, the stored paths and nobody, then empties the form and goes back once', async () => {
    const wrapper = await openForm()
    const p = page(wrapper)
    // The second click on the first type takes it out again, so one type stays selected and the
    // record below holds type [7].
    await p.types('不专业', '其它', '不专业')
    expect(p.tag('其它').classes()).toContain('active')
    expect(p.tag('不专业').classes()).not.toContain('active')
    await p.describe('小区垃圾桶周边很脏')
    // Nine Chinese characters, each counted as one.
    expect(wrapper.find('.counter').text()).toBe('9/300')
    await p.addPicture()
    await p.addPicture()
    expect(p.tiles().map((t) => t.find('img').attributes('src'))).toEqual(['blob:picture-1', 'blob:picture-2'])

    await p.submit()
    expect(proposes()).toHaveLength(1)
    expect(proposes()[0]).toMatchObject({ user_id: 1, type: [7], describe: '小区垃圾桶周边很脏', propose_users_id: '' })
    // The record has to hold the paths returned by the upload, not the blob: previews shown in the
    // tiles.
    expect(proposes()[0].images).toEqual([expect.stringMatching(/^uploads\//), expect.stringMatching(/^uploads\//)])
    expect(bodyText()).toContain('提交成功')
    // The form is emptied as soon as the send succeeds, while it is still on screen; these checks
    // have to run before the delayed way back.
    expect(wrapper.find('textarea.desc').element).toHaveProperty('value', '')
    expect(p.tiles()).toHaveLength(0)
    expect(wrapper.findAll('.tag.active')).toHaveLength(0)
    // Waits in real time, up to 2000 ms, for the way back that comes 800 ms after the send.
    await vi.waitFor(() => expect(topPath()).toBe(SERVE), { timeout: 2000 })
    expect(stack).toHaveLength(1)
  })

  it('a double tap sends one request and goes back once', async () => {
    const sent = countPosts()
    const wrapper = await openForm()
    await filled(wrapper)
    // The button is clicked directly, not through submit(), because the settle in there could let
    // the first send finish. The second click has to land while the first is still under way.
    const button = wrapper.find('.submit')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
    await vi.waitFor(() => expect(topPath()).toBe(SERVE), { timeout: 2000 })
    expect(stack).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '描述最多300个字', data: null }), '提交失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s keeps the form filled and lets the user send again', async (_name, reply, toast) => {
    const wrapper = await openForm()
    const p = await filled(wrapper)
    // With once, this reply serves the first send and the regular handler takes the second. That
    // is why proposes() ends with one record after two sends.
    server.use(http.post(`${baseUrl}/user/proposes`, reply, { once: true }))
    await p.submit()
    expect(bodyText()).toContain(toast)
    expect(topPath()).toBe(FORM)
    expect(p.tiles()).toHaveLength(1)
    expect(wrapper.find('textarea.desc').element).toHaveProperty('value', '大使上门时态度冷淡')
    expect(wrapper.find('.submit').attributes('disabled')).toBeUndefined()
    await p.submit()
    expect(proposes()).toHaveLength(1)
  })
})

describe('complaint form: checks', () => {
  // Each row fills two of the three required parts, so the toast shows which check stopped the
  // send. The comma expressions run their steps in order.
  it.each([
    ['no type', async (p: ReturnType<typeof page>) => (await p.describe('x'), await p.addPicture()), '请选择建议/投诉类型'],
    ['no text', async (p: ReturnType<typeof page>) => (await p.types('其它'), await p.addPicture()), '请输入建议/描述'],
    ['no picture', async (p: ReturnType<typeof page>) => (await p.types('其它'), await p.describe('x')), '请上传图片'],
  ])('refuses a form with %s', async (_name, fill, toast) => {
    const wrapper = await openForm()
    await fill(page(wrapper))
    await page(wrapper).submit()
    expect(bodyText()).toContain(toast)
    expect(proposes()).toHaveLength(0)
  })

  it('counts the text and, emptied, shows 0 and refuses the send', async () => {
    const wrapper = await openForm()
    const p = page(wrapper)
    await p.types('其它')
    await p.addPicture()
    await p.describe('有话要说')
    expect(wrapper.find('.counter').text()).toBe('4/300')
    await p.describe('')
    expect(wrapper.find('.counter').text()).toBe('0/300')
    expect(wrapper.find('textarea.desc').attributes('maxlength')).toBe('300')
    await p.submit()
    expect(bodyText()).toContain('请输入建议/描述')
  })
})

describe('complaint form: pictures', () => {
  it('takes only the first of several chosen pictures, and hides the add tile at nine', async () => {
    // Replaces the picks(1) from beforeEach, so each choice now returns three pictures.
    picks(3)
    const wrapper = await openForm()
    const p = page(wrapper)
    await p.addPicture()
    expect(p.tiles()).toHaveLength(1)
    expect(vi.mocked(chooseImage)).toHaveBeenCalledWith({ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    // One tile is there already, and eight more picks that add one each make nine, the limit at
    // which the add tile goes.
    for (let i = 0; i < 8; i++) await p.addPicture()
    expect(p.tiles()).toHaveLength(9)
    expect(wrapper.find('.tile.add').exists()).toBe(false)
  })

  it('adds nothing when the choice is cancelled', async () => {
    // Cancelling rejects with a plain object, not an Error. The form has to absorb it, as an
    // unhandled rejection would fail the run.
    vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const wrapper = await openForm()
    await page(wrapper).addPicture()
    expect(page(wrapper).tiles()).toHaveLength(0)
  })

  it('waits for a pending upload, then sends the paths in the order the pictures were chosen', async () => {
    // Holds one release function for each upload in the order they arrived, so the test decides
    // when and in which order they are answered.
    const gates: Array<() => void> = []
    let n = 0
    server.use(
      http.post(`${baseUrl}/upload/upload`, async () => {
        // Number and path are fixed before the wait, so the first upload stays slow-1 even when it
        // is answered last.
        n += 1
        const path = `uploads/slow-${n}.png`
        await new Promise<void>((r) => gates.push(r))
        return HttpResponse.json({ code: 200, msg: '', data: { url: `${baseUrl}/${path}`, path } })
      }),
    )
    const wrapper = await openForm()
    const p = page(wrapper)
    await p.types('其它')
    await p.describe('x')
    await p.addPicture()
    await p.addPicture()
    expect(p.tiles().map((t) => t.find('.tile-state').text())).toEqual(['上传中', '上传中'])

    await p.submit()
    expect(bodyText()).toContain('图片上传中，请稍后提交')
    expect(proposes()).toHaveLength(0)

    // The second upload is answered first. If paths were gathered as replies came in, the record
    // would read slow-2, slow-1 and the last check would fail.
    gates[1]()
    await settle()
    gates[0]()
    await settle()
    expect(p.tiles().every((t) => !t.find('.tile-state').exists())).toBe(true)
    await p.submit()
    expect(proposes()[0].images).toEqual(['uploads/slow-1.png', 'uploads/slow-2.png'])
  })

  it.each([
    ['a refused upload', () => HttpResponse.json({ code: 400, msg: '图片格式有误', data: null })],
    ['an upload without a reply', () => HttpResponse.error()],
  ])('shows %s as failed and sends nothing until it is retried', async (_name, reply) => {
    // Keeps errors logged for the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Hits the upload made inside filled; the retry further down gets the regular handler and
    // succeeds.
    server.use(http.post(`${baseUrl}/upload/upload`, reply, { once: true }))
    const wrapper = await openForm()
    const p = await filled(wrapper)
    expect(p.tiles()[0].classes()).toContain('failed')
    expect(p.tiles()[0].text()).toContain('上传失败')

    await p.submit()
    expect(bodyText()).toContain('有图片上传失败，请重试或删除')
    expect(proposes()).toHaveLength(0)

    // A click on the failed tile uploads the same picture again, so the record ends with one
    // image, not two.
    await p.tiles()[0].trigger('click')
    await settle()
    expect(p.tiles()[0].classes()).toContain('done')
    await p.submit()
    expect(proposes()[0].images).toHaveLength(1)
  })

  it('sends without a failed picture once it is removed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = await openForm()
    const p = await filled(wrapper)
    // Set up after filled has uploaded its picture, so the failure falls on the second one.
    server.use(http.post(`${baseUrl}/upload/upload`, () => HttpResponse.json({ code: 500, msg: '', data: null }), { once: true }))
    await p.addPicture()
    expect(p.tiles().map((t) => t.classes().includes('failed'))).toEqual([false, true])
    await p.tiles()[1].find('.tile-remove').trigger('click')
    expect(p.tiles()).toHaveLength(1)
    await p.submit()
    expect(proposes()[0].images).toHaveLength(1)
  })
})

describe('complaint form: the visit it is about', () => {
  // These characters have a meaning in a URL: "&" and "=" split a query, "#" ends it, and "%E4"
  // alone is no complete UTF-8 sequence, so decoding the text once too often would throw.
  const tricky = { id: 31, sign_type: 2, served: { id: 2, nickname: 'A&B #1 50%=满意', mobile: '13800000002' }, advice_content: 'x=1&y=2#z %E4' }

  it('names the served ambassador of a visit whose texts hold "&", "#", "%" and "="', async () => {
    const wrapper = await openForm(tricky)
    // The stack entry holds the query already decoded, so one JSON.parse must give back the same
    // visit.
    expect(JSON.parse(stack.at(-1)!.query.item)).toEqual(tricky)
    await filled(wrapper)
    await page(wrapper).submit()
    // The id comes from served (2), not from the visit itself (31).
    expect(proposes()[0].propose_users_id).toBe(2)
  })

  it.each([
    ['a visit without served', { id: 32, sign_type: 1 }],
    ['a visit whose served is null', { id: 33, served: null }],
    ['a text that is no JSON', '{"served":'],
    ['no visit at all', undefined],
  ])('sends nobody for %s', async (_name, item) => {
    // A string row is the broken JSON itself, so it goes into the URL as it is instead of through
    // the record encoder in openForm.
    const wrapper = await (typeof item === 'string'
      ? (async () => {
          // This way skips openForm and mounts straight on the form, so the token has to be set
          // here as well.
          setStorageSync('token', 'token-resident')
          return mountApp(`${FORM}?item=${encodeURIComponent(item)}`)
        })()
      : openForm(item))
    await filled(wrapper)
    await page(wrapper).submit()
    expect(proposes()[0].propose_users_id).toBe('')
  })

  it('covers the page with the overlay for 800 ms after opening', async () => {
    // Fake timers must be in place before the form opens, or its overlay timer would run on the
    // real clock. shouldAdvanceTime lets the fake clock move on with real time, so waits during
    // opening still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const wrapper = await openForm()
    expect(wrapper.find('.loading').exists()).toBe(true)
    vi.advanceTimersByTime(800)
    await settle()
    expect(wrapper.find('.loading').exists()).toBe(false)
  })
})
