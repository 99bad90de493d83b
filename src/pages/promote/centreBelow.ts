import { getCurrentPages } from '@/platform'
import { isRecord } from '@/common/records'

/**
 * The promoter centre's figures (`userInfo`) when the centre lies directly below the calling
 * page, else null. Reading it in a computed follows the centre's later answers.
 */
export function centreInfo(): Record<string, unknown> | null {
  const pages = getCurrentPages()
  const info = pages[pages.length - 2]?.$vm.userInfo
  return isRecord(info) ? info : null
}
