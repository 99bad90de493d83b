import type { MediaApi, PickedImages } from '../types'
import { navigator } from '../index'

/** The first `count` of a pick, saying how many were left out: a longer pick is never cut unseen. */
export function keepPicked<T extends Blob | string>(all: T[], count: number): T[] & { more: number } {
  const kept = all.slice(0, Math.max(0, count))
  return Object.assign(kept, { more: all.length - kept.length })
}

export function createWebMedia(): MediaApi {
  return {
    pickImages(count, sourceType) {
      const picked = new Promise<File[]>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (sourceType?.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
        input.onchange = () => resolve([...(input.files ?? [])])
        input.oncancel = () => resolve([])
        input.click()
      })
      // the scaling loads with the first pick: most sessions never send a picture
      return picked.then(async (all): Promise<PickedImages> => {
        const kept = keepPicked(all, count)
        if (!kept.length) return kept
        const { scaledDown } = await import('./pictureScale')
        return Object.assign(await Promise.all(kept.map(scaledDown)), { more: kept.more })
      })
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
