// The shop-type chips are drawn at 14 px a character with a 14 px gap, the chosen one at 16 px a
// character, after 21 px of the hot icon and its gap; the row scrolls and the underline (25 px
// wide) slides by these figures.

const chipWidth = (name: string) => 14 * [...name].length + 14

/** The row's scroll offset that keeps the chosen chip (at `index`) in sight. */
export function chipScrollLeft(names: string[], index: number): number {
  if (index <= 1) return 0
  return 21 + names.slice(0, index - 1).reduce((sum, n) => sum + chipWidth(n), 0)
}

/** The underline's left offset under the chosen chip. */
export function chipUnderlineLeft(names: string[], index: number): number {
  const before = names.slice(0, index).reduce((sum, n) => sum + chipWidth(n), 0)
  return 21 + before + (16 * [...(names[index] ?? '')].length - 25) / 2
}
