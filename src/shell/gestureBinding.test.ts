/*
 * Checks the gesture binder by sending made-up touch and pointer events to detached elements and
 * by moving a hand-driven clock. Pan tests read the transform written to the element and the end
 * state passed to the callback. Timing tests advance the clock with tick, which runs the queued
 * frames, so elapsed times are exact and no real animation frame is awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { createGestureBinder, easeOutExpo, type Clock } from './gestureBinding'

/** A clock whose frames run when the test says how much time passed. */
function fakeClock() {
  let now = 0
  let frames: Array<() => void> = []
  const clock: Clock = {
    now: () => now,
    frame: (step) => frames.push(step),
    // Cancelling does nothing here, so a frame already queued still runs after unbinding, and the
    // binder's own live check has to stop it.
    cancel: () => {},
  }
  const tick = (ms: number) => {
    now += ms
    // The queue is swapped for an empty one before it runs. A step that asks for another frame
    // then waits for the next tick instead of extending the loop in progress.
    const run = frames
    frames = []
    for (const f of run) f()
  }
  return { clock, tick, pending: () => frames.length }
}

function touchEvent(type: string, x?: number, y?: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // Without coordinates the touch list is empty, which makes the binder fall back to the last
  // point it reached.
  Object.defineProperty(e, 'changedTouches', { value: x === undefined ? [] : [{ pageX: x, pageY: y }] })
  return e
}

function pointerEvent(type: string, x: number, y: number, pointerType = 'mouse'): Event {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true })
  Object.defineProperties(e, { pageX: { value: x }, pageY: { value: y }, pointerType: { value: pointerType } })
  return e
}

const div = () => document.createElement('div')

describe('pan binding', () => {
  it('writes the expressions of the travel from the touch start, and ends once with the total travel', () => {
    const binder = createGestureBinder(fakeClock().clock)
    const anchor = div()
    const column = div()
    const onEnd = vi.fn()
    binder.bindPan(anchor, { x: 100, y: 400 }, [
      { element: column, property: 'translateY', expression: (_x, y) => y - 600 },
      { element: column, property: 'translateX', expression: (x) => x * 2 },
    ], onEnd)
    const move = touchEvent('touchmove', 110, 350)
    anchor.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true) // the page never scrolls under the finger
    // The travel is 110 - 100 = 10 and 350 - 400 = -50, giving 10 * 2 = 20 and -50 - 600 = -650.
    // Both targets share one element, so each write must keep the other axis.
    expect(column.style.transform).toBe('translate3d(20px, -650px, 0)')
    anchor.dispatchEvent(touchEvent('touchend', 112, 300))
    // The pan ended with the touchend before this, so these two events must change nothing. The
    // lift at 112, 300 counts in the end state (12, -100) but is not written to the transform.
    anchor.dispatchEvent(touchEvent('touchmove', 0, 0))
    anchor.dispatchEvent(touchEvent('touchend', 0, 0))
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(onEnd).toHaveBeenCalledWith({ state: 'end', deltaX: 12, deltaY: -100 })
    expect(column.style.transform).toBe('translate3d(20px, -650px, 0)')
  })

  it('a cancelled touch ends the pan at the last point it reached', () => {
    const binder = createGestureBinder(fakeClock().clock)
    const anchor = div()
    const onEnd = vi.fn()
    binder.bindPan(anchor, { x: 0, y: 0 }, [], onEnd)
    anchor.dispatchEvent(touchEvent('touchmove', 3, -80))
    anchor.dispatchEvent(touchEvent('touchcancel'))
    expect(onEnd).toHaveBeenCalledWith({ state: 'end', deltaX: 3, deltaY: -80 })
  })

  it('follows a held mouse button, and leaves pointer events of a touch to the touch events', () => {
    const binder = createGestureBinder(fakeClock().clock)
    const anchor = div()
    const el = div()
    const onEnd = vi.fn()
    binder.bindPan(anchor, { x: 10, y: 10 }, [{ element: el, property: 'translateY', expression: (_x, y) => y }], onEnd)
    // If this touch pointer were followed, the element would move by 90 - 10 = 80px and every
    // finger move would be handled twice.
    anchor.dispatchEvent(pointerEvent('pointermove', 10, 90, 'touch'))
    expect(el.style.transform).toBe('')
    anchor.dispatchEvent(pointerEvent('pointermove', 10, 60))
    anchor.dispatchEvent(pointerEvent('pointerup', 10, 70))
    expect(el.style.transform).toBe('translate3d(0px, 50px, 0)')
    // The end state uses the release point, 70 - 10 = 60, while the transform keeps the 50px of
    // the last move.
    expect(onEnd).toHaveBeenCalledWith({ state: 'end', deltaX: 0, deltaY: 60 })
  })

  it('an unbound pan no longer moves anything nor ends', () => {
    const binder = createGestureBinder(fakeClock().clock)
    const anchor = div()
    const el = div()
    const onEnd = vi.fn()
    binder.bindPan(anchor, { x: 0, y: 0 }, [{ element: el, property: 'translateX', expression: (x) => x }], onEnd)
    binder.unbindAll()
    anchor.dispatchEvent(touchEvent('touchmove', 50, 0))
    anchor.dispatchEvent(touchEvent('touchend', 50, 0))
    expect(el.style.transform).toBe('')
    expect(onEnd).not.toHaveBeenCalled()
  })
})

describe('timing binding', () => {
  it('runs every frame until the exit holds, then calls back once; an element keeps its other axis', () => {
    const { clock, tick, pending } = fakeClock()
    const binder = createGestureBinder(clock)
    const el = div()
    binder.place(el, 'translateX', 375)
    const onEnd = vi.fn()
    // At 300 ms the easing has reached its duration and gives -100 - 500 = -600. The exit needs
    // more than 600 ms, so the frame at exactly 600 goes on and the one at 601 ends the run. The
    // 375px placed earlier stays on the other axis.
    binder.bindTiming([{ element: el, property: 'translateY', expression: (t) => easeOutExpo(t, -100, -500, 300) }], (t) => t > 600, onEnd)
    tick(300)
    expect(el.style.transform).toBe('translate3d(375px, -600px, 0)')
    expect(onEnd).not.toHaveBeenCalled()
    tick(300)
    expect(onEnd).not.toHaveBeenCalled()
    tick(1)
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(601)
    expect(pending()).toBe(0)
  })

  it('stops without calling back when unbound', () => {
    const { clock, tick } = fakeClock()
    const binder = createGestureBinder(clock)
    const onEnd = vi.fn()
    const token = binder.bindTiming([], (t) => t > 10, onEnd)
    binder.unbind(token)
    // The queued frame does run here, and 20 > 10 would satisfy the exit, so only the unbinding
    // keeps the callback from being called.
    tick(20)
    expect(onEnd).not.toHaveBeenCalled()
  })
})

it('easeOutExpo starts at b, rises steeply and stands at b + c from d on', () => {
  expect(easeOutExpo(0, -600, 600, 600)).toBe(-600)
  // At a tenth of the duration the exponent is -10 * 60 / 600 = -1, so half of the change is done:
  // 100 * (1 - 1/2) = 50.
  expect(easeOutExpo(60, 0, 100, 600)).toBeCloseTo(50, 5)
  // The curve alone would stop just short of the target, at 1 - 2^-10 of the change; from t = d
  // on, the exact sum is returned instead.
  expect(easeOutExpo(600, -600, 600, 600)).toBe(0)
  expect(easeOutExpo(900, 5, 10, 300)).toBe(15)
})
