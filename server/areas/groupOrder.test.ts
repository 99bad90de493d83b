/*
 * Plays a shared group order among three users: user 1 opens his cart of shop 1, users 2 and 3 add
 * lines to it, and the bill is read back split by person. Sharing returns the order id that
 * joining, reading and deleting all depend on. A fresh client before each test keeps carts and
 * shared ids from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standInClient } from '../testClient'

/**
 * Reassigned before each test; helpers such as read look them up when called and so use the
 * current client.
 */
let call: ReturnType<typeof standInClient>['call']
let post: ReturnType<typeof standInClient>['post']

beforeEach(() => {
  const client = standInClient([1, 2, 3])
  ;({ call, post } = client)
  // Real names and a picture set the owner's data apart from the fallbacks, which are an empty
  // avatar and 用户 followed by the id.
  Object.assign(client.db.users.get(2)!, { nickName: '小李', avatar: '/oss/tovira/icon/images/li.png' })
  client.db.users.get(3)!.nickName = '小王'
})

// 一次性餐具 (190) of shop 1 has no SKU
const napkin = { goodsId: 190, skuId: '', skuMessage: '', num: 1, shopId: 1 }
const read = (orderId: unknown, user = 1) => call('order/selectShareTheBill', { orderId: String(orderId) }, user)

describe('stand-in shared group orders', () => {
  it('opens the initiator\'s cart to others and reads it split by person', async () => {
    await post('order/insertOrder', napkin)
    const { data: orderId } = await post('order/shareTheBill', { shopId: 1 })
    expect(typeof orderId).toBe('number')
    // Sharing again must reuse the open cart, so links already handed out keep working.
    expect((await post('order/shareTheBill', { shopId: 1 })).data).toBe(orderId)
    // User 2 adds 2 and later 1, with user 3 in between. The bill must show one line of 3 for him,
    // followed by user 3's line of 1.
    await post('order/joinOrder', { ...napkin, num: 2, orderId }, 2)
    await post('order/joinOrder', { ...napkin, orderId }, 3)
    await post('order/joinOrder', { ...napkin, orderId }, 2)
    // Read as user 3 on purpose: the split follows the order's owner, not the reader.
    const bill = (await read(orderId, 3)).data
    expect(bill.goodsShop).toMatchObject({ shopId: 1, shopName: '老街面馆' })
    expect(bill.parentShareTheBill).toMatchObject([{ userId: 1, goodsNum: 1, nickName: '演示用户' }])
    // one person's lines follow one another, his repeated add raising his own line
    expect(bill.orderGoodsList.map((l: { userId: number; goodsNum: number }) => [l.userId, l.goodsNum])).toEqual([[2, 3], [3, 1]])
    expect(bill.orderGoodsList[0]).toMatchObject({ nickName: '小李', avatar: '/oss/tovira/icon/images/li.png' })
  })

  it("lets the initiator raise and lower his friends' lines in his cart, but not a friend another's", async () => {
    await post('order/insertOrder', napkin)
    const { data: orderId } = await post('order/shareTheBill', { shopId: 1 })
    await post('order/joinOrder', { ...napkin, num: 2, orderId }, 2)
    await post('order/joinOrder', { ...napkin, orderId }, 3)
    const lines = (await read(orderId)).data.orderGoodsList as { id: number; userId: number; goodsNum: number }[]
    const friend = lines.find((l) => l.userId === 2)!
    // Type 1 raises the line and type 2 lowers it, by num.
    const change = (type: number, user: number, id = friend.id) => call('order/updateGoodsNum', { orderGoodsId: id, type, num: 1, shopId: 1 }, user)
    expect(await change(1, 1)).toMatchObject({ code: 0 })
    expect(await change(2, 1)).toMatchObject({ code: 0 })
    expect(await change(1, 1)).toMatchObject({ code: 0 })
    expect(await change(1, 3)).toMatchObject({ code: 500, msg: '商品不在购物车中' })
    // The line goes 2, 3, 2, 3 through the initiator's changes; had user 3's refused request
    // counted, it would be 4.
    expect((await read(orderId)).data.orderGoodsList.find((l: { id: number }) => l.id === friend.id).goodsNum).toBe(3)
  })

  it('lets only the initiator delete it, after which it reads as ended', async () => {
    // Nothing was added beforehand, so sharing must also work with an empty cart.
    const { data: orderId } = await post('order/shareTheBill', { shopId: 1 })
    expect(await post('order/deleteOrder', { orderId }, 2)).toMatchObject({ code: 500, msg: '请联系拼单发起人操作' })
    expect((await post('order/deleteOrder', { orderId })).code).toBe(0)
    // An ended order is an ordinary answer with null data, whereas deleting or joining it is an
    // error.
    expect(await read(orderId)).toMatchObject({ code: 0, data: null })
    expect((await post('order/deleteOrder', { orderId })).code).toBe(500)
    expect((await post('order/joinOrder', { ...napkin, orderId }, 2)).code).toBe(500)
  })

  it.each([
    ['no id', ''],
    ['an unknown id', 999],
  ])('reads %s as an ended group order', async (_name, orderId) => {
    // The empty id converts to 0 and 999 was never shared, so both stop at the set of shared ids
    // before any order is searched.
    expect(await read(orderId)).toMatchObject({ code: 0, data: null })
  })

  it('reads a plain cart that was never shared as no group order', async () => {
    await post('order/insertOrder', napkin)
    // The id is taken from the cart list because asking shareTheBill for it would mark the cart as
    // shared.
    const cart = (await call('order/selectAllOrderList', { shopId: 1, page: 1, limit: 1000, status: 1 })).data.pageUtils.list[0]
    expect((await read(cart.orderId)).data).toBeNull()
  })

  it('refuses an unknown shop and a missing session, and serves the share picture', async () => {
    expect((await post('order/shareTheBill', { shopId: 999 })).code).toBe(500)
    // User 9 is not among the users this client was created with.
    expect((await post('order/shareTheBill', { shopId: 1 }, 9)).code).toBe(401)
    expect((await call('common/type/238')).data.value).toMatch(/^\/oss\/tovira\/icon\/images\//)
  })
})
