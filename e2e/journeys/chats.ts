import type { Page } from 'playwright-core'
import { check, type Journey } from '../browser'
import { SERVICE_REPLY, SHOP_REPLY } from '../../server/data/chats'

const LIST = '[data-route="/my/chat/index"]'
const CHAT = '[data-route="/pages/index/shop/im"]'
const SERVICE = '[data-route="/my/setting/chat"]'

/** The loading indicator has gone (it fades out after the socket opens). */
const settled = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))

async function wide(page: Page, shot: (p: Page, n: string) => Promise<void>, name: string) {
  await page.setViewportSize({ width: 820, height: 1180 })
  await shot(page, `${name}-820`)
  await page.setViewportSize({ width: 390, height: 844 })
}

export const chatsJourney: Journey = {
  name: 'chats: the order-chat list with its unread count, two messages in an order chat, and customer service',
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
    await service.getByRole('button', { name: '发送订单' }).click()
    await service.locator('.order-card', { hasText: '订单编号：DD001' }).waitFor()
    await service.locator('.chat-input-text').fill('这单什么时候到？')
    await service.getByRole('button', { name: '发送', exact: true }).click()
    await service.locator('.chat-row--left .chat-bubble', { hasText: SERVICE_REPLY }).last().waitFor()
    await shot(page, 'chats-5-service')
    await wide(page, shot, 'chats-5-service')
    await context.close()
  },
}
