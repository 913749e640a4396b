// The video feed's paging and side panels: touches on the touch layer and the panels become
// offsets of three elements (the slides column and the two panels). A pan follows the finger
// with the rest offsets captured when it is bound; on release a timed snap runs, and when it
// ends the feed commits the new entry or the opened or closed panel. The state here is plain,
// not reactive: nothing is rendered while a finger moves.
import { easeOutExpo, type GestureBinder, type PanTarget } from '@/shell'

export type TouchType = 'none' | 'moveYB' | 'moveYT' | 'moveXR' | 'moveXL' | 'stop'

/** What the page gives the gestures. */
export interface FeedHost {
  /** L: the number of entries now. */
  count(): number
  clearFlags(): void
  setFlag(index: number): void
  /** Toggles an entry's play flag after the current turn, while no panel is open. */
  videoPlay(index: number): void
  /** Appends more entries; resolves once they are in. */
  pushVideoList(): Promise<void>
  /** The current entry changed (statistics and comments follow it). */
  indexChanged(index: number): void
  /** The rest horizontal offset changed: a panel opened or closed. */
  panelChanged(distanceX: number): void
}

export interface FeedElements {
  column: HTMLElement
  left: HTMLElement
  right: HTMLElement
  /** The touch layer: the anchor while no panel is open. */
  layer: () => HTMLElement | null
}

export interface FeedGestureOptions {
  /** H: slide height and paging distance. */
  height: number
  /** W: window width. */
  width: number
  binder: GestureBinder
  host: FeedHost
  elements: FeedElements
  now?: () => number
  typeX?: boolean
}

/** A panel never shows an offset of this much or more while dragged. */
export const PANEL_LIMIT = 393
const PAGE_MS = 600
const BACK_MS = 300
const SIDE_MS = 300
/** Below this many px a sideways release snaps back. */
const SIDE_BACK = 10

