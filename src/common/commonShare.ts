import { platform } from '@/platform'
import { fixedFiles } from './config'
import { storedText } from './queue'
import { buildUrl } from './url'

export interface ShareContent {
  title: string
  path: string
  imageUrl: string
  desc?: string
}

export const shareParams = { title: '邀请您成为新用户' }

function invitePath(): string {
  return buildUrl('/pages/index/index', { invitationCode: storedText('invitationCode') })
}

/** What a page hands over when shared to a chat. */
export function onShareAppMessage(): ShareContent {
  const picture = platform.storage.get('tuiguangImg')
  return {
    title: shareParams.title,
    path: invitePath(),
    imageUrl: typeof picture === 'string' ? picture : '',
    desc: '一个物美价廉的平台小程序',
  }
}

/** What a page hands over when shared to a timeline. */
export function onShareTimeline(): ShareContent {
  return { title: shareParams.title, path: invitePath(), imageUrl: fixedFiles.sharePicture }
}
