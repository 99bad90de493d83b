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
