import { cardCover } from './cardHeight'
import { learnPictureRatio, pictureRatio } from './cardMemory'
import type { CardRecord } from './Card.vue'

/**
 * Fetches the pictures of the cards that open a list and learns their shapes, so that those cards
 * are drawn at their final height instead of growing (and pushing the cards below them) when
 * their picture arrives. Resolves once every picture has loaded or failed, or after `waitMs`,
 * whichever comes first; pictures still on the way after that keep loading and teach their
 * shape when they come. Pictures whose shape is known already are not fetched.
 */
export function learnCardShapes(records: readonly CardRecord[], waitMs: number): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve()
  const covers = [...new Set(records.map(cardCover))].filter((c) => c && pictureRatio(c) === undefined)
  if (covers.length === 0) return Promise.resolve()
  return new Promise((resolve) => {
    let waiting = covers.length
    const timer = setTimeout(resolve, waitMs)
    const done = () => {
      if (--waiting > 0) return
      clearTimeout(timer)
      resolve()
    }
    for (const cover of covers) {
      const img = new Image()
      img.onload = () => {
        learnPictureRatio(cover, img.naturalWidth, img.naturalHeight)
        done()
      }
      img.onerror = done
      img.src = cover
    }
  })
}
