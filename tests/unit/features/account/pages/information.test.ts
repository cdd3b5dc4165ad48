/*
 * Covers the message list and the details page, including the unread count they share through the
 * mock back end. The list tests either replace the reply with replyList or use the default
 * messages; both must be settled before openList mounts the page. Opening a message requests it by
 * id, and that request is what marks it read on the server. The list already on screen keeps its
 * own copy of the state, so tests compare the page, the profile count and a newly opened list
 * separately.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl, imgUrl } from '@/config/base'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/shell/stack'
import R from '@/services/request'
import { bodyText, db, mountApp, server, settle, topPath } from '../../../support/helpers'

const LIST = '/pagesA/information/information'
const DETAILS = '/pagesA/information/information-details'

const NOTICE = `${imgUrl}/bg/notice.png`
const MESSAGE = `${imgUrl}/bg/message.png`
const AVATAR = `${imgUrl}/bg/img/header-img.png`

/**
 * A refusal is told by the code in the body, as the HTTP status stays 200 either way. The handler
 * stays in force until the handlers are reset.
 */
function replyList(data: unknown, code = 200) {
  server.use(http.get(`${baseUrl}/user/my_messages`, () => HttpResponse.json({ code, msg: code === 200 ? 'success' : '获取失败', data })))
}

/**
 * The token is stored before the mount, so the list loads as a signed-in resident.
 */
async function openList() {
  setStorageSync('token', 'token-resident')
  const wrapper = await mountApp(LIST)
  return wrapper
}

/**
 * Reduces each row to plain values, so whole lists can be compared in order with a single
 * assertion.
 */
const rows = (wrapper: Awaited<ReturnType<typeof openList>>) =>
  wrapper.findAll('.msg-row').map((r) => ({
    picture: r.find('.picture').attributes('src'),
    dot: r.find('.dot').exists(),
    name: r.find('.name').text(),
    time: r.find('.time').text(),
    content: r.find('.content').text(),
  }))

describe('message list', () => {
  it('shows each message with its picture, name, time, content and unread dot, in the reply order', async () => {
    // Each record stands for one case. Sender 0 is the platform, and is_notice picks between its
    // two pictures. For other senders an empty or absent headimg falls back to the default avatar,
    // and absent sender_info leaves the name empty.
    replyList([
      { id: 1, sender: 0, sender_info: null, is_notice: 1, is_read: 0, created_at: '2026-11-20 09:00:59', content: '通知内容' },
      { id: 2, sender: 0, sender_info: null, is_notice: 0, is_read: 1, created_at: '2026-11-19 18:30:00', content: '平台消息' },
      { id: 3, sender: 9, sender_info: { headimg: '', nickname: '王大使' }, is_notice: 0, is_read: 1, created_at: '2026-11-18 08:05:00', content: '用户消息' },
      { id: 4, sender: 8, sender_info: { headimg: 'https://img.example/a.png', nickname: '李大使' }, is_notice: 0, is_read: 0, created_at: '2026-11-17 07:00:00', content: '另一条' },
      { id: 5, sender: 7, sender_info: null, is_notice: 0, is_read: 1, created_at: '2026-11-16 07:00:00', content: '无资料' },
    ])
    const wrapper = await openList()
    // Times are cut to the minute, not rounded: 09:00:59 becomes 09:00.
    expect(rows(wrapper)).toEqual([
      { picture: NOTICE, dot: true, name: '系统通知', time: '2026-11-20 09:00', content: '通知内容' },
      { picture: MESSAGE, dot: false, name: '系统通知', time: '2026-11-19 18:30', content: '平台消息' },
      { picture: AVATAR, dot: false, name: '王大使', time: '2026-11-18 08:05', content: '用户消息' },
      { picture: 'https://img.example/a.png', dot: true, name: '李大使', time: '2026-11-17 07:00', content: '另一条' },
      { picture: AVATAR, dot: false, name: '', time: '2026-11-16 07:00', content: '无资料' },
    ])
    expect(wrapper.text()).toContain('暂无更多消息')
    expect(wrapper.text()).not.toContain('暂无消息哦！')
  })

  // Null data counts as an empty list and not as a failure, so no reason is shown for it.
  it.each([
    ['an empty list', []],
    ['a reply without data', null],
  ])('shows the empty state for %s, without the end mark', async (_name, data) => {
    replyList(data)
    const wrapper = await openList()
    expect(wrapper.text()).toContain('暂无消息哦！')
    expect(wrapper.text()).not.toContain('暂无更多消息')
    expect(wrapper.find('.loading').exists()).toBe(false)
  })

  it.each([
    ['a refusal', () => replyList(null, 400), '获取失败'],
    ['no reply', () => server.use(http.get(`${baseUrl}/user/my_messages`, () => HttpResponse.error(), { once: true })), '请求失败'],
  ])('after %s shows why, neither messages nor the empty state, and lifts the overlay; a tap loads again', async (_name, arrange, why) => {
    arrange()
    const wrapper = await openList()
    expect(wrapper.findAll('.msg-row')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('暂无消息哦！')
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(why)
    // The refusal handler has no once option and would also answer the retry, so the default
    // handlers are restored first.
    server.resetHandlers()
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.findAll('.msg-row').length).toBeGreaterThan(0)
  })

  it('drops messages that are no records', async () => {
    // Only the object in the middle is a record. It also lacks a time and sender_info, and still
    // gets its row.
    replyList([null, { id: 1, sender: 0, is_notice: 1, content: '通知' }, 'x'])
    const wrapper = await openList()
    expect(rows(wrapper).map((r) => r.content)).toEqual(['通知'])
  })

  it('reading a message marks it read: the profile count drops, the dot stays until the list is opened anew', async () => {
    const wrapper = await openList()
    const before = rows(wrapper)
    expect(before.filter((r) => r.dot)).toHaveLength(2)
    // Asks the server directly, so the count does not depend on what any page has loaded.
    expect((await R.get<{ unread_message: number }>('/user/info')).data.unread_message).toBe(2)

    const unreadFromUser = wrapper.findAll('.msg-row').find((r) => r.text().includes('第二次上门服务'))!
    await unreadFromUser.trigger('click')
    // The details page opens some time after the click, so the path is polled instead of read
    // once.
    await vi.waitFor(() => expect(topPath()).toBe(DETAILS))
    await settle()
    expect(wrapper.find('.bubble').text()).toContain('今天的第二次上门服务已完成')
    expect((await R.get<{ unread_message: number }>('/user/info')).data.unread_message).toBe(1)

    await navigateBack()
    await settle()
    // Going back does not reload the list: two dots remain although the server now counts one
    // unread message.
    expect(rows(wrapper).filter((r) => r.dot)).toHaveLength(2)

    await navigateTo(LIST)
    await settle()
    // The old list page is still mounted below the new one, so the rows are taken from the last
    // page only.
    const fresh = wrapper.findAll('.page').at(-1)!.findAll('.msg-row')
    expect(fresh.filter((r) => r.find('.dot').exists())).toHaveLength(1)
  })

  it('reading a message twice lowers the count once', async () => {
    setStorageSync('token', 'token-resident')
    await R.get('/user/read_msg', { id: 101 })
    await R.get('/user/read_msg', { id: 101 })
    // The resident starts with two unread messages. If the second call counted as well, this would
    // be 0.
    expect(db.users.find((u) => u.id === 1)!.unread_message).toBe(1)
  })

  it('asks for a sign-in instead of opening the details when no token is stored', async () => {
    const wrapper = await openList()
    // Removed only after the list has loaded, so there are rows to tap while the user is signed
    // out.
    removeStorageSync('token')
    await wrapper.findAll('.msg-row')[0].trigger('click')
    await settle()
    expect(topPath()).toBe(LIST)
    expect(bodyText()).toContain('您未登录，是否现在登录')
  })
})

