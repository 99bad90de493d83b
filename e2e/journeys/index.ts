import type { Journey } from '../browser'
import { frameJourney } from './frame'
import { loginJourney } from './login'

/** Every browser journey, run in this order. */
export const journeys: Journey[] = [frameJourney, loginJourney]
