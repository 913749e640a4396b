// Touch-driven and timed animations of element translations. A phone's renderer runs these
// natively; here a small module of our own does the same over DOM events and animation
// frames. Expressions are plain functions (closures over whatever the caller captured when
// binding), and each frame or move writes the elements' transforms directly, so nothing
// reactive runs while a finger moves.

export type Axis = 'translateX' | 'translateY'

export interface PanTarget {
  element: HTMLElement
  property: Axis
  /** The translation for the finger's travel x, y (px) since the touch began. */
  expression: (x: number, y: number) => number
}

export interface TimingTarget {
  element: HTMLElement
  property: Axis
  /** The translation at t ms after the binding. */
  expression: (t: number) => number
}

export interface PanEnd {
  state: 'end'
  /** Total travel of the finger since the touch began. */
  deltaX: number
  deltaY: number
}

export interface Clock {
  now(): number
  frame(step: () => void): number
  cancel(handle: number): void
}

export const browserClock: Clock = {
  now: () => performance.now(),
  frame: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
}

export interface GestureBinder {
  /**
   * Follows the touch in progress on `anchor` (or a mouse button held on it) from now until
   * it lifts or is cancelled, then calls back once with the end state. `origin` is where the
   * touch began: x and y are measured from it.
   */
  bindPan(anchor: HTMLElement, origin: { x: number; y: number }, targets: PanTarget[], onEnd: (e: PanEnd) => void): number
  /** Runs the expressions on every frame until `exit(t)` holds, then calls back once. */
  bindTiming(targets: TimingTarget[], exit: (t: number) => boolean, onEnd: (t: number) => void): number
  unbind(token: number): void
  unbindAll(): void
  /** Places an element at rest, outside any binding. */
  place(element: HTMLElement, property: Axis, value: number): void
}

interface Offset {
  x: number
  y: number
}

export function createGestureBinder(clock: Clock = browserClock): GestureBinder {
  const offsets = new WeakMap<HTMLElement, Offset>()
  const stops = new Map<number, () => void>()
  let lastToken = 0

  function write(element: HTMLElement, property: Axis, value: number): void {
    let o = offsets.get(element)
    if (!o) offsets.set(element, (o = { x: 0, y: 0 }))
    if (property === 'translateX') o.x = value
    else o.y = value
    element.style.transform = `translate3d(${o.x}px, ${o.y}px, 0)`
  }

  function bindPan(anchor: HTMLElement, origin: { x: number; y: number }, targets: PanTarget[], onEnd: (e: PanEnd) => void): number {
    const token = ++lastToken
    let last = { x: origin.x, y: origin.y }
    const apply = (p: { x: number; y: number }) => {
      last = p
      const x = p.x - origin.x
      const y = p.y - origin.y
      for (const t of targets) write(t.element, t.property, t.expression(x, y))
    }
    const onTouchMove = (e: TouchEvent) => {
      e.preventDefault()
      const touch = e.changedTouches[0]
      if (touch) apply({ x: touch.pageX, y: touch.pageY })
    }
    const onTouchEnd = (e: TouchEvent) => {
      const touch = e.type === 'touchend' ? e.changedTouches[0] : undefined
      finish(touch ? { x: touch.pageX, y: touch.pageY } : last)
    }
    const mouse = (e: PointerEvent) => e.pointerType === 'mouse'
    const onPointerMove = (e: PointerEvent) => {
      if (mouse(e)) apply({ x: e.pageX, y: e.pageY })
    }
    const onPointerEnd = (e: PointerEvent) => {
      if (mouse(e)) finish(e.type === 'pointerup' ? { x: e.pageX, y: e.pageY } : last)
    }
    const listeners: Array<[string, EventListener]> = [
      ['touchmove', onTouchMove as EventListener],
      ['touchend', onTouchEnd as EventListener],
      ['touchcancel', onTouchEnd as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerEnd as EventListener],
      ['pointercancel', onPointerEnd as EventListener],
    ]
    let live = true
    const stop = () => {
      if (!live) return
      live = false
      for (const [type, fn] of listeners) anchor.removeEventListener(type, fn)
    }
    function finish(p: { x: number; y: number }) {
      if (!live) return
      stop()
      onEnd({ state: 'end', deltaX: p.x - origin.x, deltaY: p.y - origin.y })
    }
    for (const [type, fn] of listeners) anchor.addEventListener(type, fn, { passive: false })
    // An ended pan stays registered under its token until it is unbound, as a bound one would.
    stops.set(token, stop)
    return token
  }

  function bindTiming(targets: TimingTarget[], exit: (t: number) => boolean, onEnd: (t: number) => void): number {
    const token = ++lastToken
    const start = clock.now()
    let handle = 0
    let live = true
    const step = () => {
      if (!live) return
      const t = clock.now() - start
      for (const x of targets) write(x.element, x.property, x.expression(t))
      if (exit(t)) {
        live = false
        stops.delete(token)
        onEnd(t)
        return
      }
      handle = clock.frame(step)
    }
    handle = clock.frame(step)
    stops.set(token, () => {
      live = false
      clock.cancel(handle)
    })
    return token
  }

  function unbind(token: number): void {
    stops.get(token)?.()
    stops.delete(token)
  }

  function unbindAll(): void {
    for (const stop of stops.values()) stop()
    stops.clear()
  }

  return { bindPan, bindTiming, unbind, unbindAll, place: write }
}

/** Exponential ease-out: from b by c over d ms, standing at b + c from t = d on. */
export function easeOutExpo(t: number, b: number, c: number, d: number): number {
  return t >= d ? b + c : b + c * (1 - Math.pow(2, (-10 * t) / d))
}
