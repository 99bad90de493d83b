/*
 * Holds back the chunk of the rich-text component and checks that two pages show nothing of their
 * record until it lands. The mock's factory waits on a promise that the test resolves itself, so
 * the page's state before and after can both be read. The backend has to answer first, or an empty
 * page would prove nothing about the chunk.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@test/harness'

// The sanitiser's chunk lands only when the test lets it.
// (hoisted with the mock, which runs before the imports)
const chunk = vi.hoisted(() => {
  // A placeholder until the promise's executor runs, which happens at once, so the object returned
  // already holds the real resolve.
  let resolve = () => {}
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
})
vi.mock('@/components/RichText.vue', async (original) => {
  await chunk.promise
  // Hands over the real component, so the descriptions are rendered for real after the wait.
  return original()
})

const goods = { goodsId: 7, goodsName: '奶茶', goodsMoney: 10, goodsPicture: '/p/a.png', goodsParticularsPicture: '/p/d1.png', goodsDescribe: '<p>香浓</p>', attr: [], sku: [] }
const deal = { goodsId: 95, goodsName: '双人套餐', goodsPicture: '/p/a.png', goodsParticularsPicture: '/p/d1.png', goodsDescribe: '<p>好吃</p>', attr: [], sku: [] }

describe('pages whose first screen holds rich text', () => {
  it('should show their record only with its description, once the sanitiser is in, so nothing below it moves', async () => {
    const app = await mountApp({ storage: { userId: 1, token: 't', locationStatus: 1 } })
    app.backend
      .on('/app/goods/selectGoodsById', { code: 0, data: goods })
      .on('/app/GoodBuyingGoods/selectGroupGoodsById', { code: 0, data: { shopId: 6, shopName: '川味小厨', goodsList: [deal] } })
      .otherwise({ code: 0, data: null })
    await app.open('/pages/index/shop/goodsDet?goodsId=7&shopId=3')
    // Kept now because the next open puts another page on top, and this one is checked again at
    // the end.
    const goodsPage = app.topEl()
    // the record has answered; the page still waits for the chunk
    expect(app.backend.sent('/app/goods/selectGoodsById')).toHaveLength(1)
    expect(goodsPage.querySelector('.goods-det')).toBeNull()
    await app.open('/groupBuying/info/info?goodsId=95')
    expect(app.find('.deal-card')).toBeNull()

    chunk.resolve()
    // Waits for the same mocked module as the pages do, so settle starts with the component
    // already loaded.
    await import('@/components/RichText.vue')
    await app.settle()
    expect(app.find('.deal-name')?.textContent).toBe('双人套餐')
    expect(app.find('.rich-text')?.textContent).toBe('好吃')
    expect(goodsPage.querySelector('.goods-name')?.textContent).toBe('奶茶')
    expect(goodsPage.querySelector('.rich-text')?.textContent).toBe('香浓')
    expect(app.errors).toEqual([])
  })
})
