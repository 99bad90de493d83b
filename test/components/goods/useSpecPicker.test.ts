/*
 * Drives the goods-specs picker through fake backend answers and checks what opens, what is handed
 * back and what is added. Each test mounts an app first, registers an answer for the goods path,
 * then calls the picker directly without rendering a component. Results are read from the picker's
 * refs, from the promise a tap returns, or from the callback.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountApp, type RecordedRequest } from '@test/harness'
import type { Goods } from '@/common/types'
import { useSpecPicker } from '@/components/goods/useSpecPicker'

const GOODS = '/app/goods/selectGoodsById'
/**
 * Two details but a SKU for the first alone, so skuSel(0, 0) picks 微辣 and ends at SKU 5.
 */
const withSpecs: Goods = { goodsId: 1, goodsMoney: 9, attr: [{ attrValue: [{ value: '辣度', detail: '微辣,特辣' }] }], sku: [{ id: 5, detailJson: '微辣', skuPrice: 10 }] }

describe('opening the goods-specs picker from a list', () => {
  it('opens for a goods with a SKU and gives a goods without one back unopened', async () => {
    const app = await mountApp({ storage: { userId: 1 } })
    app.backend.on(GOODS, (r: RecordedRequest) => ({ code: 0, data: r.query.goodsId === '1' ? withSpecs : { goodsId: 2, sku: [] } }))
    const picker = useSpecPicker({ emptyDetailAsOption: false })
    expect(await picker.selSku(2)).toMatchObject({ goodsId: 2 })
    expect(picker.skuShow.value).toBe(false)
    await picker.selSku(1)
    expect(picker.skuShow.value).toBe(true)
    expect(app.backend.last(GOODS).query).toEqual({ goodsId: '1' })
  })

  it('shows the goods whose answer came for the newest tap', async () => {
    const app = await mountApp()
    const late = deferred()
    app.backend.on(GOODS, () => late.promise)
    const picker = useSpecPicker({ emptyDetailAsOption: false })
    const first = picker.selSku(2)
    // The route is registered again while the first tap is still pending, so the second tap is
    // answered at once.
    app.backend.on(GOODS, { code: 0, data: withSpecs })
    await picker.selSku(1)
    late.resolve({ code: 0, data: { goodsId: 2, goodsName: '旧', sku: [{ id: 9 }] } })
    // An overtaken tap resolves to undefined, which tells it apart from a goods without SKUs,
    // handed back as an object.
    expect(await first).toBeUndefined()
    expect(picker.goodsDet.value?.goodsId).toBe(1)
  })

  it('clears the pick at each opening but keeps the quantity', async () => {
    const app = await mountApp({ storage: { userId: 1 } })
    app.backend.on(GOODS, { code: 0, data: withSpecs })
    const picker = useSpecPicker({ emptyDetailAsOption: false })
    await picker.selSku(1)
    picker.skuSel(0, 0)
    picker.valChange(3)
    expect(picker.choice()).toEqual({ goodsId: 1, skuMessage: '微辣', skuId: 5, num: 3 })
    await picker.selSku(1)
    expect(picker.checkString.value).toBe('')
    expect(picker.attrList.value[0].picked).toBe(-1)
    expect(picker.guard('userId')).toBe(false)
    expect(app.lastToast()).toBe('请选择正确的商品规格')
    expect(picker.value.value).toBe(3)
  })

  it('adds a goods without SKUs 500 ms after its answer, and never one with SKUs', async () => {
    const app = await mountApp()
    app.backend.on(GOODS, (r: RecordedRequest) => ({ code: 0, data: r.query.goodsId === '1' ? withSpecs : { goodsId: 2, sku: [] } }))
    const picker = useSpecPicker({ emptyDetailAsOption: false })
    const added: unknown[] = []
    picker.valChange(2)
    await picker.selSkuOrAdd(2, (c) => added.push(c))
    // Called before the first goods' delay has run out, so it also shows that opening the picker
    // leaves the pending add alone.
    await picker.selSkuOrAdd(1, (c) => added.push(c))
    await app.advance(499)
    expect(added).toEqual([])
    await app.advance(1)
    expect(added).toEqual([{ goodsId: 2, skuId: '', skuMessage: '', num: 2 }])
    expect(picker.skuShow.value).toBe(true)
  })
})
