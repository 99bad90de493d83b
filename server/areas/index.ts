import type { Area } from './types'
import { frame } from './frame'
import { login } from './login'

/** Every area of the stand-in, registered in this order. */
export const areas: Area[] = [frame, login]
