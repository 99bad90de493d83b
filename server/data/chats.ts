// Seed conversations of the chats: two order chats and the customer-service chat of user 1.

const picture = (name: string) => `/oss/tovira/icon/images/${name}.png`

/** The sender's user id: the customer's own, or the shop's (or rider's) account. */
export const shopUserId = (shopId: number) => 1000 + shopId

/**
 * One message of an order chat. The sender is told by userId: the customer's own id, or an account
 * id such as shopUserId gives.
 */
export interface OrderChatMessage {
  userId: number
  avatar: string
  content: string
  /**
   * In the seed messages 1 goes with plain text and 2 with a picture path in content.
   */
  messageType: 1 | 2
  createTime: string
  /**
   * Present on the shop's seed messages and absent from the customer's.
   */
  shopId?: number
  shopCover?: string
  riderId?: number
  riderAvatar?: string
}

export interface OrderConversation {
  ordersId: string
  /** The customer of the conversation. */
  userId: number
  shopId: number
  shopName: string
  shopCover: string
  riderAvatar: string
  messages: OrderChatMessage[]
  /**
   * Counts what the customer has not read: 2 in the first seed chat, matching the shop's two
   * messages.
   */
  userUnread: number
}

export interface ServiceMessage {
  createTime: string
  type: 1 | 2 | 3 | 4
  content: string
  sendType: 1 | 2
}

export const SHOP_REPLY = '好的，已收到，马上为您处理'
export const SERVICE_REPLY = '您好，客服已收到您的消息，请稍候'

/**
 * Builds new objects on every call, so a caller can add messages without changing what the next
 * call gets.
 */
export function seedConversations(): OrderConversation[] {
  const noodlesCover = `${picture('shop-noodles')},${picture('shop-noodles-b')}`
  // Spread into the shop's messages, which have no userId of their own; for shop 1 it supplies
  // 1001.
  const noodles = { userId: shopUserId(1), shopId: 1, shopCover: noodlesCover }
  return [
    {
      ordersId: '1',
      userId: 1,
      shopId: 1,
      shopName: '老街面馆',
      shopCover: noodlesCover,
      riderAvatar: picture('rider'),
      userUnread: 2,
      messages: [
        { userId: 1, avatar: '', content: '面可以多放点香菜吗？', messageType: 1, createTime: '2026-12-30 11:58:00' },
        { avatar: '', content: '可以的，已为您备注', messageType: 1, createTime: '2026-12-30 12:01:00', ...noodles },
        { avatar: '', content: '骑手已取餐，请耐心等待', messageType: 1, createTime: '2026-12-30 12:10:00', ...noodles },
      ],
    },
    {
      ordersId: '2',
      userId: 1,
      shopId: 2,
      shopName: '小岛咖啡',
      shopCover: picture('shop-coffee'),
      riderAvatar: picture('rider'),
      userUnread: 0,
      messages: [{ userId: 1, avatar: '', content: picture('latte'), messageType: 2, createTime: '2026-12-29 15:20:00' }],
    },
  ]
}