describe('message details', () => {
  function replyDetails(data: unknown, code = 200) {
    // Filled when the request arrives, which is after replyDetails has returned. That is why the
    // caller gets a function to read it and not the value, which would still be null.
    let asked: string | null = null
    server.use(
      http.get(`${baseUrl}/user/read_msg`, ({ request }) => {
        asked = new URL(request.url).searchParams.get('id')
        return HttpResponse.json({ code, msg: '', data })
      }),
    )
    return () => asked
  }

  async function openDetails(id: string) {
    setStorageSync('token', 'token-resident')
    return mountApp(`${DETAILS}?id=${id}`)
  }

  // The details reply differs from the list: sender is either 0 or the user's record itself, with
  // no separate sender_info.
  it.each([
    ['a notice of the platform', { sender: 0, is_notice: 1 }, NOTICE],
    ['another message of the platform', { sender: 0, is_notice: 0 }, MESSAGE],
    ['a user with a picture', { sender: { headimg: 'https://img.example/b.png', nickname: '李大使' }, is_notice: 0 }, 'https://img.example/b.png'],
    ['a user without a picture', { sender: { headimg: '', nickname: '李大使' }, is_notice: 0 }, AVATAR],
  ])('asks for the message by its id and shows %s with its picture, time and content', async (_name, fields, picture) => {
    // The fields of the case are spread last, so they win over the common ones.
    const asked = replyDetails({ id: 12, is_read: 1, created_at: '2026-11-20 21:05:30', content: '第一行\n<b>第二行</b>', ...fields })
    const wrapper = await openDetails('12')
    expect(asked()).toBe('12')
    expect(wrapper.find('.picture').attributes('src')).toBe(picture)
    expect(wrapper.find('.time').text()).toBe('2026-11-20 21:05')
    // The content is rendered as text: the tags appear literally, the line break survives, and no
    // b element is created from them.
    expect(wrapper.find('.bubble').text()).toBe('第一行\n<b>第二行</b>')
    expect(wrapper.find('.bubble b').exists()).toBe(false)
    // The nickname is part of the reply, but the details page does not show it.
    expect(wrapper.text()).not.toContain('李大使')
  })

  it('says why after a refusal and lifts the overlay', async () => {
    // No reply is overridden here; the mock back end itself refuses the unknown id.
    const wrapper = await openDetails('999')
    expect(wrapper.find('.bubble').exists()).toBe(false)
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe('消息不存在')
  })
})
