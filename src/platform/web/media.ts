import type { MediaApi } from '../types'
import { navigator } from '../index'

export function createWebMedia(): MediaApi {
  return {
    pickImages(count, sourceType) {
      const picked = new Promise<File[]>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (sourceType?.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
        input.onchange = () => resolve([...(input.files ?? [])].slice(0, count))
        input.oncancel = () => resolve([])
        input.click()
      })
      // the scaling loads with the first pick: most sessions never send a picture
      return picked.then(async (files) => (files.length ? Promise.all(files.map((await import('./pictureScale')).scaledDown)) : files))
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
