import type { Journey } from '../browser'
import { frameJourney } from './frame'
import { goodsCartJourney } from './goodsCart'
import { loginJourney } from './login'
import { ordersJourney } from './orders'
import { ordersBackJourney } from './ordersBack'
import { checkoutJourney } from './checkout'
import { shopListsJourney } from './shopLists'
import { takeawayJourney } from './takeaway'
import { shopJourney } from './shop'
import { homeJourney, homeLayoutJourney } from './home'
import { groupOrderJourney } from './groupOrder'
import { chatsJourney } from './chats'
import { errandsJourney } from './errands'
import { keyboardBJourney } from './keyboardB'
import { everyPageJourney } from './everyPage'
import { applicationsJourney } from './applications'
import { promoterJourney } from './promoter'
import { shopLayoutJourney } from './shopLayout'
import { tapTargetsJourney } from './tapTargets'
import { dealByAlipayJourney, dealPurchaseJourney, groupBuyTabJourney } from './groupBuy'
import { historyJourney } from './history'
import { afterSalesJourney, orderDetailJourney, placePickerJourney } from './orderDetail'
import { memberJourney } from './member'
import { updateCheckJourney } from './updates'
import { devFirstWalkJourney } from './devFirstWalk'
import { payOnceJourney } from './payOnce'
import { toastsJourney } from './toasts'
import { layoutJourney } from './layout'
import { picturesJourney } from './pictures'
import { overlaysJourney } from './overlays'
import { keyboardGroupBuyJourney, keyboardOrderTabsJourney, keyboardSignInJourney, keyboardTakeawayJourney, rowTapAreasJourney } from './keyboardA'
import { largeTextJourney } from './largeText'
import { keyboardCJourney } from './keyboardC'
import { failedActionsJourney } from './failedActions'

/** Every browser journey, run in this order. */
export const journeys: Journey[] = [
  frameJourney,
  loginJourney,
  ordersJourney,
  ordersBackJourney,
  goodsCartJourney,
  checkoutJourney,
  shopListsJourney,
  takeawayJourney,
  shopJourney,
  homeJourney,
  groupOrderJourney,
  chatsJourney,
  errandsJourney,
  keyboardBJourney,
  applicationsJourney,
  promoterJourney,
  shopLayoutJourney,
  tapTargetsJourney,
  dealPurchaseJourney,
  dealByAlipayJourney,
  groupBuyTabJourney,
  historyJourney,
  homeLayoutJourney,
  orderDetailJourney,
  placePickerJourney,
  afterSalesJourney,
  memberJourney,
  updateCheckJourney,
  devFirstWalkJourney,
  payOnceJourney,
  toastsJourney,
  layoutJourney,
  picturesJourney,
  overlaysJourney,
  keyboardSignInJourney,
  keyboardTakeawayJourney,
  keyboardGroupBuyJourney,
  keyboardOrderTabsJourney,
  rowTapAreasJourney,
  keyboardCJourney,
  largeTextJourney,
  failedActionsJourney,
  // last: it opens every page once the journeys before have left their records behind
  everyPageJourney,
]
