import { toNumber } from '@/common/format'

/** An application's review state: none (nothing read yet), 0 under review, 1 approved, 2 refused. */
export type ApplicationState = 'none' | 0 | 1 | 2 | 'other'

/** Reads `status` loosely: the text "2" is state 2; absent or null is none. */
export function applicationState(status: unknown): ApplicationState {
  if (status === undefined || status === null) return 'none'
  const n = toNumber(status)
  return n === 0 || n === 1 || n === 2 ? n : 'other'
}

/** The code input and "提交审核" show while the user may send the application. */
export function maySend(state: ApplicationState): boolean {
  return state === 'none' || state === 2
}
