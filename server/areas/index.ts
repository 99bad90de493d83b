import type { Area } from './types'
import { frame } from './frame'
import { shops } from './shops'
import { cart } from './cart'
import { login } from './login'
import { address } from './address'
import { checkout } from './checkout'
import { ordersArea } from './orders'
import { shop } from './shop'
import { home } from './home'
import { groupOrder } from './groupOrder'
import { chats } from './chats'
import { errands } from './errands'
import { maps } from './maps'
import { applications } from './applications'
import { promoter } from './promoter'
import { groupBuy } from './groupBuy'
import { orderDetail } from './orderDetail'
import { afterSales } from './afterSales'
import { member } from './member'
import { memberWallet } from './memberWallet'

/** Every area of the stand-in, registered in this order. */
export const areas: Area[] = [
  frame,
  shops,
  cart,
  login,
  address,
  checkout,
  ordersArea,
  shop,
  home,
  groupOrder,
  chats,
  errands,
  maps,
  applications,
  promoter,
  groupBuy,
  orderDetail,
  afterSales,
  member,
  memberWallet,
]
