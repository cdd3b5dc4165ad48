// The photo road of the certification pages: choose one picture, shrink it when it is large, upload it.
// Recognition of the uploaded picture stays with each page, which knows what it reads from it.
import { chooseImage, compressImage, type ChosenImage, type ImageSize } from '@/platform/media'
import { uploadForPlatform, type UploadFailure } from '@/services/upload'

/** Pictures above this many bytes are compressed before they go up. */
export const COMPRESS_ABOVE = 204800
/** 60 % of the width and height, quality 10 of 100. */
export const COMPRESSION = { scale: 0.6, quality: 0.1 } as const

export type UploadName = 'idcrad' | 'contract'

/** One picture from the album or the camera; undefined when the choice is cancelled or fails. */
export async function choosePicture(size: ImageSize): Promise<ChosenImage | undefined> {
  try {
    const { tempFiles } = await chooseImage({ count: 1, sizeType: [size], sourceType: ['album', 'camera'] })
    return tempFiles[0]
  } catch (e) {
    console.log('picture not chosen', e)
    return undefined
  }
}

/**
 * The file to upload: the picture itself up to 204800 bytes, a compressed copy above. Undefined when
 * the size cannot be read or the compression fails.
 */
export async function sizedForUpload(picture: ChosenImage): Promise<Blob | undefined> {
  const size = picture.size
  if (typeof size !== 'number' || !Number.isFinite(size)) return undefined
  if (size <= COMPRESS_ABOVE) return picture.file
  try {
    return await compressImage(picture.file, COMPRESSION)
  } catch (e) {
    console.log('picture not compressed', e)
    return undefined
  }
}

export type UploadOutcome = { ok: true; url: string; path: string } | { ok: false; failure: UploadFailure }

/** Uploads one certification picture; a refusal, an unreadable reply or no reply is a failure, never a picture. */
export async function uploadPicture(file: Blob, filename: UploadName): Promise<UploadOutcome> {
  try {
    const { data } = await uploadForPlatform(file, filename)
    return { ok: true, url: data.url, path: data.path }
  } catch (failure) {
    return { ok: false, failure: failure as UploadFailure }
  }
}
