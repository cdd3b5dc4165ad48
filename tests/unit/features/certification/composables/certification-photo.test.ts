/*
 * Covers the three steps a certification photo takes: choosing, bringing it down to size and
 * uploading. The platform and upload modules are spied on, so no real picture is decoded or sent.
 * Across the steps a failure comes back as a value, undefined or `ok: false`, and the calling page
 * needs no catch.
 */
import { describe, expect, it, vi } from 'vitest'
import { COMPRESSION, choosePicture, sizedForUpload, uploadPicture } from '@/features/certification/composables/certification-photo'
import * as media from '@/platform/media'
import * as upload from '@/services/upload'

/**
 * The stated size is independent of the one-byte blob, so a test can claim any size, even NaN.
 */
const picture = (size: number) => ({ path: 'blob:p', size, file: new Blob(['p']) })

describe('certification photo', () => {
  it('hands over the chosen picture, and nothing for a cancelled choice', async () => {
    const choose = vi.spyOn(media, 'chooseImage').mockResolvedValueOnce({ tempFilePaths: ['blob:p'], tempFiles: [picture(10)] })
    await expect(choosePicture('compressed')).resolves.toMatchObject({ size: 10 })
    expect(choose).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    choose.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await expect(choosePicture('original')).resolves.toBeUndefined()
  })

  // The limit is inclusive: 204800 bytes go up untouched, 204801 are compressed. NaN is neither
  // above nor below a limit, so it needs its own outcome, which is no file.
  it.each<[string, number, 'itself' | 'compressed' | 'none']>([
    ['a picture of exactly 204800 bytes', 204800, 'itself'],
    ['a larger one', 204801, 'compressed'],
    ['a size that cannot be read', Number.NaN, 'none'],
  ])('uploads %s as %s', async (_name, size, sent) => {
    const small = new Blob(['s'])
    const compress = vi.spyOn(media, 'compressImage').mockResolvedValue(small)
    const chosen = picture(size)
    const file = await sizedForUpload(chosen)
    // `toBe` compares identity, so the very blob must come back and not a copy.
    expect(file).toBe({ itself: chosen.file, compressed: small, none: undefined }[sent])
    if (sent === 'compressed') expect(compress).toHaveBeenCalledWith(chosen.file, COMPRESSION)
    else expect(compress).not.toHaveBeenCalled()
  })

  it('gives no file when the compression fails', async () => {
    vi.spyOn(media, 'compressImage').mockRejectedValue(new Error('decode'))
    await expect(sizedForUpload(picture(300000))).resolves.toBeUndefined()
  })

  it('tells a stored picture from a failure, never a picture from a refusal', async () => {
    const send = vi.spyOn(upload, 'uploadForPlatform').mockResolvedValueOnce({ code: 200, data: { url: 'https://x/uploads/a.png', path: 'uploads/a.png' } })
    await expect(uploadPicture(new Blob(['a']), 'idcrad')).resolves.toEqual({ ok: true, url: 'https://x/uploads/a.png', path: 'uploads/a.png' })
    expect(send).toHaveBeenCalledWith(expect.any(Blob), 'idcrad')
    send.mockRejectedValueOnce({ reason: 'refused', code: 400 })
    // The rejection is kept whole under `failure`, so a caller can still tell a refusal from other
    // reasons.
    await expect(uploadPicture(new Blob(['a']), 'contract')).resolves.toEqual({ ok: false, failure: { reason: 'refused', code: 400 } })
  })
})
