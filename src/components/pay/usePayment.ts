import { ref } from 'vue'
import { platform, type ToastOptions } from '@/platform'
import { $Request, isOk, toastMsg } from '@/common/request'
import { tellOffline, told } from '@/common/told'
import { quietly } from '@/common/async'
import { $queue } from '@/common/queue'

/** Payment method ids of the backend: 3 the Alipay app payment, 1 the balance. */
export type PayWay = 1 | 3

export interface PayMethod {
  /** Picture name for `imageUrl`. */
  image: string
  text: string
  id: PayWay
}

export const PAY_METHODS: readonly PayMethod[] = [
  { image: 'images/my/zhifubao.png', text: '支付宝', id: 3 },
  { image: 'images/my/jinbi.png', text: '零钱', id: 1 },
]

/** The channel code of the Alipay app payment, sent with the payment order. */
const ALIPAY_APP = 4

export interface PaymentFields {
  /** Sent by the group-buy payment: the order's own user. */
  userId?: string | number
  parentId: string | number
  couponId: string | number
  addressId: string | number
  orderType: string | number
}

/**
 * How a payment ended: paid from the balance or through the channel; refused by the backend
 * (its `msg` shown); the channel failed or was cancelled; or the backend could not be reached.
 */
export type PayOutcome = 'balance' | 'channel' | 'refused' | 'failed' | 'offline'

export interface PayOptions {
  /** Keep "支付中..." up from the payment order until the channel reports. */
  holdLoadingForChannel?: boolean
  /** Shown in place of `msg` when the payment order is refused. */
  orderRefusedText?: string
  /** Shown when the channel payment fails or is cancelled (else nothing shows). */
  channelFailedToast?: ToastOptions
}

/** The methods card's state: Alipay is chosen at every opening. */
export function usePayMethods() {
  return { openWay: ref<PayWay>(3) }
}

// told once its indicator has closed, so the toast is not closed with it
function offline(): PayOutcome {
  tellOffline()
  return 'offline'
}

/** Pays an order by the chosen method; the caller decides where the user lands. */
export async function payOrder(way: PayWay, fields: PaymentFields, options: PayOptions = {}): Promise<PayOutcome> {
  const fb = platform.feedback
  fb.showLoading('支付中...')
  if (way === 1) {
    const body = await quietly($Request.post('/app/wxPay/balanceOrder', { ...fields }))
    fb.hideLoading()
    if (body === undefined) return offline()
    if (!isOk(body)) {
      toastMsg(body)
      return 'refused'
    }
    fb.toast({ title: '支付成功', icon: 'success' })
    return 'balance'
  }
  const body = await quietly($Request.post('/app/wxPay/wxPayJsApiOrder', { type: ALIPAY_APP, ...fields }))
  if (body === undefined || !isOk(body) || !options.holdLoadingForChannel) fb.hideLoading()
  if (body === undefined) return offline()
  if (!isOk(body)) {
    if (options.orderRefusedText) fb.toast({ title: options.orderRefusedText, icon: 'none' })
    else toastMsg(body)
    return 'refused'
  }
  const outcome = await platform.payment.pay('alipay', body.data).catch(() => 'fail' as const)
  fb.hideLoading()
  if (outcome !== 'success') {
    if (options.channelFailedToast) fb.toast(options.channelFailedToast)
    return 'failed'
  }
  fb.toast({ title: '支付成功', icon: 'none' })
  return 'channel'
}

/** The Alipay entry alone, for the pages that take no balance. */
export const ALIPAY_ONLY: readonly PayMethod[] = PAY_METHODS.filter((m) => m.id === 3)

/**
 * Hands a payment-order answer to the channel. A refused order starts nothing; a channel that
 * throws counts as failed.
 */
export async function payByChannel(orderBody: unknown): Promise<'channel' | 'refused' | 'failed'> {
  if (!isOk(orderBody)) return 'refused'
  const outcome = await platform.payment.pay('alipay', orderBody.data).catch(() => 'fail' as const)
  return outcome === 'success' ? 'channel' : 'failed'
}

/**
 * Asks for a channel payment order and pays it; a refused order shows "支付信息有误", an
 * unreachable backend "网络较差，请稍后再试". True once the channel reports the payment made.
 */
export async function payAskedOrder(ask: Promise<unknown>): Promise<boolean> {
  const order = await told(ask)
  if (order === undefined) return false
  const outcome = await payByChannel(order)
  if (outcome === 'refused') $queue.showToast('支付信息有误')
  return outcome === 'channel'
}
