import type { MediaApi } from '../types'
import { navigator } from '../index'

/** The long side a sent photo is scaled down to: a phone's photo of tens of MB goes up as a few hundred kB. */
const PICTURE_LONG_SIDE = 1600

/**
 * The picture as it goes up: a photo longer than PICTURE_LONG_SIDE on its long side is scaled
 * down to it as a JPEG (the pickers offer the compressed picture); a smaller one, an animation or
 * one the browser cannot read goes as picked.
 */
async function scaledDown(file: File): Promise<File> {
  if (!file.type.startsWith('image/') || file.type === 'image/gif') return file
  let bitmap: ImageBitmap
  try {
    // turned upright by the photo's own orientation
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  const long = Math.max(bitmap.width, bitmap.height)
  if (long <= PICTURE_LONG_SIDE) {
    bitmap.close()
    return file
  }
  const scale = PICTURE_LONG_SIDE / long
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  const ctx = canvas.getContext('2d')
  ctx?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const jpeg = ctx ? await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85)) : null
  return jpeg ? new File([jpeg], `${file.name.replace(/\.[^.]*$/, '') || 'picture'}.jpg`, { type: 'image/jpeg' }) : file
}

export function createWebMedia(): MediaApi {
  return {
    pickImages(count, sourceType) {
      return new Promise<File[]>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (sourceType?.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
        input.onchange = () => resolve([...(input.files ?? [])].slice(0, count))
        input.oncancel = () => resolve([])
        input.click()
      }).then((files) => Promise.all(files.map(scaledDown)))
    },
    preview(urls, current = 0) {
      // Loaded on first use: the viewer is large and most sessions never open it.
      // Like every popup it keeps to the app's column and is the first thing Back closes.
      void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) => {
        let withdraw = () => {}
        const viewer = showImagePreview({ images: urls, startPosition: current, className: 'preview-in-column', onClose: () => withdraw() })
        withdraw = navigator().addOverlay(() => viewer?.close())
      })
    },
  }
}
