import type { HttpApi } from '../types'
import type { NativeHttp } from './plugins'
import { within } from './bytes'

const TIMEOUT = 60000

/**
 * Requests through the phone's own HTTP stack: no CORS preflight, so the `token` header reaches a
 * backend that answers none. Uploads keep the web adapter, whose fetch the shell routes natively too.
 */
export function createPhoneHttp(native: NativeHttp, web: HttpApi): HttpApi {
  return {
    async request({ method, url, headers, body }) {
      const res = await within(
        native.request({ url, method, headers, data: body, responseType: 'text', connectTimeout: TIMEOUT, readTimeout: TIMEOUT }),
        TIMEOUT,
        'request',
      )
      const data: unknown = res.data
      return { status: res.status, body: typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data) }
    },
    upload: (req) => web.upload(req),
  }
}
