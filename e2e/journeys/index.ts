import type { Journey } from '../browser'
import { frameJourney } from './frame'
import { goodsCartJourney } from './goodsCart'

/** Every browser journey, run in this order. */
export const journeys: Journey[] = [frameJourney, goodsCartJourney]
