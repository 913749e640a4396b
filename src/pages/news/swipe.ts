// The swipe-to-reveal rule of the message rows. Offsets are in rpx, 0 or negative; a drag
// of dx screen pixels counts as dx rpx, so the row moves a little less than the finger.

/** The row's offset while a finger that started at `dx` = 0 has moved by `dx` px. */
export function dragOffset(openAtStart: boolean, dx: number, travel: number): number {
  if (openAtStart) return dx < 0 ? -travel : Math.min(-travel + dx, 0)
  return Math.min(0, Math.max(-travel, dx))
}

/** Where the row rests when the finger lifts: open beyond half its travel, else closed. */
export function restingOffset(offset: number, travel: number): number {
  return offset < -travel / 2 ? -travel : 0
}
