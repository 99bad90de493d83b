import { describe, expect, it } from 'vitest'
import { standInClient } from '../testClient'
import { indents, seedOrders } from '../data/orderBook'

describe('stand-in errands', () => {
  it('should publish an unpaid errand priced with its packet and answer a payment order for it once published', async () => {
    seedOrders()
    const s = standInClient()
    const packets = (await s.call('tbindent/findAllRedPacket')).data as { redPacketId: number; redPacketAmount: number }[]
    const published = await s.post('tbindent/addIndent', {
      indentType: '1',
      shopAddressDetail: '文三路1号',
      userAddressDetail: '江南大道2号',
      indentBasicsMoney: 12,
      redPacketId: packets[0].redPacketId,
      tip: '1.5',
      cargoInsuranceFlag: '1',
      itemCodeFlag: '0',
    })
    expect(published.code).toBe(0)
    const stored = indents.find((i) => i.indentNumber === published.data.indentNumber)!
    expect(stored).toMatchObject({ indentState: 0, indentType: 1, indentMoney: 12 - packets[0].redPacketAmount + 1.5 })
    expect(typeof stored.itemCode).toBe('string')
    expect((await s.call('tbindent/findAllRedPacket')).data).toHaveLength(packets.length - 1)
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
    expect(await (await notice('0.01')).text()).toBe('failure')
    expect(await (await notice(order.get('total_amount')!)).text()).toBe('success')
    expect(stored.indentState).toBe(2)
    expect((await s.post(`aliPay/payAppOrder?indentNumber=${published.data.indentNumber}`, {})).msg).toBe('订单已支付或已取消')
  })

  it('should refuse an errand without the places its kind needs', async () => {
    const s = standInClient()
    expect((await s.post('tbindent/addIndent', { indentType: '1', userAddressDetail: '江南大道2号' })).msg).toBe('请填写发货地址')
    expect((await s.post('tbindent/addIndent', { indentType: '4' })).msg).toBe('请填写服务地址')
  })

  it('should give the new-user packet once and then refuse it', async () => {
    const s = standInClient()
    expect((await s.call('tbindent/findUserInfoById')).data.newUserFlag).toBe(1)
    expect((await s.call('tbindent/getNewUserRedPacket')).code).toBe(0)
    expect((await s.call('tbindent/findUserInfoById')).data.newUserFlag).toBe(0)
    expect((await s.call('tbindent/getNewUserRedPacket')).msg).toBe('您已领取过新人红包')
  })

  it('should keep the two older address books apart and delete from either', async () => {
    const s = standInClient()
    const entry = { userName: '张三', userPhone: '13800000001', address: '浙江省杭州市西湖区', addressDetail: '文三路1号', addressLatitude: '30.2', addressLongitude: '120.1' }
    const saved = await s.post('tbindent/addUserAddress', entry)
    expect((await s.call('tbindent/findUserAddress')).data).toHaveLength(1)
    expect((await s.call('indent/findUserAddress')).data).toHaveLength(0)
    expect((await s.post('indent/addUserAddress', { ...entry, userPhone: '12800000001' })).code).not.toBe(0)
    expect((await s.call('indent/delUserAddress', { addressId: saved.data })).code).toBe(0)
    expect((await s.call('tbindent/findUserAddress')).data).toHaveLength(0)
  })

  it('should place riders near the point asked about', async () => {
    const s = standInClient()
    const riders = (await s.call('tbindent/find5KmRider', { lng: 120.15, lat: 30.27 })).data as { stationLat: number; stationLng: number }[]
    expect(riders.length).toBeGreaterThan(0)
    for (const r of riders) expect(Math.abs(r.stationLat - 30.27) + Math.abs(r.stationLng - 120.15)).toBeLessThan(0.02)
  })
})
