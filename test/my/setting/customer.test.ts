/*
 * Checks the page with the contact details of customer service. openCustomer takes answers keyed
 * by setting id, registers them under the common settings path and opens the page; cases then copy
 * the id, preview the picture or enter the online chat. Without a usable setting the page falls
 * back to the configured serviceWechat.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountOptions } from '@test/harness'
import { serviceWechat } from '@/common/config'
import { pageLoader } from '@/pages'

async function openCustomer(answers: Record<string, unknown>, opts: MountOptions = {}) {
  const app = await mountApp({ storage: { token: 't1', userId: 7 }, ...opts })
  for (const [id, a] of Object.entries(answers)) app.backend.on(`/app/common/type/${id}`, a)
  await app.open('/my/setting/customer')
  return app
}

describe('customer-service info page', () => {
  it('should show the WeChat id and QR picture of settings 44 and 1, copy the id and preview the picture', async () => {
    // Setting 1 supplies the picture and setting 44 the WeChat id.
    const app = await openCustomer({ 1: { code: 0, data: { value: '/oss/qr.png' } }, 44: { code: 0, data: { value: 'kefu-9' } } })
    expect(app.topTitle()).toBe('联系客服')
    expect(app.has('微信号：kefu-9')).toBe(true)
    await app.tap('一键复制')
    expect(app.fake.log.clipboard).toEqual(['kefu-9'])
    expect(app.lastToast()).toBe('复制成功')
    await app.tap(app.find('.customer-qr')!)
    expect(app.fake.log.previews).toEqual([['/oss/qr.png']])
  })

  it.each([
    ['an empty value', { code: 0, data: { value: '' } }],
    ['a refusal', { code: 500, data: { value: 'x' } }],
  ])('should keep the default id and no picture on %s, and copy the default', async (_name, answer) => {
    const app = await openCustomer({ 1: answer, 44: answer })
    // Guards the next check: with an empty default, the bare label would be enough to match.
    expect(serviceWechat).not.toBe('')
    expect(app.has(`微信号：${serviceWechat}`)).toBe(true)
    expect(app.find('.customer-qr')).toBeNull()
    await app.tap('一键复制')
    expect(app.fake.log.clipboard).toEqual([serviceWechat])
  })

  it.each([
    [{ token: 't1', userId: 7 }, '/my/setting/chat'],
    [{}, '/pages/public/login'],
  ])('should open the online chat through the token gate (%j)', async (storage, opened) => {
    // This storage replaces the default one, so the second row has no token and must be led to the
    // login page.
    const app = await openCustomer({}, { storage })
    await app.tap('联系在线客服')
    expect(app.navigations()).toContain(`push ${opened}`)
    // The customer-service chat is other work: until it is built, it opens nothing.
    expect(app.topPath()).toBe(pageLoader(opened) ? opened : '/my/setting/customer')
  })
})

describe('customer-service info page: clipboard', () => {
  it('should not say 复制成功 when the clipboard refuses', async () => {
    const app = await openCustomer({})
    // Replaced after opening, just before the tap. The rejection has to be caught by the page: no
    // success toast, and no unhandled error in app.errors.
    app.fake.platform.device.setClipboard = () => Promise.reject(new Error('denied'))
    await app.tap('一键复制')
    expect(app.toasts).toHaveLength(0)
    expect(app.errors).toEqual([])
  })
})
