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
  }
}
