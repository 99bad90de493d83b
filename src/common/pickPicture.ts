import { platform } from '@/platform'
import { uploadPicture } from './request'
import { quietly, withLoading } from './async'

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
