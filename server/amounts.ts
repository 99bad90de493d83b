/**
 * A yuan amount as a request sends it: plain digits to the cent, below a million; NaN for anything
 * else (a sign, an exponent, hex, spaces, a fraction of a cent), which `Number` would read as a
 * different or rounded sum.
 */
export const yuanAmount = (v: string | undefined): number => (/^(\d{1,6}(\.\d{0,2})?|\.\d{1,2})$/.test(v ?? '') ? Number(v) : NaN)

/** Whole cents of a yuan amount, without the float's stray digits. */
export const cents = (yuan: number) => Math.round(yuan * 100)
