import type { Locator, Page } from 'playwright-core'
import { check, type Journey, type JourneyContext } from '../browser'
import { addressesOf } from '../../server/areas/address'
import type { SmsCode } from '../../server/areas/login'
import { addOrder, indents, orders } from '../../server/data/orderBook'
import { paymentSimulator, withDevBuild } from './devBuild'
import { isFocused, press, tabTo } from './keyboardA'
import { route } from './steps'
import { shotBothWidths as shots } from './shots'

// The roads off the main ones, with keys alone: a new address picked on the map and one edited, an
// errand form's pickers, a review with stars and a picture, a complaint with its type, a merchant
// application with its type picker and named fields and pictures. What a
// screen reader hears of a result is checked in the app's live region.

const GEOLOCATION = { geolocation: { latitude: 30.2725, longitude: 120.1455 }, permissions: ['geolocation'] }

/** Waits for the live region to say the text. */
const announced = (page: Page, text: string) => page.locator('[aria-live="polite"]', { hasText: text }).waitFor({ state: 'attached', timeout: 5000 })

/** Whether the focus comes inside the element within a second (the keeper loads with the first popup). */
const holdsFocus = (el: Locator) =>
  el
    .evaluate((box) => new Promise<boolean>((done) => {
      // Polled inside the page, so the limit is counted from the moment the look starts and not
      // from the call in the test.
      const started = Date.now()
      // The focus is tested before the clock, so a focus that arrives just at the limit still
      // counts. The box itself having the focus is enough, as contains is true for the element it
      // is called on. Otherwise it looks again every 50 ms, and the first look past 1000 ms gives
      // false.
      const look = () => (box.contains(document.activeElement) ? done(true) : Date.now() - started > 1000 ? done(false) : setTimeout(look, 50))
      look()
    }))
    .catch(() => false)

/**
 * Adds an address, then edits that same record, so the second half depends on what the first half
 * saved.
 */
async function addressByKeys({ phone, shot, standIn }: JourneyContext) {
  const { page, context } = await phone({ storage: { token: standIn.db.issueToken(1), userId: 1, locationStatus: 1 }, context: GEOLOCATION })
  await page.goto(`${standIn.url}/#/my/address/index`)
  await page.reload()
  const book = route(page, '/my/address/index')
  await press(page, book.getByRole('button', { name: '添加收货地址' }))
  const form = route(page, '/my/address/add')
  await tabTo(page, form.getByRole('textbox', { name: '联系人' }))
  await page.keyboard.type('王小明')
  await tabTo(page, form.getByRole('textbox', { name: '联系电话' }))
  await page.keyboard.type('13900001111')

  // The pattern is loose on purpose: the row's name changes once a place is picked, and this
  // locator must still find it for the focus check afterwards.
  const region = form.getByRole('link', { name: /所在地区/ })
  await press(page, region)
  const picker = page.getByRole('dialog', { name: '选择位置' })
  // The places have to be listed before the focus is judged and the picture taken.
  await picker.getByRole('button', { name: /西湖文化广场/ }).waitFor()
  check(await holdsFocus(picker), 'the place picker takes the focus')
  await tabTo(page, picker.getByRole('searchbox', { name: '搜索地点' }))
  await shots(page, shot, 'keys-c-1-place-picker')
  await press(page, picker.getByRole('button', { name: /西湖文化广场/ }))
  await picker.waitFor({ state: 'hidden' })
  // The province in the row's name shows that the picked place has reached the form.
  await form.getByRole('link', { name: /所在地区 浙江省/ }).waitFor()
  check(await isFocused(region), 'the pick gives the focus back to 所在地区')

  const isDefault = form.getByRole('switch', { name: '设为默认' })
  await press(page, isDefault, 'Space')
  check((await isDefault.getAttribute('aria-checked')) === 'true', 'Space turned 设为默认 on')
  await shots(page, shot, 'keys-c-2-address-form')
  await press(page, form.getByRole('button', { name: '保存' }))
  await announced(page, '保存成功')
  // Found by user and typed name, as the list may hold other addresses.
  const saved = addressesOf(standIn.db).find((a) => a.userId === 1 && a.userName === '王小明')
  // Nothing was typed into the detail field, so a detail equal to the place's name can only come
  // from the pick. The check also rules out a missing record, which lets the edit below use its
  // id.
  check(saved?.addressDefault === 1 && saved.addressDetail === '西湖文化广场', `the new default address at the place picked, got ${JSON.stringify(saved)}`)

  // back on the book, the new address is edited: its detail typed anew, no longer the default
  const card = book.locator('.address-card', { hasText: '王小明' })
  await press(page, card.getByRole('button', { name: '编辑' }))
  const edit = route(page, '/my/address/add')
  // Adding and editing share one route, so the heading is what tells that the form is in its
  // editing state.
  await edit.getByRole('heading', { name: '修改地址' }).waitFor()
  await tabTo(page, edit.getByRole('textbox', { name: '详细地址' }))
  // Selects the old detail so that typing replaces it. Without this the new text would be mixed
  // with the saved one.
  await page.keyboard.press('Control+A')
  await page.keyboard.type('西湖文化广场3号门')
  // Asking for the checked switch waits until the saved default has been filled in. A Space
  // pressed earlier could turn the switch on instead of off.
  await press(page, edit.getByRole('switch', { name: '设为默认', checked: true }), 'Space')
  await press(page, edit.getByRole('button', { name: '修改' }))
  await announced(page, '修改成功')
  // Looked up by the id saved before, so the check fails if the edit had made a second record and
  // left the first as it was.
  const edited = addressesOf(standIn.db).find((a) => a.addressId === saved.addressId)
  check(edited?.addressDetail === '西湖文化广场3号门' && edited.addressDefault === 0, `the edit is saved, got ${JSON.stringify(edited)}`)
  await context.close()
}

