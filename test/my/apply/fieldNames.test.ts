/*
 * Checks the accessible names on the two application forms as the mounted pages render them. Text
 * fields are compared by the label text their aria-labelledby ids resolve to, picture slots by
 * their aria-label, first empty and then filled from a saved application.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { shopApplication } from '@test/fixtures/applications'

// Several of the application's fields share a placeholder ("请填写 (必填)"): a screen reader names
// each by the label above it.

const nameOf = (el: Element) => (el.getAttribute('aria-labelledby') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ')

describe('application forms: field names', () => {
  it.each([
    ['/my/apply/index', ['商铺主营类型', '商铺名称', '省市区', '商铺详细地址', '联系人姓名', '身份证号', '联系电话', '验证码']],
    ['/my/apply/rider', ['联系人姓名', '身份证号', '联系电话', '验证码']],
  ])('%s names every field by its label', async (path, want) => {
    const app = await mountApp({ storage: { token: 't', userId: 1 } })
    await app.open(path)
    const fields = app.findAll('.apply-field input, .apply-field textarea')
    // Comparing the whole array fixes count and order as well as wording. An id that points at no
    // element becomes an empty string and fails here too.
    expect(fields.map(nameOf)).toEqual(want)
  })
})

describe('merchant application: picture slots', () => {
  it('should say which picture each empty slot adds, and which one each filled slot removes', async () => {
    const app = await mountApp({ storage: { token: 't', userId: 1 } })
    await app.open('/my/apply/index')
    const names = ['店铺logo', '营业执照', '身份证正面', '身份证反面片']
    expect(app.findAll('.picture-slot[role="button"]').map((s) => s.getAttribute('aria-label'))).toEqual(names.map((n) => `${n} 添加图片`))
    // The second app is mounted on this same backend, so the record registered next answers its
    // load and the slots come up filled.
    app.backend.clear()
    app.backend.on('/app/shop/selectShopByUserId', { code: 0, data: shopApplication })
    const filled = await mountApp({ storage: { token: 't', userId: 1 }, backend: app.backend })
    await filled.open('/my/apply/index')
    expect(filled.findAll('.picture-slot-remove').map((b) => b.getAttribute('aria-label'))).toEqual(names.map((n) => `删除${n}`))
  })
})