export function createFeedGestures(opts: FeedGestureOptions) {
  const { binder, host, elements } = opts
  const H = opts.height
  const W = opts.width
  const now = opts.now ?? (() => Date.now())

  const s = {
    typeX: opts.typeX ?? true,
    playCount: 2,
    startDistance: 5,
    minTime: 300,
    backDistance: 200,
    oldTime: 0,
    oldTouces: { x: 0, y: 0 },
    touchType: 'none' as TouchType,
    gesToken: 0,
    index: 0,
    distance: 0,
    distanceX: 0,
    scroll: false,
  }

  function ListTouchStart(p: { x: number; y: number }): void {
    s.oldTime = now()
    s.oldTouces = { x: p.x, y: p.y }
  }

  function recognise(p: { x: number; y: number }): void {
    const dx = p.x - s.oldTouces.x
    const dy = p.y - s.oldTouces.y
    const vertical = s.typeX ? s.startDistance : 0
    if (Math.abs(dy) > vertical) s.touchType = dy > 0 ? 'moveYB' : 'moveYT'
    else if (s.typeX && dx > s.startDistance) s.touchType = 'moveXR'
    else if (s.typeX && dx < -s.startDistance) s.touchType = 'moveXL'
  }

  function ListTouchMove(p: { x: number; y: number }): void {
    if (s.touchType === 'stop') return
    if (s.touchType === 'none') {
      recognise(p)
      return
    }
    if (s.scroll) return
    if (s.gesToken !== 0) binder.unbind(s.gesToken)
    s.gesToken = 0
    const n = s.touchType === 'moveXL' ? -1 : s.touchType === 'moveXR' ? 1 : 0
    const anchor = s.distanceX === 0 ? elements.layer() : s.distanceX < 0 ? elements.right : elements.left
    if (!anchor) {
      s.touchType = 'none' // nothing to follow the finger on: recognise again
      return
    }
    s.touchType = 'stop'
    s.gesToken = binder.bindPan(anchor, s.oldTouces, panTargets(n), (e) => panEnd(n, e.deltaX, e.deltaY))
  }

  function panTargets(n: number): PanTarget[] {
    const D = s.distance
    const DX = s.distanceX
    const L = host.count()
    const side = (x: number, inRange: boolean) => (n !== 0 && n * DX <= 0 && inRange ? x + DX : DX)
    return [
      {
        element: elements.column,
        property: 'translateY',
        expression: (_x, y) => (y + D <= 0 && n === 0 && DX === 0 && y + D - H >= -H * L ? y + D : D),
      },
      { element: elements.column, property: 'translateX', expression: (x) => (n !== 0 && n * x > 0 ? x + DX : DX) },
      { element: elements.left, property: 'translateX', expression: (x) => side(x, x + DX < PANEL_LIMIT) },
      { element: elements.right, property: 'translateX', expression: (x) => side(x, x + DX > -PANEL_LIMIT) },
    ]
  }

  function panEnd(n: number, dx: number, dy: number): void {
    s.touchType = 'none'
    const L = host.count()
    if (n === 0 && s.distanceX === 0 && Math.abs(dy) > s.startDistance) {
      const quick = now() - s.oldTime <= s.minTime
      const r = s.distance + dy
      if (r > 0 || r - H < -H * L) return
      bindTiming(r, dy, quick)
    } else if (n !== 0 && n * s.distanceX <= 0 && dx * s.distanceX <= 0 && Math.abs(dx) > s.startDistance) {
      bindTimingX(s.distanceX + dx, dx)
    }
  }

  function bindTiming(r: number, dy: number, quick: boolean): void {
    binder.unbindAll()
    s.scroll = true
    const back = Math.abs(dy) <= s.backDistance && !quick
    const target = back ? s.distance : s.distance + (dy > 0 ? H : -H)
    const ms = back ? BACK_MS : PAGE_MS
    binder.bindTiming(
      [{ element: elements.column, property: 'translateY', expression: (t) => easeOutExpo(t, r, target - r, ms) }],
      (t) => t > PAGE_MS,
      () => void commitVertical(target, back),
    )
  }

  async function commitVertical(target: number, back: boolean): Promise<void> {
    s.distance = target
    s.scroll = false
    if (back) {
      host.setFlag(s.index)
      return
    }
    s.index = Math.round(-s.distance / H) || 0 // never -0
    host.clearFlags()
    host.setFlag(s.index)
    host.indexChanged(s.index)
    if (host.count() - s.index - 1 <= s.playCount) await host.pushVideoList()
  }

  function bindTimingX(a: number, dx: number): void {
    s.scroll = true
    const target = Math.abs(dx) <= SIDE_BACK ? s.distanceX : s.distanceX + (dx > 0 ? W : -W)
    const D = s.distance
    const move = (t: number) => easeOutExpo(t, a, target - a, SIDE_MS)
    binder.bindTiming(
      [
        { element: elements.column, property: 'translateX', expression: move },
        { element: elements.left, property: 'translateX', expression: move },
        { element: elements.right, property: 'translateX', expression: move },
        { element: elements.column, property: 'translateY', expression: (t) => easeOutExpo(t, D, 0, 200) },
      ],
      (t) => t > SIDE_MS,
      () => commitHorizontal(target, dx),
    )
  }

  function commitHorizontal(target: number, dx: number): void {
    s.distanceX = target
    s.scroll = false
    host.panelChanged(target)
    if (Math.abs(dx) <= SIDE_BACK) return
    if (target !== 0) host.clearFlags()
    else host.videoPlay(s.index)
  }

  /** Puts the three elements at their rest offsets (on creation, or after the page is drawn again). */
  function placeAtRest(): void {
    binder.place(elements.column, 'translateX', s.distanceX)
    binder.place(elements.column, 'translateY', s.distance)
    binder.place(elements.left, 'translateX', s.distanceX)
    binder.place(elements.right, 'translateX', s.distanceX)
  }

  function dispose(): void {
    binder.unbindAll()
  }

  return { state: s as Readonly<typeof s>, height: H, width: W, ListTouchStart, ListTouchMove, placeAtRest, dispose }
}

export type FeedGestures = ReturnType<typeof createFeedGestures>
