import type { Journey } from '../browser'
import { frameJourney } from './frame'
import { shopListsJourney } from './shopLists'

/** Every browser journey, run in this order. */
export const journeys: Journey[] = [frameJourney, shopListsJourney]
