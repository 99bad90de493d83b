import { platform } from '@/platform'
import { uploadPicture } from '@/common/request'
import { quietly } from '@/common/async'

/** Asks, picks one album picture and uploads it; the uploaded address, or '' when none came of it. */
export async function pickAndUploadPicture(): Promise<string> {
  const answer = await platform.feedback.modal({ title: '储存权限说明', content: '访问相册用于更换头像，联系客服等场景' })
  if (!answer.confirm) return ''
  const [file] = await platform.media.pickImages(1, ['album'])
  if (!file) return ''
  platform.feedback.showLoading('上传中...')
  try {
    // only an upload that answered code 0 with an address is sent
    return (await quietly(uploadPicture(file, true))) ?? ''
  } finally {
    platform.feedback.hideLoading()
  }
}

/** Copies one of the customer's own texts after asking. */
export async function copyText(text: string) {
  const answer = await platform.feedback.modal({ title: '温馨提示', content: '确认要复制此文字吗？', cancelText: '取消', confirmText: '确认' })
  if (!answer.confirm) return
  await quietly(platform.device.setClipboard(text))
  platform.feedback.toast({ title: '复制成功', icon: 'none' })
}

export function viewImg(url: string) {
  platform.media.preview([url], 0)
}

/** Scrolls the page that holds `el` to its end. */
export function scrollPageToEnd(el: HTMLElement | null) {
  const body = el?.closest('.page-body')
  if (body) body.scrollTop = 99999
}
