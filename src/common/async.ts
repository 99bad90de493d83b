import { ref } from 'vue'
import { platform } from '@/platform'

/** Shows the loading indicator while the work runs; it closes on a transport failure too. */
export async function withLoading<T>(text: string, work: () => Promise<T>): Promise<T> {
  platform.feedback.showLoading(text)
  try {
    return await work()
  } finally {
    platform.feedback.hideLoading()
  }
}

/**
 * Ignores taps while the action's request is out (create, pay, cancel, submit).
 * `run` gives undefined for a tap that was ignored.
 */
export function useInFlight() {
  const busy = ref(false)
  async function run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await work()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/** Keeps only the newest of overlapping requests: `take` gives a check that stays true until the next `take`. */
export function useLatest() {
  let seq = 0
  return {
    take() {
      const mine = ++seq
      return () => mine === seq
    },
  }
}

/** Runs a promise and swallows a transport failure (the backend could not be reached: nothing shows). */
export async function quietly<T>(work: Promise<T>): Promise<T | undefined> {
  try {
    return await work
  } catch {
    return undefined
  }
}
