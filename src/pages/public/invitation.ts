import { $Request } from '@/common/request'

/** Binds the user to the inviter of an invitation code; both ids travel as path segments. */
export function bindInvitationCode(userId: string, code: string): Promise<unknown> {
  return $Request.get(`/app/Login/distribute/bind/${encodeURIComponent(userId)}/${encodeURIComponent(code)}`)
}
