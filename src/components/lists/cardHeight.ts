import { rpx2px } from '@/shell'
import { videoCover } from '@/service/upload'
import { learntHeight } from '@/composables/useWindowedList'
import { pictureRatio } from './cardMemory'
import type { CardRecord } from './Card.vue'

/** The card's parts under its picture, and the gap below it, in rpx. */
const BELOW_PICTURE_RPX = 212
/** A waterfall column's width, in rpx (47% of the screen). */
export const COLUMN_RPX = 352.5

/** The picture a card shows: its first one, or else its video's snapshot. */
export function cardCover(r: CardRecord): string {
  const first = Array.isArray(r.images) && r.images[0] ? r.images[0] : ''
  return first || (r.videoURL ? videoCover(r.videoURL) : '')
}

/** A card's height (px, with its gap) at a column width: as measured once shown, else from its picture's shape or 3:4. */
export function cardHeight(r: CardRecord, width: number): number {
  const w = width > 0 ? width : rpx2px(COLUMN_RPX)
  const seen = learntHeight(r, w)
  if (seen !== undefined) return seen
  const cover = cardCover(r)
  const ratio = cover ? (pictureRatio(cover) ?? 4 / 3) : 0
  return Math.round(w * ratio + rpx2px(BELOW_PICTURE_RPX))
}
