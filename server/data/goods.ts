// What the goods detail needs beside the shop lists' goods: detail pictures, one goods without
// any SKU in every food shop, and reviews of every goods with a grade each.
import { GOODS, SHOPS, type SeedGoods } from './shops'

const pic = (name: string) => `/oss/tovira/icon/images/${name}.png`

// Extends the menus (the shop lists' seed invites it), so the menu and the detail agree.
GOODS.push(
  ...SHOPS.filter((s) => s.shopTypeId === 2).map((s) => ({
    goodsId: s.shopId * 100 + 90,
    shopId: s.shopId,
    classifyName: '其他',
    goodsName: '一次性餐具',
    goodsCover: pic('goods-tableware'),
    goodsPicture: pic('goods-tableware'),
    goodsDescribe: '一人份餐具',
    goodsLabel: '',
    goodsMoney: 0.5,
    packMoney: 0,
    sales: 99,
    goodsType: 0 as const,
    sku: [],
    attr: [],
  })),
)

export function goodsById(id: string | undefined): SeedGoods | undefined {
  return GOODS.find((g) => String(g.goodsId) === id)
}

/** The goods as the detail reads it: every other goods has a detail picture. */
export function goodsDetail(g: SeedGoods) {
  const record: Partial<SeedGoods> = { ...g }
  delete record.classifyName
  return { ...record, goodsParticularsPicture: g.goodsId % 2 ? `${pic(`goods-${g.goodsId}-d1`)},${pic(`goods-${g.goodsId}-d2`)}` : '' }
}

export interface SeedReview {
  id: number
  goodsId: number
  shopId: number
  userName: string
  nickName: string
  avatar: string
  score: number
  /** 1 good, 2 medium, 3 bad. */
  grade: 1 | 2 | 3
  createTime: string
  evaluateMessage: string
  pictures: string
  shopReplyMessage: string
}

const reviewers = ['小王', '', '阿珍', '路人甲']
// every reviewer has a nickname, also one whose name is left empty
const nicknames = ['王小二', '吃货一枚', '阿珍爱吃', '路过的甲']
const kinds: [number, 1 | 2 | 3, string][] = [
  [5, 1, '味道很好，还会再来'],
  [4, 1, '送得很快'],
  [3, 2, '一般般'],
  [1, 3, '凉了'],
]

/** Twelve reviews of a goods, so the list pages: mostly good, one medium and one bad in each five. */
export function reviewsOf(g: SeedGoods): SeedReview[] {
  return Array.from({ length: 12 }, (_, i) => {
    const [score, grade, evaluateMessage] = kinds[[0, 1, 2, 3, 0][i % 5]]
    return {
      id: g.goodsId * 100 + i,
      goodsId: g.goodsId,
      shopId: g.shopId,
      userName: reviewers[(g.goodsId + i) % reviewers.length],
      nickName: nicknames[(g.goodsId + i) % nicknames.length],
      avatar: '/oss/tovira/icon/images/avatar.png',
      score,
      grade,
      createTime: `2026-12-${String(28 - i).padStart(2, '0')} 12:30:00`,
      evaluateMessage,
      pictures: i === 0 ? `${pic(`review-${g.goodsId}-a`)},${pic(`review-${g.goodsId}-b`)}` : '',
      shopReplyMessage: grade === 3 ? '抱歉，下次注意保温' : '',
    }
  })
}
