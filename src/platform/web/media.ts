import type { MediaApi } from '../types'

export function createWebMedia(): MediaApi {
  return {
    pickImages(count, sourceType) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (sourceType?.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
        input.onchange = () => resolve([...(input.files ?? [])].slice(0, count))
        input.oncancel = () => resolve([])
        input.click()
      })
    },
    preview(urls, current = 0) {
      // Loaded on first use: the viewer is large and most sessions never open it.
      void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')]).then(
        ([{ showImagePreview }]) => showImagePreview({ images: urls, startPosition: current }),
      )
    },
  }
}
