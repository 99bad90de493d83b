import type { Journey } from '../browser'
import { frameJourney } from './frame'

/** Every browser journey, run in this order. */
export const journeys: Journey[] = [frameJourney]
