import type { DeviceApi } from '../types'

export function createWebDevice(): DeviceApi {
  return {
    async setClipboard(text) {
      await navigator.clipboard.writeText(text)
    },
    async dial(number) {
      window.location.href = `tel:${number}`
    },
    playSound(url) {
      void new Audio(url).play().catch(() => undefined)
    },
    async share(content) {
      // browsers without a share sheet offer nothing; a dismissed sheet is no error
      if (typeof navigator.share !== 'function') return
      const url = `${location.origin}${location.pathname}#${content.path}`
      await navigator.share({ title: content.title, url }).catch(() => undefined)
    },
  }
}
