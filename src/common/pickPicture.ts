import { platform } from '@/platform'
import { uploadPicture } from './request'
import { quietly, withLoading } from './async'

/**
 * Picks one picture and uploads it under "上传中...". Resolves with the stored picture's
 * address, or '' when nothing was picked or the upload failed (the caller then keeps what it had).
 */
export async function pickAndUpload(sources: ('album' | 'camera')[] = ['album', 'camera']): Promise<string> {
  const [file] = (await quietly(platform.media.pickImages(1, sources))) ?? []
  if (!file) return ''
  return (await withLoading('上传中...', () => quietly(uploadPicture(file)))) ?? ''
}
