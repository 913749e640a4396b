/*
 * Checks that touch moves with two or more fingers are stopped at the root before a swiper sees
 * them, while one-finger moves and moves inside a marked element pass. Each case builds a small
 * page, installs the listener, dispatches one synthetic move and counts the calls, then removes
 * the listener and tries again.
 */
import { describe, expect, it, vi } from 'vitest'
import { leavePinchToBrowser, OWN_PINCH_ATTR } from './pinch'

/** A touch move with `fingers` fingers down, dispatched on `target`. */
function move(target: Element, fingers: number) {
  // A plain Event is enough, because the listener reads only the length of touches and the target.
  const e = new Event('touchmove', { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: Array.from({ length: fingers }, (_, i) => ({ identifier: i })) })
  target.dispatchEvent(e)
}

describe('leavePinchToBrowser', () => {
  function column() {
    document.body.innerHTML = `
      <div class="app-column">
        <div class="van-swipe"><div class="van-swipe__track"><p class="card">card</p></div></div>
        <div ${OWN_PINCH_ATTR}><span class="map">map</span></div>
      </div>`
    const root = document.querySelector<HTMLElement>('.app-column')!
    const swiper = vi.fn()
    const map = vi.fn()
    document.querySelector('.van-swipe__track')!.addEventListener('touchmove', swiper)
    document.querySelector(`[${OWN_PINCH_ATTR}]`)!.addEventListener('touchmove', map)
    return { root, swiper, map, card: document.querySelector('.card')!, mapInside: document.querySelector('.map')! }
  }

  it.each([
    ['one finger on a swiper reaches it', 'card', 1, { swiper: 1, map: 0 }],
    ['two fingers on a swiper stop before it', 'card', 2, { swiper: 0, map: 0 }],
    ['three fingers on a swiper stop before it', 'card', 3, { swiper: 0, map: 0 }],
    ['two fingers on a map that zooms itself reach it', 'mapInside', 2, { swiper: 0, map: 1 }],
  ] as const)('%s', (_name, where, fingers, reached) => {
    const c = column()
    const stop = leavePinchToBrowser(c.root)
    move(c[where], fingers)
    expect({ swiper: c.swiper.mock.calls.length, map: c.map.mock.calls.length }).toEqual(reached)
    stop()
    move(c.card, 2)
    // With the listener gone two fingers reach the swiper too: its count goes from 1 to 2 in the
    // first case, from 0 to 1 in the others.
    expect(c.swiper).toHaveBeenCalledTimes(reached.swiper + 1)
  })
})
