import type { Platform } from '../types'
import { createWebStorage } from './storage'
import { createWebFeedback } from './feedback'
import { createWebHttp } from './http'
import { lazySocketApi } from './lazySocket'
import { loadOnce } from './loadOnce'
import { createWebPayment } from './payment'
import { createWebLocation } from './location'
import { createWebRuntime } from './runtime'
import { createWebConsent } from './consent'
import { createWebPush } from './push'
import { createWebHistory } from './history'
import { createWebLayout } from './layout'

export async function createWebPlatform(opts: { versionName: string; paySimulator: boolean }): Promise<Platform> {
  const storage = await createWebStorage()
  const feedback = createWebFeedback()
  // downloads, the file area, the picture picker and the device's services are not needed to start:
  // they load when first used
  const files = loadOnce(() => import('./files').then((m) => m.createWebFiles()))
  const media = loadOnce(() => import('./media').then((m) => m.createWebMedia()))
  const device = loadOnce(() => import('./device').then((m) => m.createWebDevice(feedback)))
  return {
    storage,
    feedback,
    http: createWebHttp(),
    files: {
      download: (url) => files().then((f) => f.download(url)),
      save: (path) => files().then((f) => f.save(path)),
      remove: (path) => files().then((f) => f.remove(path)),
      exists: (path) => files().then((f) => f.exists(path)),
      read: (path) => files().then((f) => f.read(path)),
    },
    // only the chat pages open sockets: the implementation loads with the first one
    socket: lazySocketApi(() => import('./socket').then((m) => m.createWebSocketApi())),
    payment: createWebPayment(opts.paySimulator),
    location: createWebLocation(),
    media: {
      pickImages: (count, sourceType) => media().then((m) => m.pickImages(count, sourceType)),
      preview: (urls, current) => void media().then((m) => m.preview(urls, current)),
    },
    device: {
      setClipboard: (text) => device().then((d) => d.setClipboard(text)),
      dial: (number) => device().then((d) => d.dial(number)),
      playSound: (url) => void device().then((d) => d.playSound(url)),
      share: (content) => device().then((d) => d.share(content)),
    },
    runtime: createWebRuntime(opts.versionName),
    consent: createWebConsent(storage),
    push: createWebPush(),
    history: createWebHistory(),
    layout: createWebLayout(),
    qr: {
      // the QR library is only fetched by the page that shows a voucher
      async draw(canvas, text, size) {
        const { toCanvas } = await import('qrcode')
        // Drawn in the screen's own pixels and shown at `size` CSS px, so a dense screen shows it
        // sharp; the four blank modules around it are the quiet zone a scanner needs.
        const ratio = Math.max(1, window.devicePixelRatio || 1)
        await toCanvas(canvas, text, { width: Math.round(size * ratio), margin: 4 })
        canvas.style.width = `${size}px`
        canvas.style.height = `${size}px`
      },
    },
  }
}
