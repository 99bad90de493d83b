// One shop with a long menu of ten categories, the last of them short: the linked category list
// of the shop pages is tried on it (tap, scroll, the end of the goods).
import { GOODS } from './shops'

const pic = (name: string) => `/oss/tovira/icon/images/${name}.png`

/** A restaurant shop: its own four categories and these six. */
export const BIG_MENU_SHOP_ID = 12

const extra: [string, string[]][] = [
  ['主食', ['猪肉白菜水饺', '韭菜鸡蛋水饺', '三鲜水饺', '玉米猪肉水饺', '牛肉大葱水饺']],
  ['凉菜', ['拍黄瓜', '凉拌木耳', '皮蛋豆腐']],
  ['汤羹', ['紫菜蛋花汤', '酸辣汤', '番茄蛋汤', '羊肉汤']],
  ['炒菜', ['番茄炒蛋', '青椒肉丝', '地三鲜']],
  ['套餐', ['饺子单人餐', '饺子双人餐', '家庭分享餐', '工作日简餐']],
  ['甜点', ['红糖糍粑']],
]

GOODS.push(
  ...extra.flatMap(([classifyName, names], c) =>
    names.map((goodsName, k) => {
      const goodsId = BIG_MENU_SHOP_ID * 100 + 40 + c * 8 + k
      const goodsMoney = 8 + ((c * 5 + k * 3) % 20)
      return {
        goodsId,
        shopId: BIG_MENU_SHOP_ID,
        classifyName,
        goodsName,
        goodsCover: pic(`goods-${goodsId}`),
        goodsPicture: pic(`goods-${goodsId}`),
        goodsDescribe: `${goodsName}，现点现做`,
        goodsLabel: '',
        goodsMoney,
        packMoney: 1,
        sales: 20 + ((goodsId * 13) % 300),
        goodsType: 0 as const,
        sku: [{ id: goodsId * 10, detailJson: '', skuPrice: goodsMoney }],
        attr: [],
      }
    }),
  ),
)
