import type { Journey } from '../browser'
import { frameJourney } from './frame'
import { goodsCartJourney } from './goodsCart'
import { loginJourney } from './login'
import { ordersJourney } from './orders'
import { checkoutJourney } from './checkout'
import { shopListsJourney } from './shopLists'
import { takeawayJourney } from './takeaway'
import { shopJourney } from './shop'
import { homeJourney } from './home'
import { groupOrderJourney } from './groupOrder'
import { memberJourney } from './member'

/** Every browser journey, run in this order. */
export const journeys: Journey[] = [
  frameJourney,
  loginJourney,
  ordersJourney,
  goodsCartJourney,
  checkoutJourney,
  shopListsJourney,
  takeawayJourney,
  shopJourney,
  homeJourney,
  groupOrderJourney,
  memberJourney,
]
