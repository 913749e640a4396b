import type { Ref } from 'vue'

/** The Discover tab's three pages. */
export const PAGE = { following: 0, discover: 1, sameCity: 2 } as const
const LAST_PAGE = PAGE.sameCity

/** How far, in px, a swipe on the first or last channel must go to move the tab's pages. */
export const HAND_OFF_DISTANCE = 60

/**
 * The page a finished swipe leads to, or null. `distance` is start x − end x (px):
 * negative when the finger moved right.
 */
export function handOffTarget(page: number, channelIndex: number, channelCount: number, distance: number): number | null {
  if (channelIndex === 0 && distance < -HAND_OFF_DISTANCE) return page > 0 ? page - 1 : null
  if (channelCount !== 0 && distance > HAND_OFF_DISTANCE && page < LAST_PAGE) return page + 1
  return null
}

/**
 * The edge-swipe hand-off between the tab's swiper and the discover page's channel
 * swiper, which takes every horizontal swipe inside it.
 */
export function useHandOff(current: Ref<number>, go: (page: number) => void) {
  let armed = false
  let channelIndex = -1
  let channelCount = 0
  let startX = 0
  // Two fingers down make a pinch (the browser's zoom), never a swipe, until all are lifted.
  let pinching = false

  return {
    /** The discover page's report at each touch start inside it. */
    report(index: number, count: number, touching: boolean) {
      channelIndex = index
      channelCount = count
      armed = touching
    },
    touchStart(e: TouchEvent) {
      pinching = e.touches.length > 1
      if (pinching) return
      const t = e.touches[0] ?? e.changedTouches[0]
      if (t) startX = t.clientX
    },
    touchEnd(e: TouchEvent) {
      if (!armed || pinching) return
      const t = e.changedTouches[0]
      if (!t) return
      const target = handOffTarget(current.value, channelIndex, channelCount, startX - t.clientX)
      if (target !== null) go(target)
    },
    clear() {
      armed = false
    },
  }
}
