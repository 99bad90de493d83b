// What the orders tab's cards do: backend actions that ask first, report and reload the list,
// and openings of the order itself and of the pages that pay, order again or review.
import { navigateTo, platform } from '@/platform'
import type { ModalOptions } from '@/platform'
import { $Request, isOk } from '@/common/request'
import { useSendOnce } from '@/common/useSendOnce'
import { text } from '@/common/format'
import type { Indent } from '@/common/types'
import type { ShownOrder } from '@/common/orders/orderRows'
import {
  dealUrl,
  errandAgainUrl,
  errandDetailUrl,
  errandPayUrl,
  groupBuyOrderUrl,
  groupBuyPayUrl,
  reviewUrl,
  shopUrl,
  takeawayDetailUrl,
  type ErrandAction,
  type GroupBuyAction,
  type TakeawayAction,
} from '@/common/orders/orderCards'
import { useErrandActions } from '@/common/orders/useErrandActions'

const CANCEL_QUESTION: ModalOptions = { title: '提示', content: '确认取消订单吗?' }

export function useCardActions(reload: () => unknown) {
  // One action at a time: a tap while a question, a request or the reload after it is out is ignored.
  const acting = useSendOnce()

  /** Takeaway and group-buy outcome: a plain toast either way, a reload on success. */
  async function orderOutcome(body: unknown, done: string) {
    if (isOk(body)) {
      acting.say(done)
      await reload()
    } else acting.refused(body)
  }

  function askThen(question: ModalOptions, work: () => Promise<void>) {
    return acting.run(async () => {
      const { confirm } = await platform.feedback.modal(question)
      if (confirm) await work()
    })
  }

  const cancel = (o: ShownOrder) =>
    askThen(CANCEL_QUESTION, async () =>
      orderOutcome(await $Request.get('/app/order/userCancelOrder', { orderId: text(o.orderId) }), '订单取消成功'),
    )

  // The unpaid group-buy order is cancelled by its number and the user id the order carries.
  const cancels = (o: ShownOrder) =>
    askThen(CANCEL_QUESTION, async () =>
      orderOutcome(
        await $Request.get('/app/order/cancelOrder', { orderNumber: text(o.orderNumber), userId: text(o.userId) }),
        '订单取消成功',
      ),
    )

  const finish = (o: ShownOrder) =>
    askThen({ title: '提示', content: '确认订单完成吗?' }, async () =>
      orderOutcome(await $Request.post('/app/order/accomplishOrder', { orderId: text(o.orderId) }), '订单完成'),
    )

  const { bindorderOff, bindconfirm } = useErrandActions(reload, { cancelQuestion: '确定取消订单？', doneIcon: 'success' }, acting)

  const open = (url: string) => void navigateTo(url)

  function onTakeaway(action: TakeawayAction, o: ShownOrder) {
    if (action === 'cancel') void cancel(o)
    else if (action === 'finish') void finish(o)
    else if (action === 'goShop') open(shopUrl(o))
    else if (action === 'pingjia') open(reviewUrl(o))
    else open(takeawayDetailUrl(o))
  }

  function onErrand(action: ErrandAction, i: Indent) {
    if (action === 'bindorderOff') void bindorderOff(i)
    else if (action === 'bindconfirm') void bindconfirm(i)
    else if (action === 'bindorderpay') open(errandPayUrl(i))
    else if (action === 'bindorder') open(errandAgainUrl(i))
    else open(errandDetailUrl(i))
  }

  function onGroupBuy(action: GroupBuyAction, o: ShownOrder) {
    if (action === 'cancel') void cancel(o)
    else if (action === 'cancels') void cancels(o)
    else if (action === 'gotoPay') open(groupBuyPayUrl(o))
    else if (action === 'goInfo') open(dealUrl(o))
    else if (action === 'pingjia') open(reviewUrl(o))
    else open(groupBuyOrderUrl(o))
  }

  return { onTakeaway, onErrand, onGroupBuy }
}
