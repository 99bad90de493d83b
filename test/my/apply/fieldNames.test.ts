import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'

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
    expect(fields.map(nameOf)).toEqual(want)
  })
})
