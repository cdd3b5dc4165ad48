/*
 * Runs the suggestion page from picking pictures to the request that stores the text, then back to
 * the page below. Picking is mocked by `pickReturns`, while uploads go through msw, either to the
 * mock back end or to handlers that hold or fail one of them. `openComment` brings up the page
 * with the household in its query, and `sent` extracts the bodies of the sign-task requests. The
 * tests check when sending is refused, that it happens once, and that stored paths keep their
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import * as media from '@/platform/media'
import * as ui from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, stack } from '@/shell/stack'
import { encodeQueryRecord } from '@/utils/query-record'
import { API } from '../../../../../mock/reply'
import { taskId, todaysSignIns } from '../../../../../mock/handlers/ambassador'
import { recordRequests } from '../../../support/spies'
import { fakePage, mountApp, server, settle } from '../../../support/helpers'

const COMMENT = '/pages/serve/comment/comment'
// household 4 of 翠苑一区 (resident 103), first slot: not signed in the seed
const PARAMS = { id: taskId(4, 1), userid: 103, commid: 1 }

/**
 * Never reset, so each picture gets a path and content of its own across the whole run.
 */
let picked = 0
function pickReturns(count: number) {
  // The size and the path come with a real `Blob`, so the upload has something to send. The mock
  // stays in force for repeated picks and returns `count` new pictures each time.
  return vi.spyOn(media, 'chooseImage').mockImplementation(async () => {
    const tempFiles = Array.from({ length: count }, () => {
      picked += 1
      const file = new Blob([`picture ${picked}`], { type: 'image/png' })
      return { path: `blob:picture-${picked}`, size: file.size, file }
    })
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  })
}

/**
 * The token is stored before the app mounts, and a plain home page goes below so that going back
 * can be observed. Waiting for the submit button ensures that the page is up before a test touches
 * it.
 */
async function openComment(params: unknown = PARAMS) {
  setStorageSync('token', 'token-ambassador')
  fakePage('/pages/home/home', defineComponent({ setup: () => () => h('div', 'below') }))
  const wrapper = await mountApp('/pages/home/home')
  await navigateTo(`${COMMENT}?params=${encodeQueryRecord(params)}`)
  await vi.waitFor(() => expect(wrapper.find('[data-test="submit"]').exists()).toBe(true))
  return wrapper
}

/**
 * Evaluated anew at each call, so it reflects the requests recorded up to then.
 */
const sent = (requests: ReturnType<typeof recordRequests>) => requests.to('/user/sign_task').map((r) => r.body as Record<string, unknown>)

// The recorders listen on the shared server; without this they would keep recording during later
// tests.
afterEach(() => {
  server.events.removeAllListeners()
})

