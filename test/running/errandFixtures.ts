// What the errand form tests share: addresses, a scripted backend and the user's steps.
import { mountApp, popupShown, type FakeOptions, type TestApp } from '@test/harness'

export const PICKUP = { addressId: 11, userName: '王先生', userPhone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区', addressDetail: '文三路1号', lng: 120.1, lat: 30.2 }
export const DROPOFF = { addressId: 12, userName: '李女士', userPhone: '13900000002', province: '浙江省', city: '杭州市', district: '滨江区', address: '浙江省杭州市滨江区', addressDetail: '江南大道2号', lng: 120.2, lat: 30.3 }
export const SHOP = { addressId: 13, userName: '超市', userPhone: '0571-8888', province: '浙江省', city: '杭州市', district: '上城区', address: '浙江省杭州市上城区', addressDetail: '解放路3号', lng: 120.3, lat: 30.4 }

export const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
export const refused = (msg = '不行') => ({ code: 500, msg, data: null })

export const packet = (id: number, type: number | string, amount: number | string, title = `红包${id}`) => ({
  redPacketId: id,
  redPacketType: type,
  redPacketTitle: title,
  redPacketAmount: amount,
  expirationTime: '2027-12-31',
  minimumAmount: 10,
})

/** Mounts the app signed in, with the errand calls answered; `answers` replaces any of them. */
export async function openForm(url: string, opts: FakeOptions & { answers?: Record<string, unknown> } = {}) {
  const app = await mountApp({ ...opts, storage: { token: 't', userId: 1, XCXIsSelect: '是', ...opts.storage } })
  const byId: Record<string, unknown> = { 11: PICKUP, 12: DROPOFF, 13: SHOP }
  app.backend
    .on('/app/address/selectAddressList', { code: 0, data: { list: [PICKUP, DROPOFF, SHOP], totalCount: 3 } })
    .on('/app/address/selectAddressById', (r: { query: Record<string, string> }) => ok(byId[r.query.addressId]))
    .on('/app/tbindent/distance', ok(1500))
    .on('/app/tbindent/basicsMoney', ok({ indentBasicsMoney: 12, cargoInsurance: 2, userFine: 1, riderFine: 2, errandMoney: 10 }))
    .on('/app/tbindent/findRedPacket', ok([packet(1, 0, 3)]))
    .on('/app/tbindent/addIndent', ok({ indentNumber: 'PT1' }))
    .on('/app/aliPay/payAppOrder', ok('ALIPAY-TEXT'))
  for (const [path, answer] of Object.entries(opts.answers ?? {})) app.backend.on(path, answer)
  await app.open(url)
  return app
}

/** Picks an address from the address book for the slot whose row shows `prompt`. */
export async function pickAddress(app: TestApp, slot: string | Element, detail: string) {
  await app.tap(typeof slot === 'string' ? app.findText(slot)!.closest('.address-slot')! : slot)
  if (app.topPath() !== '/my/address/index') throw new Error('the address book did not open')
  await app.tap(app.findAll('.address-card').find((c) => c.textContent?.includes(detail))!.querySelector('.address-main')!)
  await app.advance(10)
}

/** Opens the red-packet popup by its row and uses the packet with this title. */
export async function useRedPacket(app: TestApp, title: string) {
  await app.tap(rowOf(app, '红包'))
  const row = app.findText(title)!.closest('.red-packet')!
  await app.tap(row.querySelector('.red-packet-use')!)
}

/** The input of a form row by its label. */
export function fieldOf(app: TestApp, label: string): HTMLElement {
  const cell = app.findAll('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
  if (!cell) throw new Error(`no row "${label}"`)
  return cell.querySelector('input, textarea') as HTMLElement
}

/**
 * The tappable row of a read-only field. Taps go to the element that owns the handler: with the
 * clock faked, Vue skips a handler reached by bubbling within the millisecond it was attached.
 */
export function rowOf(app: TestApp, label: string): HTMLElement {
  const row = app.findAll('.pick-row').find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
  if (!row) throw new Error(`no picker row "${label}"`)
  return row
}

/** What a picker row shows as chosen ('' while it shows its prompt). */
export const pickedOf = (app: TestApp, label: string) => rowOf(app, label).querySelector('.pick-row-value')?.textContent?.trim() ?? ''

export async function typeInto(app: TestApp, label: string, value: string) {
  const input = fieldOf(app, label) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}

export async function leave(app: TestApp, label: string) {
  fieldOf(app, label).dispatchEvent(new Event('blur'))
  await app.settle()
}

/** The amount of the bottom bar, after "￥". */
export const barMoney = (app: TestApp) => app.find('.errand-bar-money')!.textContent!.trim().replace(/^￥/, '')

/** Confirms the time picker as it opened (the next minute), after `wait` ms. */
export async function pickTime(app: TestApp, label: string, wait = 0) {
  await app.tap(rowOf(app, label))
  if (wait) await app.advance(wait)
  await app.tap(document.querySelector('.errand-time .van-picker__confirm')!)
}

export const sheetShown = () => popupShown('.errand-pay-sheet')

export async function confirmPay(app: TestApp) {
  await app.tap(document.querySelector('.errand-pay-confirm')!)
}
