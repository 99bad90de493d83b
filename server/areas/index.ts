import type { Area } from './types'
import { frame } from './frame'
import { address } from './address'
import { checkout } from './checkout'

/** Every area of the stand-in, registered in this order. */
export const areas: Area[] = [frame, address, checkout]
