/*
 * Runs the picture list against a faked chooser and a faked upload, so that a test decides when
 * and in which order the uploads end. A choice starts with add(), the picked file goes on to
 * upload, and the outcome shows in the picture's state, in paths and in uploadError(). These steps
 * are asynchronous, so promises have to be flushed between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePictureUploads } from '@/composables/picture-uploads'
import { chooseImage } from '@/platform/media'
import { upload, type UploadReply } from '@/services/upload'

vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))
vi.mock('@/services/upload', () => ({ upload: vi.fn() }))

const picture = (name: string) => ({ path: `blob:${name}`, size: 10, file: new Blob([name]) })

/** Uploads that finish when told to, in any order. */
function uploads() {
  const waiting: { name: string; done: (path: string) => void; fail: () => void }[] = []
  vi.mocked(upload).mockImplementation(
    (file) =>
      new Promise<UploadReply>((resolve, reject) => {
        // The name is read back from the blob, whose content is the name given to picture(). An
        // entry joins the waiting list only once that text is read, so of() needs a flush after
        // the upload starts.
        void file.text().then((name) => waiting.push({ name, done: (path) => resolve({ code: 200, data: { url: `https://x/${path}`, path } }), fail: () => reject({ reason: 'refused' }) }))
      }),
  )
  // Finds the first entry of that name: after a retry of 'a' this is still the failed upload, not
  // the new one.
  return { of: (name: string) => waiting.find((w) => w.name === name)! }
}

async function choose(pictures: ReturnType<typeof usePictureUploads>, name: string): Promise<void> {
  vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: [`blob:${name}`], tempFiles: [picture(name)] })
  pictures.add()
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(chooseImage).mockReset()
  vi.mocked(upload).mockReset()
})

describe('usePictureUploads', () => {
  it('keeps the paths in the order of the choice, whichever upload finishes first', async () => {
    const up = uploads()
    const pictures = usePictureUploads(9)
    await choose(pictures, 'a')
    await choose(pictures, 'b')
    expect(pictures.uploadError()).toBe('图片上传中，请稍后提交')
    up.of('b').done('uploads/b.png')
    await flushPromises()
    // Only finished uploads have a path, so b stands alone here; a is put before it later because
    // it was chosen first.
    expect(pictures.paths.value).toEqual(['uploads/b.png'])
    up.of('a').done('uploads/a.png')
    await flushPromises()
    expect(pictures.paths.value).toEqual(['uploads/a.png', 'uploads/b.png'])
    expect(pictures.uploadError()).toBe('')
  })

  it('holds the form back after a failed upload until the picture is retried or removed', async () => {
    const up = uploads()
    const pictures = usePictureUploads(9)
    await choose(pictures, 'a')
    up.of('a').fail()
    await flushPromises()
    expect(pictures.pictures.value[0].state).toBe('failed')
    expect(pictures.uploadError()).toBe('有图片上传失败，请重试或删除')
    pictures.retry(pictures.pictures.value[0])
    await flushPromises()
    expect(pictures.uploadError()).toBe('图片上传中，请稍后提交')
    // The retried upload is still pending here, and removing its picture is enough to let the form
    // go.
    pictures.remove(pictures.pictures.value[0])
    expect([pictures.pictures.value, pictures.uploadError()]).toEqual([[], ''])
  })

  it('takes no picture beyond the most, nor from a cancelled choice', async () => {
    uploads()
    const pictures = usePictureUploads(1)
    vi.mocked(chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    pictures.add()
    await flushPromises()
    expect(pictures.pictures.value).toHaveLength(0)
    await choose(pictures, 'a')
    pictures.add()
    await flushPromises()
    // The cancelled choice and 'a' make two calls. The add() after them finds the list full at 1
    // and does not open the chooser.
    expect(vi.mocked(chooseImage)).toHaveBeenCalledTimes(2)
    expect(pictures.pictures.value).toHaveLength(1)
    pictures.clear()
    expect(pictures.pictures.value).toHaveLength(0)
  })
})
