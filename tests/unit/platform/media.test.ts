/*
 * Drives choosing, reading and sharing of pictures as a browser would. Choosing goes through the
 * file input that chooseImage puts in the document: the tests give it files and send the change or
 * cancel event that a real picker would. Sharing is judged by what reaches the share sheet, the
 * clipboard and the alert, in that order of preference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, readAsBase64, shareImage } from '@/platform/media'
import * as system from '@/platform/system'
import * as ui from '@/platform/ui'

/**
 * The four bytes are what the size check and the base64 text below count on.
 */
const file = (name: string) => new File([new Uint8Array([1, 2, 3, 4])], name, { type: 'image/png' })

function fileInput(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('input[type=file]')!
}

function pick(files: File[]) {
  const input = fileInput()
  // The built-in files property accepts only a FileList, so an own property with the plain array
  // is laid over it.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

describe('chooseImage', () => {
  it('offers pictures from album and camera and hands back at most count of them', async () => {
    const chosen = chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    // Looked up without waiting, so chooseImage has to add its input before it returns the
    // promise.
    const input = fileInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    pick([file('a.png'), file('b.png'), file('c.png')])
    const res = await chosen
    // The input can allow several files but cannot limit their number, so the third one is cut off
    // after the choice.
    expect(res.tempFiles.map((f) => (f.file as File).name)).toEqual(['a.png', 'b.png'])
    expect(res.tempFiles[0].size).toBe(4)
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    // The input is taken out of the document once the choice is made; a leftover would be found
    // first by the next lookup.
    expect(fileInput()).toBeNull()
  })

  it('opens the camera alone when the album is not offered, one picture at a time', async () => {
    const chosen = chooseImage({ count: 1, sourceType: ['camera'] })
    expect(fileInput().getAttribute('capture')).toBe('environment')
    expect(fileInput().multiple).toBe(false)
    pick([file('shot.png')])
    expect((await chosen).tempFiles).toHaveLength(1)
  })

  it('rejects a cancelled choice', async () => {
    const chosen = chooseImage()
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('readAsBase64', () => {
  it('reads a picture as a data URL', async () => {
    // Bytes 1, 2, 3 encode to AQID, and the single byte 4 to BA with two padding signs.
    expect(await readAsBase64(file('a.png'))).toBe('data:image/png;base64,AQIDBA==')
  })
})

describe('shareImage in a browser', () => {
  afterEach(() => {
    // Takes away the share function that the last test defines, which works only because it is
    // defined as configurable.
    Reflect.deleteProperty(navigator, 'share')
  })

  it.each([
    ['copies a web address and says so', 'https://img.example/poster.png', ['https://img.example/poster.png'], '当前浏览器不能直接分享，图片链接已复制，可粘贴发送给好友'],
    ['says so for a picture of the page itself, which no link reaches', 'data:image/png;base64,AAAA', [], '当前浏览器不能直接分享，请保存图片后发送给好友'],
  ])('without a share sheet %s', async (_name, imageUrl, copied, said) => {
    const clipboard = vi.spyOn(system, 'setClipboard').mockResolvedValue()
    const alert = vi.spyOn(ui, 'alert').mockResolvedValue()
    await expect(shareImage({ imageUrl })).resolves.toBeUndefined()
    expect(clipboard.mock.calls.map(([text]) => text)).toEqual(copied)
    expect(alert.mock.calls.map(([text]) => text)).toEqual([said])
  })

  it('says it could not copy either when the clipboard refuses', async () => {
    vi.spyOn(system, 'setClipboard').mockRejectedValue(new Error('denied'))
    const alert = vi.spyOn(ui, 'alert').mockResolvedValue()
    await shareImage({ imageUrl: 'https://img.example/poster.png' })
    // Nothing was copied, so the message must not speak of a copied link; it is the one used for a
    // picture without an address.
    expect(alert.mock.calls.map(([text]) => text)).toEqual(['当前浏览器不能直接分享，请保存图片后发送给好友'])
  })

  it('hands the address to the share sheet where the browser has one', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    const alert = vi.spyOn(ui, 'alert').mockResolvedValue()
    await shareImage({ imageUrl: 'https://img.example/poster.png', title: '海报' })
    expect(share).toHaveBeenCalledWith({ title: '海报', text: undefined, url: 'https://img.example/poster.png' })
    expect(alert).not.toHaveBeenCalled()
  })
})
