import type { Area } from './types'
import { frame } from './frame'
import { ordersArea } from './orders'

/** Every area of the stand-in, registered in this order. */
export const areas: Area[] = [frame, ordersArea]
