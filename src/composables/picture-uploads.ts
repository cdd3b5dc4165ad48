// Pictures chosen for a form, each uploaded on its own as soon as it is chosen. A form sends only once
// every picture is stored, so no picture is ever dropped silently; the paths keep the order of the choice.
import { computed, reactive, ref } from 'vue'
import { chooseImage } from '@/platform/media'
import { upload } from '@/services/upload'

export type UploadState = 'uploading' | 'done' | 'failed'

/** A chosen picture: shown at once, sent only once its upload has stored it. */
export interface Picture {
  key: number
  src: string
  file: Blob
  state: UploadState
  path: string
}

let nextKey = 1

export function usePictureUploads(max: number) {
  const pictures = ref<Picture[]>([])
  // paths in the order the pictures were chosen, only of those the back end has stored
  const paths = computed(() => pictures.value.filter((p) => p.state === 'done').map((p) => p.path))

  function send(picture: Picture): void {
    picture.state = 'uploading'
    // resolves only with a stored picture; a refusal or no reply rejects
    upload(picture.file)
      .then((res) => {
        picture.path = res.data.path
        picture.state = 'done'
      })
      .catch(() => (picture.state = 'failed'))
  }

  /** Chooses one picture (the first of a choice of several) and starts its upload. */
  function add(): void {
    if (pictures.value.length >= max) return
    chooseImage({ count: max, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
      .then(({ tempFiles }) => {
        const first = tempFiles[0]
        if (!first || pictures.value.length >= max) return
        const picture = reactive<Picture>({ key: nextKey++, src: first.path, file: first.file, state: 'uploading', path: '' })
        pictures.value.push(picture)
        send(picture)
      })
      // a cancelled choice adds nothing
      .catch(() => undefined)
  }

  function retry(picture: Picture): void {
    if (picture.state === 'failed') send(picture)
  }

  function remove(picture: Picture): void {
    pictures.value = pictures.value.filter((p) => p !== picture)
  }

  /** Why the pictures cannot be sent yet, or '' when every one is stored. */
  function uploadError(): string {
    if (pictures.value.some((p) => p.state === 'uploading')) return '图片上传中，请稍后提交'
    if (pictures.value.some((p) => p.state === 'failed')) return '有图片上传失败，请重试或删除'
    return ''
  }

  function clear(): void {
    pictures.value = []
  }

  return { max, pictures, paths, add, retry, remove, uploadError, clear }
}

export type PictureUploads = ReturnType<typeof usePictureUploads>
