import { platform } from '@/platform'
import { isTransportFailure, OFFLINE } from './request'

/** Tells the user their action could not reach the backend. */
export function tellOffline() {
  platform.feedback.toast({ title: OFFLINE, icon: 'none' })
}

/**
 * An action's request outside a send guard (a cart line's plus and minus, a coupon pick, a payment
 * order): a transport failure tells the user "网络较差，请稍后再试" and resolves undefined.
 */
export async function told<T>(work: Promise<T>): Promise<T | undefined> {
  try {
    return await work
  } catch (e) {
    if (isTransportFailure(e)) tellOffline()
    return undefined
  }
}
