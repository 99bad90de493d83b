import { platform } from '@/platform'
import { OFFLINE, TransportFailure } from './request'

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

/**
 * Runs a promise and swallows a transport failure: nothing shows, or `tell` for an action's request
 * (the user is told "网络较差，请稍后再试"); any other failure stays quiet.
 */
export async function quietly<T>(work: Promise<T>, tell?: boolean): Promise<T | undefined> {
  try {
    return await work
  } catch (e) {
    if (tell && e instanceof TransportFailure) platform.feedback.toast({ title: OFFLINE, icon: 'none' })
    return undefined
  }
}
