/*
 * Tests the nickname page from the outside: type a name, tap the button, then look at the request,
 * the toasts, the loading indicator and the route. openNickName scripts the save reply before it
 * opens the page, so a case differs by the typed name or by that reply.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, TRANSPORT_FAILURE } from '@test/harness'
import { OFFLINE } from '@/common/request'

const SAVE = '/app/user/updateUserName'

async function openNickName(answer: unknown = { code: 0 }) {
  const app = await mountApp({ storage: { token: 't1', userId: 7, userName: '老名字' } })
  app.backend.on(SAVE, answer)
  await app.open('/pages/my/updateNickName')
  return app
}

describe('nickname page', () => {
  it('should show the old name and save the new one, then go back after 500 ms', async () => {
    const app = await openNickName()
    expect(app.topTitle()).toBe('修改昵称')
    expect((app.find('input[readonly]') as HTMLInputElement).value).toBe('老名字')
    await app.type('请设置新昵称', '张三')
    await app.tap(app.find('.nick-button')!)
    const sent = app.backend.last(SAVE)
    expect([sent.method, sent.form, sent.headers.token]).toEqual(['POST', { userName: '张三' }, 't1'])
    expect(app.loading.history).toEqual(['提交中...'])
    expect(app.loading.shown).toBe(false)
    expect(app.lastToast()).toBe('更新成功')
    // A successful save leaves the stored name as it was; the page does not write the new one
    // locally.
    expect(app.storage.get('userName')).toBe('老名字')
    await app.advance(499)
    expect(app.topPath()).toBe('/pages/my/updateNickName')
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  // The flag says whether the name is sent. The straight quote in tom's is refused while the curly
  // one passes, and the full-width space passes though the ASCII one does not. An empty name is
  // sent too.
  it.each([
    ['张 三', false],
    ['a.b', false],
    ["tom's", false],
    ['你好！', false],
    ['书名《》', false],
    ['价格￥', false],
    ['a_b', false],
    ['张三', true],
    ['Tom2', true],
    ['tom’s', true],
    ['全角\u3000空格', true],
    ['😀笑', true],
    ['', true],
  ])('should take %j: %s', async (name, taken) => {
    const app = await openNickName()
    await app.type('请设置新昵称', name)
    await app.tap(app.find('.nick-button')!)
    if (taken) expect(app.backend.last(SAVE).form).toEqual({ userName: name })
    else {
      expect(app.backend.sent(SAVE)).toHaveLength(0)
      expect(app.lastToast()).toBe('包含特殊字符,请重新输入')
    }
  })

  it('should keep at most 20 characters', async () => {
    const app = await openNickName()
    // 22 characters are typed, so the last two, 多余, must be cut.
    await app.type('请设置新昵称', '一二三四五六七八九十一二三四五六七八九十多余')
    await app.tap(app.find('.nick-button')!)
    expect(app.backend.last(SAVE).form).toEqual({ userName: '一二三四五六七八九十一二三四五六七八九十' })
  })

  it.each([
    ['a refusal', { code: 500, msg: '昵称已被占用' }, '昵称已被占用'],
    ['a transport failure', TRANSPORT_FAILURE, OFFLINE],
  ])('should close the indicator, say why and stay with the typed name on %s', async (_name, answer, told) => {
    const app = await openNickName(answer)
    await app.type('请设置新昵称', '新名')
    await app.tap(app.find('.nick-button')!)
    // Twice the 500 ms of the success path, so a return scheduled by mistake would have happened
    // by now.
    await app.advance(1000)
    expect(app.loading.shown).toBe(false)
    expect(app.toastTexts()).toEqual([told])
    expect(app.topPath()).toBe('/pages/my/updateNickName')
    expect((app.find('input[placeholder="请设置新昵称"]') as HTMLInputElement).value).toBe('新名')
  })
})
