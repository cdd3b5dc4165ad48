// Pictures: choosing from the album or the camera, compressing, reading as base64, saving and sharing.
// Pictures are chosen through a file input (the phone's web view and browser offer album and camera there)
// and compressed on a canvas; the phone saves into the photo album and shares to WeChat, a browser downloads
// and shares through the system share sheet.
import { Capacitor } from '@capacitor/core'
import { Share } from '@capacitor/share'
import { Media } from '@capacitor-community/media'
import { appConfig } from '@/config/app'
import { downloadFile } from './http'
import { setClipboard } from './system'
import { alert } from './ui'
import { shareImageToWechat } from './wechat'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** the most pictures taken from one choice; 9 when not given */
  count?: number
  sizeType?: ImageSize[]
  sourceType?: ImageSource[]
}

export interface ChosenImage {
  /** an address the page can show the picture from */
  path: string
  /** bytes */
  size: number
  file: Blob
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface MediaFailure {
  errMsg: string
}

const cancelled = (): MediaFailure => ({ errMsg: 'chooseImage:fail cancel' })

/** Resolves with the chosen pictures; a cancelled choice rejects. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 9)
  const sources = options.sourceType ?? ['album', 'camera']
  const compressed = options.sizeType !== undefined && !options.sizeType.includes('original')
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      if (files.length === 0) return reject(cancelled())
      Promise.all(files.slice(0, count).map((file) => (compressed ? compressImage(file).catch(() => file) : Promise.resolve(file as Blob))))
        .then((blobs) => {
          const tempFiles = blobs.map((file) => ({ path: URL.createObjectURL(file), size: file.size, file }))
          resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
        })
        .catch(reject)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export interface CompressOptions {
  /** share of the width and height kept, 0 to 1 */
  scale?: number
  /** JPEG quality, 0 to 1 */
  quality?: number
}

function loadImage(source: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(source)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject({ errMsg: 'compressImage:fail' } satisfies MediaFailure)
    }
    img.src = url
  })
}

/** Redraws a picture on a canvas, smaller and as JPEG. */
export async function compressImage(source: Blob, { scale = 1, quality = 0.8 }: CompressOptions = {}): Promise<Blob> {
  const img = await loadImage(source)
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
  canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'compressImage:fail' } satisfies MediaFailure
  // JPEG has no transparency: a white ground keeps transparent parts from turning black
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject({ errMsg: 'compressImage:fail' } satisfies MediaFailure)), 'image/jpeg', quality)
  })
}

/** A picture (a blob, or an address the page can fetch) as a base64 data URL. */
export async function readAsBase64(source: string | Blob): Promise<string> {
  const blob = typeof source === 'string' ? await (await fetch(source)).blob() : source
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.\w+$/.test(last) ? last : 'image.png'
}

// Android saves into an album of the app's own, which needs no permission to read the others
async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === appConfig.name)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: appConfig.name })
  const created = await find()
  if (!created) throw new Error('no album')
  return created
}

/** A picture the native side can read: an outside address or a data URL; the web view's own addresses become data. */
async function nativePicture(source: string | Blob): Promise<string> {
  return typeof source === 'string' && /^(https?|data):/.test(source) ? source : readAsBase64(source)
}

/** Saves a picture to the photo album on the phone; a browser (which has none) downloads it. */
export async function saveImageToPhotosAlbum(source: string | Blob): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      const path = await nativePicture(source)
      const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum() : undefined
      await Media.savePhoto({ path, albumIdentifier })
    } catch (e) {
      throw { errMsg: `saveImageToPhotosAlbum:fail ${String((e as { message?: unknown } | undefined)?.message ?? '')}`.trim() } satisfies MediaFailure
    }
    return
  }
  const blob = typeof source === 'string' ? await downloadFile(source) : source
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = typeof source === 'string' ? fileNameOf(source) : 'image.png'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 1000)
}

/**
 * Shares a picture to a WeChat chat. The phone hands a picture of the web view's own to WeChat as data (its
 * addresses mean nothing there); without WeChat, and in a browser, the system share sheet takes the address.
 * A browser without a share sheet copies a web address instead and says so (a dialog: the caller's loading
 * indicator closes with any toast).
 */
export async function shareImage({ imageUrl, title }: { imageUrl: string; title?: string }): Promise<void> {
  if (Capacitor.isNativePlatform() && (await shareImageToWechat(await nativePicture(imageUrl)))) return
  if (!Capacitor.isNativePlatform() && !(await Share.canShare()).value) {
    const copied =
      /^https?:/.test(imageUrl) &&
      (await setClipboard(imageUrl).then(
        () => true,
        () => false,
      ))
    void alert(copied ? '当前浏览器不能直接分享，图片链接已复制，可粘贴发送给好友' : '当前浏览器不能直接分享，请保存图片后发送给好友')
    return
  }
  await Share.share({ title, url: imageUrl })
}
