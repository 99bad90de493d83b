/*
 * Checks how a logged-in user binds an invitation code and how the page is left again. openInvite
 * opens another page first, so there is one to return to, and the tests compare the request, the
 * toasts and the top page.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'

async function openInvite() {
  const app = await mountApp({ storage: { userId: 5, token: 't' } })
  await app.open('/my/setting/xieyi')
  await app.open('/pages/public/invitecode')
  return app
}

describe('invitation-code page', () => {
  it('should ask for a code before binding', async () => {
    const app = await openInvite()
    await app.tap('确认绑定')
    expect(app.toasts.at(-1)).toMatchObject({ title: '请先填写邀请码', icon: 'none' })
    expect(app.backend.requests.filter((r) => r.path.includes('/distribute/bind/'))).toHaveLength(0)
  })

  it('should bind the trimmed, encoded code, confirm and go back after 300 ms', async () => {
    const app = await openInvite()
    // The path holds the stored userId, 5, and the code; encoding the slash as %2F keeps AB/1 in
    // one segment.
    app.backend.on('/app/Login/distribute/bind/5/AB%2F1', { code: 0, msg: 'success' })
    await app.type('请输入邀请码', '  AB/1 ')
    expect((app.find('input') as HTMLInputElement).value).toBe('AB/1')
    await app.tap('确认绑定')
    expect(app.backend.requests.at(-1)?.method).toBe('GET')
    expect(app.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    // The two steps pin the delay: still here at 299 ms, gone at 300.
    await app.advance(299)
    expect(app.topPath()).toBe('/pages/public/invitecode')
    await app.advance(1)
    expect(app.topPath()).toBe('/my/setting/xieyi')
  })

  it('should stay and say why when the binding is refused', async () => {
    const app = await openInvite()
    app.backend.on('/app/Login/distribute/bind/5/X1', { code: 500, msg: '邀请码不存在' })
    await app.type('请输入邀请码', 'X1')
    await app.tap('确认绑定')
    // Waiting well past 300 ms proves that no delayed return was scheduled.
    await app.advance(1000)
    expect(app.toastTexts()).toEqual(['邀请码不存在'])
    expect(app.topPath()).toBe('/pages/public/invitecode')
  })

  it('should go back on the skip link', async () => {
    const app = await openInvite()
    await app.tap('没有邀请码，跳过')
    expect(app.topPath()).toBe('/my/setting/xieyi')
  })
})
