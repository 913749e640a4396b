// The touches of the feed: vertical swipes page, sideways swipes bring the author's name (left)
// and the text (right) in; a transparent layer over the video takes the touches and taps and
// hands a tap to the control beneath it.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { createGestureBinder } from '@/shell'
import { createFeedGestures, type FeedGestures } from './feedGestures'
import type { VideoFeed } from './useVideoFeed'
import type { Hit } from './useVideoActions'

export function useFeedTouch(
  { W, H, videoList, distanceX, index, clearFlags, setFlag, videoPlay, pushVideoList, onVisibility }: VideoFeed,
  act: (hit: Hit | undefined) => void,
) {
  const column = ref<HTMLElement | null>(null)
  const leftPanel = ref<HTMLElement | null>(null)
  const rightPanel = ref<HTMLElement | null>(null)
  const layer = ref<HTMLElement | null>(null)
  let gestures: FeedGestures | null = null

  onMounted(() => {
    document.addEventListener('visibilitychange', onVisibility)
    gestures = createFeedGestures({
      height: H,
      width: W,
      binder: createGestureBinder(),
      elements: { column: column.value!, left: leftPanel.value!, right: rightPanel.value!, layer: () => layer.value },
      host: {
        count: () => videoList.length,
        clearFlags,
        setFlag,
        videoPlay,
        pushVideoList,
        indexChanged: (i) => (index.value = i),
        panelChanged: (x) => (distanceX.value = x),
      },
    })
    gestures.placeAtRest()
  })

  onBeforeUnmount(() => {
    document.removeEventListener('visibilitychange', onVisibility)
    gestures?.dispose()
  })

  let startPoint = { x: 0, y: 0 }
  /** The finger or mouse travelled far enough since it went down that its lift is no tap. */
  let dragged = false

  function down(x: number, y: number): void {
    startPoint = { x, y }
    dragged = false
    gestures?.ListTouchStart({ x, y })
  }

  function move(x: number, y: number): void {
    if (Math.abs(x - startPoint.x) > 5 || Math.abs(y - startPoint.y) > 5) dragged = true
    gestures?.ListTouchMove({ x, y })
  }

  function onTouchStart(e: TouchEvent): void {
    const t = e.changedTouches[0]
    if (t) down(t.pageX, t.pageY)
  }

  function onTouchMove(e: TouchEvent): void {
    e.preventDefault()
    const t = e.changedTouches[0]
    if (t) move(t.pageX, t.pageY)
  }

  // A mouse drives the same gestures (a touch screen sends touch events as well, taken above).
  function onPointerDown(e: PointerEvent): void {
    if (e.pointerType !== 'mouse' || e.button !== 0) return
    ;(e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId)
    down(e.pageX, e.pageY)
  }

  function onPointerMove(e: PointerEvent): void {
    if (e.pointerType === 'mouse' && e.buttons & 1) move(e.pageX, e.pageY)
  }

  /** The control beneath the layer at a point, if any. */
  function hitAt(x: number, y: number): Hit | undefined {
    for (const el of document.elementsFromPoint(x, y)) {
      if (el === layer.value || layer.value?.contains(el)) continue
      const hit = el.closest<HTMLElement>('[data-hit]')
      if (hit && column.value?.parentElement?.contains(hit)) return hit.dataset.hit as Hit
    }
    return undefined
  }

  function onLayerTap(e: MouseEvent): void {
    if (dragged) return
    act(hitAt(e.clientX, e.clientY))
  }

  // A control of a slide outside the layer (the foot of the slide) takes its tap itself.
  function onSlideTap(e: MouseEvent): void {
    const hit = (e.target as Element | null)?.closest<HTMLElement>('[data-hit]')?.dataset.hit as Hit | undefined
    if (hit && distanceX.value === 0) act(hit)
  }

  return { column, leftPanel, rightPanel, layer, onTouchStart, onTouchMove, onPointerDown, onPointerMove, onLayerTap, onSlideTap }
}
