import type { Area } from './types'
import { frame } from './frame'
import { shops } from './shops'
import { shop } from './shop'

/** Every area of the stand-in, registered in this order. */
export const areas: Area[] = [frame, shops, shop]
