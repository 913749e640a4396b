/** The address of the n-th seeded scene picture (24 of them, in turn, all 3:4). */
export const pic = (n: number) => `/oss/seed/scene-${String(((n - 1) % 24) + 1).padStart(2, '0')}.png`

// Shapes of a post's picture in turn: 0 is 3:4, 1 square, 2 4:3, 3 9:16. Every other entry
// of the order also meets all four, so that each column of a list split alternately does too.
const SHAPE_ORDER = [0, 1, 2, 3, 1, 0, 3, 2]

/**
 * The n-th picture of a seeded post: 3:4, square, 4:3 or 9:16, so that a feed's columns
 * stagger as real posts make them (scenes 25 to 36 are square, 4:3 and 9:16 in turn).
 */
export function postPic(n: number): string {
  const k = n - 1
  const shape = SHAPE_ORDER[k % SHAPE_ORDER.length]
  if (shape === 0) return pic(k + 1)
  return `/oss/seed/scene-${25 + shape - 1 + 3 * (k % 4)}.png`
}
