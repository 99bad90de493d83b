import { platform } from '@/platform'
import { uploadPicture } from '@/common/pickPicture'
import { copyText as copyToClipboard } from '@/common/contact'

/**
 * Asks, picks one album picture and uploads it; the uploaded address, or '' when none came of it.
 * `canSend` is asked before the question and again before the upload: no picture is uploaded for a
 * socket that could not send it. `refused` tells of an upload that answered no address.
 */
export async function pickAndUploadPicture(canSend: () => boolean, refused: (title: string) => void): Promise<string> {
  if (!canSend()) return ''
  const answer = await platform.feedback.modal({ title: '储存权限说明', content: '访问相册用于更换头像，联系客服等场景' })
  if (!answer.confirm) return ''
  const [file] = await platform.media.pickImages(1, ['album'])
  if (!file || !canSend()) return ''
  platform.feedback.showLoading('上传中...')
  let address: string
  try {
    // only an upload that answered code 0 with an address is sent; one that got no answer is told by the caller's guard
    address = await uploadPicture(file, true)
  } finally {
    platform.feedback.hideLoading()
  }
  // told once the indicator has closed, so that it is not closed with it
  if (!address) refused('图片上传失败，请重试')
  return address
}

/** Copies one of the customer's own texts after asking; "复制成功" only once the clipboard took it. */
export async function copyText(text: string) {
  const answer = await platform.feedback.modal({ title: '温馨提示', content: '确认要复制此文字吗？', cancelText: '取消', confirmText: '确认' })
  if (answer.confirm) await copyToClipboard(text, 'none')
}

export function viewImg(url: string) {
  platform.media.preview([url], 0)
}

/** Scrolls the page that holds `el` to its end. */
export function scrollPageToEnd(el: HTMLElement | null) {
  const body = el?.closest('.page-body')
  if (body) body.scrollTop = 99999
}
