/*
 * Drives the errand routes over an in-process client and checks both their answers and the state
 * they leave behind. An errand goes from publishing, where fee, distance and red packet are
 * checked, to a payment order, and then to the provider's notice, which moves its state from 0 to
 * 2 and spends the packet. `s.call` reaches the GET routes and `s.post` the POST ones; refusals
 * are mostly told apart by their exact message. `indents` is shared at module level, so the tests
 * that look up a stored errand call `seedOrders` first.
 */
import { describe, expect, it } from 'vitest'
import { standInClient } from '../testClient'
import { indents, seedOrders } from '../data/orderBook'
import { packetsOf } from './errands'

// 文三路 to 江南大道, about 11.3 km apart; and to a receiver a few dozen metres away
const places = { shopAddressDetail: '文三路1号', shopLat: '30.2795', shopLng: '120.1316', userAddressDetail: '江南大道2号', userLat: '30.2100', userLng: '120.2200' }
/**
 * At roughly 0.07 km the distance surcharge is ceil(0.07 - 3) = -2, clamped to 0, so kinds 1 and 2
 * cost their bare base fee of 8.
 */
const near = { ...places, userLat: '30.2800', userLng: '120.1320' }

describe('stand-in errands', () => {
  it('should publish an unpaid errand priced with its packet and answer a payment order for it once published', async () => {
    seedOrders()
    const s = standInClient()
    const packets = (await s.call('tbindent/findAllRedPacket')).data as { redPacketId: number; redPacketAmount: number }[]
    // The flags read inversely: '0' turns an option on. Insurance is therefore off here and adds
    // nothing to the price, while `itemCodeFlag` '0' makes the handler store a code.
    const published = await s.post('tbindent/addIndent', {
      indentType: '1',
      ...near,
      redPacketId: packets[0].redPacketId,
      tip: '1.5',
      cargoInsuranceFlag: '1',
      itemCodeFlag: '0',
    })
    expect(published.code).toBe(0)
    const stored = indents.find((i) => i.indentNumber === published.data.indentNumber)!
    expect(stored).toMatchObject({ indentState: 0, indentType: 1, indentBasicsMoney: 8, indentMoney: 8 - packets[0].redPacketAmount + 1.5 })
    expect(typeof stored.itemCode).toBe('string')
    const pay = await s.post(`aliPay/payAppOrder?indentNumber=${published.data.indentNumber}`, {})
    expect(pay.code).toBe(0)
    expect((await s.post('aliPay/payAppOrder?indentNumber=PT0', {})).msg).toBe('订单不存在')

    // The provider's notice pays the errand: it then waits for a rider, and pays no second time.
    const order = new URLSearchParams(pay.data as string)
    const notice = (amount: string) =>
      s.app.request(new URL(order.get('notify_url')!).pathname, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ out_trade_no: order.get('out_trade_no')!, trade_status: 'TRADE_SUCCESS', total_amount: amount }).toString(),
      })
    // A wrong total must leave both errand and trade open, since the correct notice right after it
    // still has to succeed.
    expect(await (await notice('0.01')).text()).toBe('failure')
    expect(await (await notice(order.get('total_amount')!)).text()).toBe('success')
    expect(stored.indentState).toBe(2)
    expect((await s.call('tbindent/findAllRedPacket')).data).toHaveLength(packets.length - 1)
    expect((await s.post(`aliPay/payAppOrder?indentNumber=${published.data.indentNumber}`, {})).msg).toBe('订单已支付或已取消')
  })


  it('should price a publish from its own distance, whatever fee and distance the app sends', async () => {
    seedOrders()
    const s = standInClient()
    const distance = (await s.post(`tbindent/distance?ol=${places.shopLat}&od=${places.shopLng}&dl=${places.userLat}&dd=${places.userLng}`, {})).data as number
    const quoted = (await s.post('tbindent/basicsMoney', { indentType: '1', itemWeight: '31-40斤', distance })).data
    expect(distance).toBeGreaterThan(11000)
    // At about 11.3 km, ceil(11.3 - 3) = 9 started kilometres add 18 yuan. Buying at a named place
    // then costs 6 + 18 = 24; otherwise the distance is fixed at 3000 m and the fee comes from
    // setting 280, seeded as '6'. Kind 4 has no distance charge.
    const cases: [string, Record<string, string | number>, Record<string, number>][] = [
      ['deliver-for-me', { indentType: '1', itemWeight: '31-40斤', ...places }, { distance, indentBasicsMoney: quoted.indentBasicsMoney, errandMoney: quoted.errandMoney }],
      ['buy-for-me at a named place', { indentType: '3', buyType: '1', ...places }, { distance, indentBasicsMoney: 6 + 9 * 2 }],
      ['buy-for-me near the receiver: the fee of setting 280', { indentType: '3', buyType: '0', userAddressDetail: '江南大道2号' }, { distance: 3000, indentBasicsMoney: 6 }],
      ['a same-city service', { indentType: '4', userAddressDetail: '江南大道2号' }, { distance: 0, indentBasicsMoney: 30 }],
    ]
    for (const [name, body, priced] of cases) {
      // `addIndent` is given the request's fields first and the computed ones after them, so the
      // computed values win. Reversing that order would store these three figures as sent.
      const published = await s.post('tbindent/addIndent', { ...body, indentBasicsMoney: '0.01', distance: '1', errandMoney: '0.01' })
      expect(published.code, name).toBe(0)
      const stored = indents.find((i) => i.indentNumber === published.data.indentNumber)!
      expect(stored, name).toMatchObject({ ...priced, indentMoney: priced.indentBasicsMoney })
    }
    // Pins the reference itself: 8 + 18 + 4 = 30. Without it, quoting and publishing could drift
    // together and the comparisons above would still pass.
    expect(quoted.indentBasicsMoney).toBe(8 + 9 * 2 + 4)
  })

  it('should count a red packet only when it is the user\'s, unused, of the errand\'s kind and its threshold is reached', async () => {
    seedOrders()
    const s = standInClient([1, 7])
    const packets = (await s.call('tbindent/findAllRedPacket')).data as { redPacketId: number; redPacketTitle: string }[]
    const id = (title: string) => packets.find((r) => r.redPacketTitle === title)!.redPacketId
    const publish = (kind: string, title: string, user = 1) => s.post('tbindent/addIndent', { indentType: kind, buyType: '0', ...near, redPacketId: id(title) }, user)
    // 跑腿通用红包: any kind, 3 off from 8; 帮我送专享: kind 1 from 8; 帮买立减: kind 3 from 20; 同城服务红包: kind 4 from 30
    expect((await publish('1', '跑腿通用红包', 7)).msg).toBe('红包不可用')
    // Kind 2's fee of 8 reaches this packet's threshold, so it fails on kind alone. The next case
    // is the reverse: the kind matches, but `buyType` '0' fixes the fee at 6, below 20.
    expect((await publish('2', '帮我送专享')).msg).toBe('红包不可用')
    expect((await publish('3', '帮买立减')).msg).toBe('红包不可用')
    const service = await publish('4', '同城服务红包')
    expect(service.code).toBe(0)
    expect(indents.find((i) => i.indentNumber === service.data.indentNumber)).toMatchObject({ indentBasicsMoney: 30, indentMoney: 26, redPacketAmount: 4 })
    // A fee of 8 equals the threshold of 8 and passes, because the handler refuses just a fee
    // strictly below it.
    expect((await publish('2', '跑腿通用红包')).code).toBe(0)
  })

  it('should spend a red packet when its errand is paid, not when it is published', async () => {
    seedOrders()
    const s = standInClient()
    const packets = (await s.call('tbindent/findAllRedPacket')).data as { redPacketId: number; redPacketTitle: string }[]
    const packet = packets.find((r) => r.redPacketTitle === '同城服务红包')!.redPacketId
    const publish = async () => (await s.post('tbindent/addIndent', { indentType: '4', userAddressDetail: '江南大道2号', redPacketId: packet })).data?.indentNumber as string
    const payOrder = (indentNumber: string) => s.post(`aliPay/payAppOrder?indentNumber=${indentNumber}`, {})
    const held = async () => ((await s.call('tbindent/findAllRedPacket')).data as { redPacketId: number }[]).some((r) => r.redPacketId === packet)

    // published and cancelled unpaid, the packet is still the user's for the next "发布并支付"
    const first = await publish()
    expect(await held()).toBe(true)
    expect((await s.post('tbindent/userCancleIndent', { indentNumber: first })).code).toBe(0)
    const second = await publish()
    // Two unpaid errands may name the same packet, because publishing checks that it is unused but
    // does not mark it.
    const third = await publish()
    expect(second && third).toBeTruthy()

    // two payment orders out for errands priced with one packet: the first paid spends it
    const forSecond = (await payOrder(second)).data as string
    const forThird = (await payOrder(third)).data as string
    expect(await s.notify(forSecond)).toBe('success')
    expect(await held()).toBe(false)
    expect((await payOrder(third)).msg).toBe('红包已使用或已过期，请重新发布')
    // Settlement looks the packet up again with `packetOf`, which gives null for a used one, so
    // the late notice is refused and the errand stays in state 0.
    expect(await s.notify(forThird)).toBe('failure')
    expect(indents.find((i) => i.indentNumber === third)!.indentState).toBe(0)
    expect((await s.post('tbindent/addIndent', { indentType: '4', userAddressDetail: '江南大道2号', redPacketId: packet })).msg).toBe('红包不可用')

    // the paid errand cancelled while it waits for a rider: the user got nothing for the packet
    expect((await s.post('tbindent/userCancleIndent', { indentNumber: second })).code).toBe(0)
    expect(await held()).toBe(true)
  })

  it('should neither offer nor spend a red packet past its time, and give back a payment that came after it', async () => {
    seedOrders()
    const s = standInClient()
    const service = packetsOf(s.db).find((r) => r.redPacketTitle === '同城服务红包')!
    const publish = () => s.post('tbindent/addIndent', { indentType: '4', userAddressDetail: '江南大道2号', redPacketId: service.redPacketId })
    const offered = async () => ((await s.post('tbindent/findRedPacket', { indentType: '4', indentBasicsMoney: 30 })).data as { redPacketId: number }[]).map((r) => r.redPacketId)

    // priced and handed to the payment app while it held, then past its time before the notice
    const { indentNumber } = (await publish()).data
    const order = (await s.post(`aliPay/payAppOrder?indentNumber=${indentNumber}`, {})).data as string
    // Expiry is a text comparison with `now()`, so the value needs the same zero-padded layout and
    // must sort before what `now()` gives. It works because `packetsOf` returned the stored
    // object, not a copy.
    service.expirationTime = '2026-12-31 23:59:59'
    expect(await offered()).not.toContain(service.redPacketId)
    expect(((await s.call('tbindent/findAllRedPacket')).data as { redPacketId: number }[]).map((r) => r.redPacketId)).toContain(service.redPacketId)
    expect(await publish()).toMatchObject({ code: 500, msg: '红包不可用' })
    expect((await s.post(`aliPay/payAppOrder?indentNumber=${indentNumber}`, {})).msg).toBe('红包已使用或已过期，请重新发布')
    expect(await s.notify(order)).toBe('failure')
    expect(indents.find((i) => i.indentNumber === indentNumber)!.indentState).toBe(0)
    expect(service.used).toBe(false)
    // the 26 the provider took (30 less the packet's 4) is back in the balance
    expect(s.db.users.get(1)!.balance).toBe(126)
  })

  it('should refuse an errand whose places have no position, rather than price it as 0 km', async () => {
    const s = standInClient()
    // Missing, empty and non-numeric coordinates become NaN, which carries through the distance to
    // the refusal. The empty string needs its own handling, as `Number('')` is 0, a real
    // coordinate. Kind 3 needs `buyType` '1' here; without it the distance is a fixed 3000 m.
    const cases: [string, Record<string, string>][] = [
      ['deliver-for-me without any coordinates', { indentType: '1', shopAddressDetail: '文三路1号', userAddressDetail: '江南大道2号' }],
      ['fetch-for-me without the receiver\'s', { indentType: '2', ...places, userLat: '', userLng: '' }],
      ['buy-for-me at a named place without its own', { indentType: '3', buyType: '1', ...places, shopLng: 'abc' }],
    ]
    for (const [name, body] of cases) expect((await s.post('tbindent/addIndent', body)).msg, name).toBe('请选择地址所在位置')
  })

  // Several of these are numbers to JavaScript: '0x10' is 16, '1e3' is 1000, and '0.001' is merely
  // finer than a cent. A plain `Number` call would let them through.
  it.each([['-2'], ['abc'], ['0x10'], ['0.001'], ['1e308'], ['1e3'], ['Infinity'], ['9999999']])('should refuse a tip or goods money of %s', async (typed) => {
    const s = standInClient()
    // Kind 4 needs an address but no coordinates, so the request passes the earlier checks and the
    // amount is what refuses it.
    const service = { indentType: '4', userAddressDetail: '江南大道2号' }
    expect(await s.post('tbindent/addIndent', { ...service, tip: typed })).toMatchObject({ code: 500, msg: '请输入正确的金额' })
    expect(await s.post('tbindent/addIndent', { ...service, prepayMoney: typed })).toMatchObject({ code: 500, msg: '请输入正确的金额' })
  })

  it('should take a tip to the cent', async () => {
    seedOrders()
    const s = standInClient()
    const published = await s.post('tbindent/addIndent', { indentType: '4', userAddressDetail: '江南大道2号', tip: '2.05' })
    expect(indents.find((i) => i.indentNumber === published.data.indentNumber)).toMatchObject({ tip: 2.05, indentMoney: 32.05 })
  })

  it('should refuse an errand without the places its kind needs', async () => {
    const s = standInClient()
    // The receiver's address is checked first, so it has to be present for the missing sender's
    // address to be reported.
    expect((await s.post('tbindent/addIndent', { indentType: '1', userAddressDetail: '江南大道2号' })).msg).toBe('请填写发货地址')
    expect((await s.post('tbindent/addIndent', { indentType: '4' })).msg).toBe('请填写服务地址')
  })

  it('should give the new-user packet once and then refuse it', async () => {
    const s = standInClient()
    // Relies on `seedErrands` having set user 1's flag to 1. Claiming lowers it to 0, and that
    // flag, not the packet list, refuses the second claim.
    expect((await s.call('tbindent/findUserInfoById')).data.newUserFlag).toBe(1)
    expect((await s.call('tbindent/getNewUserRedPacket')).code).toBe(0)
    expect((await s.call('tbindent/findUserInfoById')).data.newUserFlag).toBe(0)
    expect((await s.call('tbindent/getNewUserRedPacket')).msg).toBe('您已领取过新人红包')
  })

  it('should keep the two older address books apart and delete from either', async () => {
    const s = standInClient()
    const entry = { userName: '张三', userPhone: '13800000001', address: '浙江省杭州市西湖区', addressDetail: '文三路1号', addressLatitude: '30.2', addressLongitude: '120.1' }
    const saved = await s.post('tbindent/addUserAddress', entry)
    // Both books live in one array and differ by a `book` field taken from the path; without that
    // filter the entry would also appear in the second list.
    expect((await s.call('tbindent/findUserAddress')).data).toHaveLength(1)
    expect((await s.call('indent/findUserAddress')).data).toHaveLength(0)
    expect((await s.post('indent/addUserAddress', { ...entry, userPhone: '12800000001' })).code).not.toBe(0)
    // Deletion matches on user and address id without looking at the book, so the `indent` path
    // removes an entry saved through `tbindent`.
    expect((await s.call('indent/delUserAddress', { addressId: saved.data })).code).toBe(0)
    expect((await s.call('tbindent/findUserAddress')).data).toHaveLength(0)
  })

  it('should place riders near the point asked about', async () => {
    const s = standInClient()
    const riders = (await s.call('tbindent/find5KmRider', { lng: 120.15, lat: 30.27 })).data as { stationLat: number; stationLng: number }[]
    expect(riders.length).toBeGreaterThan(0)
    // The bound is on the sum of both offsets in degrees; 0.02 degrees of latitude is about 2.2
    // km.
    for (const r of riders) expect(Math.abs(r.stationLat - 30.27) + Math.abs(r.stationLng - 120.15)).toBeLessThan(0.02)
  })
})
