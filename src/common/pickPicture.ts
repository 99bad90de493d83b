// What the forms that send pictures share (the applications, the withdrawal): a picture picked and
// uploaded, and the form's send. Pictures go up only after a pick, so the upload stays out of the
// first screen's code.
import { navigateBack, platform } from '@/platform'
import { quietly, withLoading } from './async'
import { storedText } from './queue'
import { config, endSessionOn401, isEnvelope, isOk, parseBody, transportFailure } from './request'
import type { SendOnce } from './useSendOnce'

/**
 * Uploads one picture (field "file"); resolves with the stored picture's address, or '' when the
 * upload failed (a body that is not JSON, or an empty `data`; with `requireOk`, also any answer
 * whose `code` is not 0).
 */
export async function uploadPicture(file: Blob | string, requireOk = false): Promise<string> {
  const token = storedText('token')
  const headers: Record<string, string> = token ? { token } : {}
  const res = await platform.http
    .upload({
      url: `${config('APIHOST1') ?? ''}/alioss/upload`,
      file,
      name: 'file',
      headers,
    })
    .catch(transportFailure)
  const body = parseBody(res.body)
  endSessionOn401(body, token)
  if (!isEnvelope(body) || (requireOk && !isOk(body))) return ''
  return typeof body.data === 'string' ? body.data : ''
}

/**
 * Picks one picture and uploads it under "上传中...". Resolves with the stored picture's
 * address, or '' when nothing was picked or the upload failed (the caller then keeps what it had);
 * `onFailed` runs when a picked picture's upload was refused or failed.
 */
export async function pickAndUpload(sources: ('album' | 'camera')[] = ['album', 'camera'], onFailed?: () => void): Promise<string> {
  const [file] = (await quietly(platform.media.pickImages(1, sources))) ?? []
  if (!file) return ''
  const address = (await withLoading('上传中...', () => quietly(uploadPicture(file)))) ?? ''
  if (!address) onFailed?.()
  return address
}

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
