// What the errand order detail shows for each `indentState`.
import { errandStateLabel } from './status'
import { toNumber } from '../format'

export type ErrandButton = '取消订单' | '确认订单' | '再来一单' | '立即付款'

export interface ErrandStateView {
  label: string
  /** The line under the label ('' for none). */
  line: string
  /** In their screen order. */
  buttons: ErrandButton[]
  map: boolean
  rider: boolean
  chat: boolean
}

const CANCELLED = [1, 8, 9, 10]
const TAKEN = '骑手已接单，尽快为您派送'

function lineOf(state: number): string {
  if (state === 0) return '请及时支付订单，否则将自动取消'
  if (CANCELLED.includes(state)) return '订单已被您取消'
  if (state === 2) return '请耐心等待骑手接单...'
  if (state === 3 || state === 4) return TAKEN
  return ''
}

function buttonsOf(state: number): ErrandButton[] {
  if (state === 0) return ['取消订单', '立即付款']
  if (state === 2) return ['取消订单']
  if (state === 5) return ['确认订单']
  if (CANCELLED.includes(state) || state === 3 || state === 4 || state === 6) return ['再来一单']
  return []
}

/** A state outside the table shows no label, line or button, and does show the rider block. */
export function errandStateView(indentState: unknown): ErrandStateView {
  const state = toNumber(indentState)
  return {
    label: errandStateLabel(indentState),
    line: lineOf(state),
    buttons: buttonsOf(state),
    map: [3, 4, 5].includes(state),
    rider: ![0, 1, 2, 8, 9, 10].includes(state),
    chat: state >= 3 && state <= 7,
  }
}

/** A money or flag field that is set: not missing, not empty and not zero. */
export function present(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false
  return toNumber(value) !== 0
}
