import type { DeviceApi, FeedbackApi } from '../types'

export function createWebDevice(feedback: FeedbackApi): DeviceApi {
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
      const url = `${location.origin}${location.pathname}#${content.path}`
      if (typeof navigator.share === 'function') {
        // a dismissed sheet is no error
        await navigator.share({ title: content.title, url }).catch(() => undefined)
        return
      }
      // without a share sheet the address goes to the clipboard, for the user to paste anywhere
      try {
        await navigator.clipboard.writeText(url)
      } catch {
        return
      }
      feedback.toast({ title: '复制成功', icon: 'none' })
    },
  }
}
