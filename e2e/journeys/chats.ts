import type { Page } from 'playwright-core'
import { check, type Journey } from '../browser'
import { SERVICE_REPLY, SHOP_REPLY } from '../../server/data/chats'

const LIST = '[data-route="/my/chat/index"]'
const CHAT = '[data-route="/pages/index/shop/im"]'
const SERVICE = '[data-route="/my/setting/chat"]'

/** The loading indicator has gone (it fades out after the socket opens). */
const settled = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))

/** Answers the modal a socket error may bring up (a dropped connection can report one). */
async function dismissModal(page: Page) {
  const button = page.locator('.van-dialog__confirm:visible')
  await button.waitFor({ timeout: 1000 }).then(
    () => button.click(),
    () => undefined,
  )
}

async function wide(page: Page, shot: (p: Page, n: string) => Promise<void>, name: string) {
  await page.setViewportSize({ width: 820, height: 1180 })
  await shot(page, `${name}-820`)
  await page.setViewportSize({ width: 390, height: 844 })
}

export const chatsJourney: Journey = {
  name: 'chats: the order-chat list with its unread count, two messages in an order chat, a dropped socket, and customer service, also held back',
  async run({ phone, shot, standIn }) {
    const token = standIn.db.issueToken(1)
    const { page, context } = await phone({ storage: { token, userId: 1, avatar: '', locationStatus: 1 } })
    // a reload: the app reads its route from the address at start
    await page.evaluate(() => (location.hash = '#/my/chat/index'))
    await page.reload()
    const list = page.locator(LIST)
    const first = list.locator('.chat-item').first()
    await first.waitFor()
    check((await first.locator('.chat-item-badge').textContent())?.trim() === '2', 'the noodle shop row shows 2 unread messages')
    check((await list.locator('.chat-item', { hasText: '小岛咖啡' }).locator('.chat-item-last').textContent()) === '[图片]', 'the coffee row shows its picture as "[图片]"')
    await shot(page, 'chats-1-list')
    await wide(page, shot, 'chats-1-list')

    // Open the chat: the history, then the customer's message and the stand-in's answer.
    await first.click()
    const chat = page.locator(CHAT)
    await chat.getByText('骑手已取餐，请耐心等待').waitFor()
    await settled(page)
    await chat.locator('.chat-input-text').fill('麻烦尽快送达，谢谢')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await chat.locator('.chat-row--right .chat-bubble', { hasText: '麻烦尽快送达，谢谢' }).waitFor()
    await chat.locator('.chat-row--left .chat-bubble', { hasText: SHOP_REPLY }).waitFor()
    check((await chat.locator('.chat-input-text').inputValue()) === '', 'the input is empty after sending')
    const texts = await chat.locator('.chat-bubble').allTextContents()
    check(texts.slice(-2).join('|') === `麻烦尽快送达，谢谢|${SHOP_REPLY}`, `the newest two messages are the customer's and the shop's, got ${texts.join('|')}`)
    await shot(page, 'chats-2-order-chat')
    await wide(page, shot, 'chats-2-order-chat')

    // A screen reader hears who wrote each message; the keyboard reaches the copy of an own text.
    const said = await Promise.all([-2, -1].map((i) => chat.locator('.chat-row').nth(i).ariaSnapshot()))
    check(said[0].includes('我：') && said[1].includes('商家：'), `each message says who wrote it, read ${said.join(' / ')}`)
    await chat.locator('.chat-input-text').focus()
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement
      return { text: el.textContent?.trim(), width: el.getBoundingClientRect().width, mine: el.closest('.chat-row')?.querySelector('.chat-bubble')?.textContent }
    })
    check(focused.text === '复制' && focused.width >= 44 && focused.mine === '麻烦尽快送达，谢谢', `Shift+Tab from the input reaches the copy of the newest own text, shown: ${JSON.stringify(focused)}`)
    await shot(page, 'chats-2a-copy-by-keyboard')
    await page.keyboard.press('Enter')
    await page.locator('.van-dialog', { hasText: '确认要复制此文字吗？' }).waitFor()
    await page.locator('.van-dialog__cancel:visible').click()
    await page.locator('.van-dialog', { hasText: '确认要复制此文字吗？' }).waitFor({ state: 'hidden' })

    // The connection drops while the chat stays in front: a send says why nothing went out, and keeps the text.
    standIn.sockets.drop()
    await dismissModal(page)
    await chat.locator('.chat-input-text').fill('还在吗？')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await page.locator('.van-toast', { hasText: '网络较差，请稍后再试' }).waitFor()
    check((await chat.locator('.chat-input-text').inputValue()) === '还在吗？', 'the text stays in the input after a send into a dropped socket')
    await shot(page, 'chats-2b-order-chat-dropped')

    // Back on the list the conversation has been read: no badge, the shop's answer as last message.
    await page.goBack()
    await list.locator('.chat-item').first().locator('.chat-item-last', { hasText: SHOP_REPLY }).waitFor()
    check((await list.locator('.chat-item').first().locator('.chat-item-badge').count()) === 0, 'the read conversation shows no badge')
    await shot(page, 'chats-3-list-read')

    // Customer service, opened with an order card to offer.
    const card = { className: 'order', id: '1', image: '/oss/tovira/icon/images/noodles.png', money: '25', title: '招牌牛肉面', orderNum: 'DD001', createTime: '2026-12-30 12:00' }
    const query = Object.entries(card).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
    await page.evaluate((q) => (location.hash = `#/my/setting/chat?${q}`), query)
    await page.reload()
    const service = page.locator(SERVICE)
    await service.getByText('您好，有什么可以帮您？').waitFor()
    await settled(page)
    await shot(page, 'chats-4-service-card')
    await wide(page, shot, 'chats-4-service-card')
    for (const control of [service.locator('.prompt-close'), service.getByRole('button', { name: '发送订单' }), service.locator('.chat-input-picture')]) {
      const box = await control.boundingBox()
      check(box && box.width >= 44 && box.height >= 44, `a chat control has a 44 x 44 px hit area, got ${box?.width} x ${box?.height}`)
    }
    // On a short screen, with the order card still offered, the newest message stands above the card.
    await page.setViewportSize({ width: 390, height: 560 })
    for (const words of ['你好', '我想问一下订单', '谢谢']) {
      const replies = await service.locator('.chat-bubble', { hasText: SERVICE_REPLY }).count()
      await service.locator('.chat-input-text').fill(words)
      await service.getByRole('button', { name: '发送', exact: true }).click()
      await service.locator('.chat-bubble', { hasText: SERVICE_REPLY }).nth(replies).waitFor()
    }
    await page.waitForTimeout(200)
    const lastRow = await service.locator('.chat-row').last().boundingBox()
    const cardBox = await service.locator('.prompt-card').boundingBox()
    check(lastRow && cardBox && lastRow.y + lastRow.height <= cardBox.y + 1, `the newest message ends above the order card, got ${lastRow?.y}+${lastRow?.height} and ${cardBox?.y}`)
    await shot(page, 'chats-4b-service-card-newest')
    await page.setViewportSize({ width: 390, height: 844 })
    await service.getByRole('button', { name: '发送订单' }).click()
    await service.locator('.order-card', { hasText: '订单编号：DD001' }).waitFor()
    const answered = await service.locator('.chat-row--left .chat-bubble', { hasText: SERVICE_REPLY }).count()
    await service.locator('.chat-input-text').fill('这单什么时候到？')
    await service.getByRole('button', { name: '发送', exact: true }).click()
    await service.locator('.chat-row--left .chat-bubble', { hasText: SERVICE_REPLY }).nth(answered).waitFor()
    await shot(page, 'chats-5-service')
    await wide(page, shot, 'chats-5-service')

    // The server holds its answers back: "连接中..." shows, yet the back arrow leaves, closing it and the socket.
    await page.route('**/app/chats/save', () => undefined)
    const release = standIn.sockets.hold()
    // opened as a link from outside (a new document): Back leads to the home tab
    await page.goto(`${page.url().split('#')[0].replace(/\?.*$/, '')}?held#/my/setting/chat`)
    await page.locator('.van-toast', { hasText: '连接中...' }).waitFor()
    await page.waitForTimeout(400) // its fade-in
    await shot(page, 'chats-6-service-held')
    await page.locator(SERVICE).getByRole('button', { name: '返回' }).click({ timeout: 5000 })
    await page.locator('[data-route="/pages/index/index"]').waitFor()
    await settled(page)
    release()
    await page.waitForTimeout(300)
    check(standIn.sockets.openCount() === 0, `no socket stays open after leaving, got ${standIn.sockets.openCount()}`)
    await context.close()
  },
}