/** Opens the picker from its row, moves its one column `steps` options down, and confirms. */
async function pickByKeys(page: Page, row: Locator, dialog: string, steps: number) {
  // Works from the option selected at opening: with the first one selected, steps of 2 ends on the
  // third. The text returned lets the caller check where the arrows led.
  await press(page, row)
  const popup = page.getByRole('dialog', { name: dialog })
  await popup.getByRole('button', { name: '确认' }).waitFor()
  check(await holdsFocus(popup), `the ${dialog} picker takes the focus`)
  // A picker may have several columns with a selected option in each; the first in the page's
  // order is the one moved.
  await tabTo(page, popup.getByRole('option', { selected: true }).first())
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowDown')
  // Read before confirming, because the popup and its options are hidden afterwards.
  const chosen = (await popup.getByRole('option', { selected: true }).first().textContent())?.trim() ?? ''
  await press(page, popup.getByRole('button', { name: '确认' }), 'Enter', true)
  await popup.waitFor({ state: 'hidden' })
  return chosen
}

async function cityServiceByKeys(ctx: JourneyContext, devUrl: string) {
  const { phone, shot, standIn } = ctx
  const { page, context } = await phone({ storage: { token: standIn.db.issueToken(1), userId: 1, locationStatus: 1, paotuiHB: '否' }, context: GEOLOCATION })
  await page.goto(`${devUrl}/#/running/Cityservice/Cityservice`)
  await page.reload()
  const form = route(page, '/running/Cityservice/Cityservice')
  await press(page, form.getByRole('link', { name: /服务地址/ }))
  // The address is one the book already holds, chosen by its detail; the wait on the next line
  // confirms that it reached the form.
  await press(page, route(page, '/my/address/index').getByRole('button', { name: /文三路90号/ }))
  await form.getByRole('link', { name: /文三路90号/ }).waitFor()

  const kind = await pickByKeys(page, form.getByRole('button', { name: /服务类型/ }), '服务类型', 2)
  check(kind === '小时工', `two down from the first kind is 小时工, got ${kind}`)
  // The option text alone only shows what was highlighted. The row's name shows that the confirm
  // was taken over by the form.
  await form.getByRole('button', { name: /服务类型 小时工/ }).waitFor()
  // a day down from today: the row tells the day of the month
  await pickByKeys(page, form.getByRole('button', { name: /服务时间/ }), '预约时间', 1)
  // The day depends on when the test runs, so only the shape is matched: a name ending in 9号10:30
  // would pass. For the same reason the text pickByKeys returns is not used here.
  await form.getByRole('button', { name: /服务时间 \d+号\d\d:\d\d/ }).waitFor()

  // The field is found by a hint that names the chosen kind, so this step has to follow the kind
  // picker.
  await tabTo(page, form.getByRole('textbox', { name: /请填写小时工/ }))
  await page.keyboard.type('下午帮忙整理书房')
  await press(page, form.getByRole('checkbox', { name: '同意并接受' }), 'Space')
  check((await form.getByRole('checkbox', { name: '同意并接受' }).getAttribute('aria-checked')) === 'true', 'Space ticked the agreement')
  // the picker's dimming fades out behind the typing: the picture is of the form alone
  await page.waitForFunction(() => [...document.querySelectorAll('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
  await shots(page, shot, 'keys-c-3-city-service')
  // Taken just before submitting, so that the later comparison shows exactly one new errand
  // whatever the list held before.
  const before = indents.length
  await press(page, form.getByRole('button', { name: '提交并支付' }))
  const sheet = page.getByRole('dialog', { name: '支付方式' })
  await press(page, sheet.getByRole('button', { name: '确认支付' }))
  // The payment is confirmed step by step here because its success is to be heard in the live
  // region.
  const simulator = await paymentSimulator(page)
  await press(page, simulator.getByRole('button', { name: '支付', exact: true }))
  await announced(page, '支付成功')
  const made = indents[indents.length - 1]
  check(indents.length === before + 1 && made.indentState === 2, `one paid city-service errand, got state ${made?.indentState}`)
  await context.close()
}

/**
 * Reviews a finished order, then files a complaint on an errand, both in the same signed-in
 * context.
 */
async function afterSalesByKeys({ phone, shot, standIn }: JourneyContext) {
  const { page, context } = await phone({ storage: { token: standIn.db.issueToken(1), userId: 1, locationStatus: 1 }, context: GEOLOCATION })
  // a finished delivery of its own to review: the journeys before may have reviewed the demo ones
  const finished = orders.find((o) => o.userId === 1 && o.status === 4 && o.orderType === 2 && o.shopId === 1)!
  // Copies a finished order but clears its ids, so that addOrder gives the copy its own, which the
  // address below uses. The comment flags go back to 0, or the copy would carry over a review
  // already made on the original.
  const done = addOrder({ ...finished, orderId: undefined, orderNumber: undefined, parentId: undefined, commentFlag: 0, isComment: 0 })
  await page.goto(`${standIn.url}/#/pages/order/feedback?ordersId=${done.orderId}&orderNumber=${done.orderNumber}&goodsId=101&shopId=${done.shopId}`)
  await page.reload()
  const review = route(page, '/pages/order/feedback')
  await tabTo(page, review.getByRole('textbox', { name: '请输入你的评价...' }))
  await page.keyboard.type('面很好吃，送得也快')
  // The listener is set up before the key press and awaited after it. Awaiting it first would
  // hang, and setting it up after the press could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await press(page, review.getByRole('button', { name: '添加图片' }))
  await (await chooser).setFiles({ name: 'noodles.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  // The delete button appears for the added picture, so the form has taken the file.
  await review.getByRole('button', { name: '删除图片1' }).waitFor()
  // the stars are one stop, on the score: the arrows move it
  const stars = review.getByRole('radiogroup', { name: '订单评分' })
  // The score starts at 5, and Tab lands on that checked star. One ArrowLeft then moves both the
  // focus and the score to 4.
  await tabTo(page, stars.getByRole('radio', { name: '5星', checked: true }))
  await page.keyboard.press('ArrowLeft')
  await stars.getByRole('radio', { name: '4星', checked: true }).waitFor()
  // As a radio group the stars hold one value: at a score of 4 only the fourth is checked, not the
  // first four.
  check((await stars.getByRole('radio', { checked: true }).count()) === 1, 'one star is checked, the score')
  await shots(page, shot, 'keys-c-4-review')
  await press(page, review.getByRole('button', { name: '提交' }))
  await announced(page, '评价成功')
  // Reads the object addOrder returned, so it relies on that being the very record the server
  // changes.
  check(done.commentFlag === 1, 'the stand-in holds the review')

  // Needs an errand of this user that is at state 2 or beyond and has no complaint yet. The road
  // cannot go on if the data holds none.
  const errand = indents.find((i) => i.userId === 1 && !i.isComplaint && i.indentState >= 2)!
  // Only the part after the # changes, so the running app moves to the complaint page without
  // loading the document again.
  await page.goto(`${standIn.url}/#/pages/order/complaint/complaint?indentNumber=${errand.indentNumber}&indentType=${errand.indentType}`)
  const form = route(page, '/pages/order/complaint/complaint')
  const type = await pickByKeys(page, form.getByRole('button', { name: /投诉类型/ }), '投诉类型', 2)
  check(type === '服务态度差', `two down from the first type is 服务态度差, got ${type}`)
  await tabTo(page, form.getByRole('textbox', { name: '请描述问题发生的情况' }))
  await page.keyboard.type('骑手态度不好')
  await shots(page, shot, 'keys-c-5-complaint')
  await press(page, form.getByRole('button', { name: '立即提交' }))
  await announced(page, '提交成功')
  await context.close()
}

/**
 * Fills the whole application in the order its parts depend on each other: the phone number has to
 * be typed before a code can be asked for, and the code must arrive before it can be entered.
 */
async function merchantApplicationByKeys({ phone, shot, standIn }: JourneyContext) {
  const { db } = standIn
  // a user of their own: the demo user's application may be under review already
  db.users.set(41, { ...db.users.get(1)!, userId: 41, nickName: '小孙' })
  const { page, context } = await phone({ storage: { token: db.issueToken(41), userId: 41, locationStatus: 1 }, context: GEOLOCATION })
  await page.goto(`${standIn.url}/#/my/apply/index`)
  const form = route(page, '/my/apply/index')
  const kind = form.getByRole('textbox', { name: '商铺主营类型' })
  await press(page, kind)
  const types = page.getByRole('dialog', { name: '商铺主营类型' })
  // The walk ends on the selected option inside the list, since the arrow key moves the choice
  // only from there.
  await tabTo(page, types.getByRole('listbox', { name: '商铺主营类型' }).getByRole('option', { selected: true }))
  await page.keyboard.press('ArrowDown')
  await press(page, types.getByRole('button', { name: '确认' }), 'Enter', true)
  await types.waitFor({ state: 'hidden' })
  // The choice is read from the field itself, which shows that the confirm wrote it back.
  check((await kind.inputValue()) === '美食外卖', `the type one down from the first, got ${await kind.inputValue()}`)

  // each field is found by the label above it, several share a placeholder
  for (const [name, value] of [
    ['商铺名称', '小孙面馆'],
    ['联系人姓名', '孙小明'],
    ['身份证号', '330106199001011234'],
    ['联系电话', '13900002222'],
  ]) {
    await tabTo(page, form.getByRole('textbox', { name, exact: true }))
    await page.keyboard.type(value)
  }
  const region = form.getByRole('textbox', { name: '省市区' })
  await press(page, region, 'Enter', true)
  const picker = page.getByRole('dialog', { name: '选择位置' })
  await press(page, picker.getByRole('button', { name: /西湖文化广场/ }))
  await picker.waitFor({ state: 'hidden' })
  // The region is filled in by the pick and not typed, so its value is awaited in the page before
  // the form goes on.
  await page.waitForFunction((el) => (el as HTMLInputElement).value !== '', await region.elementHandle())
  await press(page, form.getByRole('button', { name: '获取验证码' }))
  // A function and not a value, because the last code has to be read afresh on every poll.
  const sentTo = () => db.extra.lastSmsCode as SmsCode | undefined
  // Waits up to 40 times 50 ms, about 2 seconds. The phone number is compared because a code sent
  // to another number may still be stored there.
  for (let i = 0; i < 40 && sentTo()?.phone !== '13900002222'; i++) await page.waitForTimeout(50)
  const sent = sentTo()
  check(sent?.phone === '13900002222', 'the stand-in sent a code to the typed number')
  await tabTo(page, form.getByRole('textbox', { name: '验证码' }), { back: true })
  await page.keyboard.type(sent.code)
  // The slots are filled one at a time, each with its own file chooser. Waiting for a slot's
  // delete button makes sure its picture is in before the next chooser opens.
  for (const slot of ['店铺logo', '营业执照', '身份证正面', '身份证反面片']) {
    const chooser = page.waitForEvent('filechooser')
    await press(page, form.getByRole('button', { name: `${slot} 添加图片` }))
    await (await chooser).setFiles({ name: 'paper.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await form.getByRole('button', { name: `删除${slot}` }).waitFor()
  }
  await shots(page, shot, 'keys-c-6-merchant-application')
  await press(page, form.getByRole('button', { name: '提交审核' }))
  // The announcement is the proof of success for this road; the stored application is not looked
  // at.
  await announced(page, '提交成功，等待审核通过')
  await context.close()
}

export const keyboardCJourney: Journey = {
  name: 'keyboard C: an address added on the map and edited, a city-service errand by its pickers and paid, a review with stars and a picture, a complaint with its type, a merchant application, by keys alone',
  async run(ctx) {
    await addressByKeys(ctx)
    await afterSalesByKeys(ctx)
    await merchantApplicationByKeys(ctx)
    // Paying needs the development payment simulator, which only a development build carries.
    await withDevBuild(ctx.standIn.url, (devUrl) => cityServiceByKeys(ctx, devUrl))
  },
}
