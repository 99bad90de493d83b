import { afterEach } from 'vitest'
import { unmountApp } from './harness'

// jsdom lacks these layout APIs that the control kit touches.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
const g = globalThis as Record<string, unknown>
g.ResizeObserver ??= NoopObserver
g.IntersectionObserver ??= NoopObserver
if (!window.scrollTo) window.scrollTo = () => undefined
Element.prototype.scrollTo ??= function () {}
Element.prototype.scrollIntoView ??= function () {}

// The app's debug log stays out of test output.
console.debug = () => undefined

afterEach(() => unmountApp())

// The home tab's body is a chunk of its own that the entry page loads as it starts: having it
// loaded before the tests keeps the start of every mounted app the same.
await import('@/pages/index/HomeTab.vue')
// Likewise the update's steps, which a launch with consent loads on demand: loaded before the
// tests, each launch's update runs within its own test instead of reaching the next one's backend.
await import('@/common/hotUpdateFlow')
