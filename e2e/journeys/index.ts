import type { Journey } from '../browser'
import { frameJourney } from './frame'
import { checkoutJourney } from './checkout'

/** Every browser journey, run in this order. */
export const journeys: Journey[] = [frameJourney, checkoutJourney]
