/*
 * Checks when a forced update interrupts the user and where confirming leads. The announced
 * version comes from the mock server, the dialog's answer is fixed in advance, and opening a link
 * is replaced by a spy. A prompt needs both a version other than the installed one and a forced
 * flag that is set; a refused or failed check stays quiet.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config/base'
import * as ui from '@/platform/ui'
import * as system from '@/platform/system'
import { update } from '@/services/update'
import { db, server } from '../support/helpers'

/**
 * The dialog answers at once with `confirm`, and `openURL` does nothing, so no real link is
 * followed. The toast is only watched and keeps its behaviour.
 */
function spies(confirm = false) {
  return {
    modal: vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm, cancel: !confirm }),
    open: vi.spyOn(system, 'openURL').mockImplementation(() => undefined),
    toast: vi.spyOn(ui, 'showToast'),
  }
}

describe('forced update check', () => {
  // Versions are compared for being different, not for being higher: 1.0.16 prompts just as 1.0.18
  // does. The flag may come as 1 or true, while 0 and null mean not forced.
  it.each([
    ['the installed version', { version: '1.0.17', forced: 1 }, false],
    ['a higher version', { version: '1.0.18', forced: 1 }, true],
    ['a lower version', { version: '1.0.16', forced: true }, true],
    ['another version, not forced', { version: '1.0.18', forced: 0 }, false],
    ['another version, forced null', { version: '2.0.0', forced: null }, false],
  ])('%s', async (_case, announced, prompts) => {
    db.version = announced as typeof db.version
    const { modal } = spies()
    await update()
    expect(modal).toHaveBeenCalledTimes(prompts ? 1 : 0)
    if (prompts) expect(modal).toHaveBeenCalledWith({ title: '重要版本升级', content: '确认下载更新,否则将影响使用' })
  })

  it('sends no token and shows nothing of its own on a failure or a refusal', async () => {
    // Starts as a text so that null later proves the request arrived without the header; a request
    // never sent would leave 'unset'.
    let auth: string | null = 'unset'
    server.use(
      http.get(`${baseUrl}/versions`, ({ request }) => {
        auth = request.headers.get('Authorization')
        // The refused reply still announces a forced version 9, so reading its data without
        // looking at the code would bring up the dialog.
        return HttpResponse.json({ code: 400, msg: '不行', data: { forced: 1, version: '9' } })
      }),
    )
    const { modal, toast } = spies()
    await update()
    expect(auth).toBeNull()
    // A handler added later comes first, so the second check meets a network failure instead of
    // the refusal.
    server.use(http.get(`${baseUrl}/versions`, () => HttpResponse.error()))
    await update()
    expect(modal).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('confirming opens the store link of the platform and leaves the app running', async () => {
    db.version = { version: '1.0.18', forced: 1 }
    const { open } = spies(true)
    vi.spyOn(system, 'osName').mockReturnValue('Android')
    await update()
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^market:/))
    // Spying again on the same function changes its answer, so the second run takes the iOS link;
    // the earlier Android call stays recorded, hence the check on the last call.
    vi.spyOn(system, 'osName').mockReturnValue('iOS')
    await update()
    expect(open).toHaveBeenLastCalledWith(expect.stringMatching(/itunes|apps\.apple/))
  })
})
