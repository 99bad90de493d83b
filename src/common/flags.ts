// Flags of backend records, which arrive as numbers or texts and are compared as the backend does.
/** The backend's loose comparison of a flag with a number: 1, "1" and " 1 " are 1; "" is 0. */
export function looseIs(value: unknown, n: number): boolean {
  return (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') && Number(value) === n
}

/** A flag that is set at all: not missing, null or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}
