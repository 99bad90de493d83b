import type { Area } from './types'
import { frame } from './frame'
import { shops } from './shops'

/** Every area of the stand-in, registered in this order. */
export const areas: Area[] = [frame, shops]
