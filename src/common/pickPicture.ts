// Pictures go up only after a pick, so the upload stays out of the first screen's code.
import { platform } from '@/platform'
import { quietly, withLoading } from './async'
import { storedText } from './queue'
import { config, endSessionOn401, isEnvelope, isOk, parseBody, transportFailure } from './request'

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
