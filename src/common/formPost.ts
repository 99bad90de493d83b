import { navigateBack } from '@/platform'
import { isOk } from './request'
import type { SendOnce } from './useSendOnce'

/**
 * A form's send under its guard: an unreachable backend and a refusal (its `msg`) are told, both
 * leaving the form for another try; once accepted, `accepted` tells the user (while the page is in
 * front) and the page goes back after 1000 ms.
 */
export function postForm(guard: SendOnce, request: () => Promise<unknown>, accepted: () => void) {
  return guard.run(async () => {
    const body = await request()
    if (!isOk(body)) return guard.refused(body)
    if (guard.inFront()) accepted()
    guard.leave(navigateBack, 1000)
  })
}
