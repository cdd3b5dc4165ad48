/*
 * Drives the file chooser through the hidden input it puts into the document, and reads a file
 * back as a data URL. A test starts the choice, inspects the input, then sends it a change or
 * cancel event, which settles the promise.
 */
import { describe, expect, it } from 'vitest'
import { chooseImage, readAsBase64 } from '@/platform/media'

const file = (name: string) => new File([new Uint8Array([1, 2, 3, 4])], name, { type: 'image/png' })

function fileInput(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('input[type=file]')!
}

function pick(files: File[]) {
  const input = fileInput()
  // Script cannot fill a file input with a plain array, so the property is redefined on the
  // element before the change event is sent.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

describe('chooseImage', () => {
  it('offers pictures from album and camera and hands back at most count of them', async () => {
    const chosen = chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    const input = fileInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    // Three files against a count of 2: the input cannot limit the number itself, so the surplus
    // is cut afterwards and c.png is dropped.
    pick([file('a.png'), file('b.png'), file('c.png')])
    const res = await chosen
    expect(res.tempFiles.map((f) => (f.file as File).name)).toEqual(['a.png', 'b.png'])
    expect(res.tempFiles[0].size).toBe(4)
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    // The input is removed once the choice is settled, which also keeps the next lookup from
    // finding an old one.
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
    // The bytes 1, 2, 3 encode to AQID, and the single remaining byte 4 to BA==.
    expect(await readAsBase64(file('a.png'))).toBe('data:image/png;base64,AQIDBA==')
  })
})