describe('suggestion after sign-in', () => {
  it('attaches the text and the stored pictures to the sign task and goes back once', async () => {
    // the household is signed in first, as the sign-in page does
    await fetch(`${API}/user/sign_task`, { method: 'PUT', headers: { Authorization: 'token-ambassador', 'content-type': 'application/json' }, body: JSON.stringify({ id: PARAMS.id, users_id: 103, communities_id: 1 }) })
    // Spies and recorder start after the sign-in request above, which uses the same path and would
    // otherwise be counted by `sent`.
    pickReturns(3)
    const toast = vi.spyOn(ui, 'showToast')
    const requests = recordRequests(server, API)
    const wrapper = await openComment()
    await wrapper.find('[data-test="add"]').trigger('click')
    await settle()
    // of three picked only the first is taken
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(1)
    await wrapper.find('[data-test="content"]').setValue('垃圾桶有破损')
    await wrapper.find('[data-test="submit"]').trigger('click')
    // A second click while the first request is out must not send again.
    await wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(sent(requests)).toHaveLength(1)
    const body = sent(requests)[0]
    // `toEqual` fixes the whole body: the query's `userid` and `commid` go out as `users_id` and
    // `communities_id`, and the picture as its stored path, not its local blob path.
    expect(body).toEqual({ id: PARAMS.id, users_id: 103, communities_id: 1, advice_content: '垃圾桶有破损', advice_img: [expect.stringMatching(/^uploads\//)] })
    expect(toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    // Looks into the mock back end itself, so the suggestion is known to be stored with the
    // sign-in and not just sent.
    expect(todaysSignIns()[PARAMS.id]).toMatchObject({ advice_content: '垃圾桶有破损', advice_img: body.advice_img })
    expect(wrapper.find('[data-test="picture"]').exists()).toBe(false)
    // The form is already cleared and the page about to leave; a click in this gap must send
    // nothing.
    await wrapper.find('[data-test="submit"]').trigger('click')
    await vi.waitFor(() => expect(stack.map((e) => e.path)).toEqual(['/pages/home/home']), { timeout: 2000 })
    // A second step back, if one were scheduled, would have time to run here.
    await new Promise((r) => setTimeout(r, 900))
    expect(stack.map((e) => e.path)).toEqual(['/pages/home/home'])
    expect(sent(requests)).toHaveLength(1)
  })

  it('asks for a text when it is empty, and takes blanks as a text', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    // This handler accepts the request whether or not the household has been signed in.
    server.use(http.put(`${API}/user/sign_task`, () => HttpResponse.json({ code: 200, msg: '', data: null })))
    const requests = recordRequests(server, API)
    const wrapper = await openComment()
    await wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    // The refusal is made in the page: no request goes out for an empty text.
    expect(toast).toHaveBeenCalledWith({ title: '请输入建议说明', icon: 'none' })
    expect(sent(requests)).toHaveLength(0)
    await wrapper.find('[data-test="content"]').setValue('   ')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    // The blanks arrive untrimmed, and without pictures the list is sent empty, not left out.
    expect(sent(requests)).toEqual([{ id: PARAMS.id, users_id: 103, communities_id: 1, advice_content: '   ', advice_img: [] }])
    // the page goes back on its own; let it, so that nothing of this test runs into the next
    await vi.waitFor(() => expect(stack.map((e) => e.path)).toEqual(['/pages/home/home']), { timeout: 2000 })
  })

  it('sends the stored paths in the order the pictures were chosen, whatever order the uploads answer in', async () => {
    pickReturns(1)
    let release!: () => void
    // The executor runs at once, so `release` is assigned before the handler can need it.
    const held = new Promise<void>((r) => (release = r))
    let uploads = 0
    server.use(
      http.post(`${API}/upload/upload`, async () => {
        // Numbered on arrival. The first upload then waits, so the second one is answered before
        // it.
        const n = ++uploads
        if (n === 1) await held
        return HttpResponse.json({ code: 200, msg: '', data: { url: `http://x/uploads/p${n}.png`, path: `uploads/p${n}.png` } })
      }),
      http.put(`${API}/user/sign_task`, () => HttpResponse.json({ code: 200, msg: '', data: null })),
    )
    const requests = recordRequests(server, API)
    const wrapper = await openComment()
    // The settle between picks lets each upload reach the server before the next starts, which
    // ties p1 to the first picture and p2 to the second.
    for (let i = 0; i < 2; i++) {
      await wrapper.find('[data-test="add"]').trigger('click')
      await settle()
    }
    release()
    await settle()
    await wrapper.find('[data-test="content"]').setValue('好')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    // Had the paths been collected as replies came in, p2 would stand first.
    expect(sent(requests)[0].advice_img).toEqual(['uploads/p1.png', 'uploads/p2.png'])
    await vi.waitFor(() => expect(stack.map((e) => e.path)).toEqual(['/pages/home/home']), { timeout: 2000 })
  })

  // a held upload answers once released; a failed one is retried by a tap on its tile, or removed by its ×
  it.each([
    ['whose upload is still running', 'held', '上传中', '图片上传中，请稍后提交', 'wait', ['uploads/p1.png']],
    ['whose upload was refused', 'refused', '上传失败', '有图片上传失败，请重试或删除', 'retry', ['uploads/p2.png']],
    ['whose upload got no reply', 'lost', '上传失败', '有图片上传失败，请重试或删除', 'retry', ['uploads/p2.png']],
    ['whose upload failed, until it is removed', 'refused', '上传失败', '有图片上传失败，请重试或删除', 'remove', []],
  ] as const)('refuses to send with a picture %s, and sends once it is settled', async (_name, first, tile, refusal, then, paths) => {
    // Keeps errors logged for the failed uploads out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    pickReturns(1)
    const toast = vi.spyOn(ui, 'showToast')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let uploads = 0
    server.use(
      http.post(`${API}/upload/upload`, async () => {
        // Only the first upload is held or fails; a retry arrives as number 2 and succeeds, hence
        // p2 in the retry rows and p1 where the first upload is merely waited for.
        const n = ++uploads
        if (n === 1 && first === 'held') await held
        if (n === 1 && first === 'refused') return HttpResponse.json({ code: 400, msg: '图片太大', data: null })
        if (n === 1 && first === 'lost') return HttpResponse.error()
        return HttpResponse.json({ code: 200, msg: '', data: { url: `http://x/uploads/p${n}.png`, path: `uploads/p${n}.png` } })
      }),
      http.put(`${API}/user/sign_task`, () => HttpResponse.json({ code: 200, msg: '', data: null })),
    )
    const requests = recordRequests(server, API)
    const wrapper = await openComment()
    await wrapper.find('[data-test="add"]').trigger('click')
    await settle()
    await wrapper.find('[data-test="content"]').setValue('好')
    expect(wrapper.find('[data-test="picture"]').text()).toContain(tile)

    // The text is already filled in, so the unsettled picture is the one reason left to refuse.
    await wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith({ title: refusal, icon: 'none' })
    expect(toast).not.toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    expect(sent(requests)).toHaveLength(0)

    // One of three ways to settle the picture. Removing it leaves nothing to upload, so the
    // suggestion goes out with an empty list.
    if (then === 'wait') release()
    if (then === 'retry') await wrapper.find('[data-test="picture"]').trigger('click')
    if (then === 'remove') await wrapper.find('[data-test="picture"] .tile-remove').trigger('click')
    await settle()
    await wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    // Compares the full list of requests, so the refused attempt is shown to have sent nothing.
    expect(sent(requests).map((b) => b.advice_img)).toEqual([paths])
    expect(toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    await vi.waitFor(() => expect(stack.map((e) => e.path)).toEqual(['/pages/home/home']), { timeout: 2000 })
  })

  it('hides the add tile at nine pictures', async () => {
    pickReturns(1)
    const wrapper = await openComment()
    for (let i = 0; i < 9; i++) {
      // Checked before each pick: the tile must still be there with eight pictures and vanish only
      // with the ninth.
      expect(wrapper.find('[data-test="add"]').exists()).toBe(true)
      await wrapper.find('[data-test="add"]').trigger('click')
      await settle()
    }
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(9)
    expect(wrapper.find('[data-test="add"]').exists()).toBe(false)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '请先签到后再提建议', data: null }), true],
    ['a transport failure', () => HttpResponse.error(), false],
  ])('after %s keeps the form and lets the user send again', async (_name, answer, saysFailed) => {
    const toast = vi.spyOn(ui, 'showToast')
    server.use(http.put(`${API}/user/sign_task`, answer))
    const requests = recordRequests(server, API)
    const wrapper = await openComment()
    await wrapper.find('[data-test="content"]').setValue('建议')
    await wrapper.find('[data-test="submit"]').trigger('click')
    // A refusal gives the page's own message and not the server's text; a transport failure gives
    // the general one.
    if (saysFailed) await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '提交失败', icon: 'none' }))
    else await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' }))
    // Lets the failed attempt finish, so that the next click is not taken for a double one.
    await settle()
    expect((wrapper.find('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('建议')
    await wrapper.find('[data-test="submit"]').trigger('click')
    // Two requests and the same page on top: a failure neither locks the form nor leads back.
    await vi.waitFor(() => expect(sent(requests)).toHaveLength(2))
    expect(stack.at(-1)?.path).toBe(COMMENT)
  })
})
