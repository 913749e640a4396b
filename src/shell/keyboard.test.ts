/*
 * Drives the keyboard inset with a fake visual viewport, changing its numbers and firing resize to
 * make it measure again.
 */
import { describe, it, expect } from 'vitest'

describe('keyboard inset', () => {
  it('follows the visual viewport: the covered height while a keyboard is up, 0 when down or zoomed', async () => {
    const vv = Object.assign(new EventTarget(), { height: 812, offsetTop: 0, scale: 1 })
    // Must be in place before useKeyboardInset runs, which adds its listeners only when a viewport
    // exists.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true })
    const { useKeyboardInset } = await import('./keyboard')
    const inset = useKeyboardInset()
    expect(inset.value).toBe(0)
    // [visual height, offset, scale, inset]
    for (const [height, offsetTop, scale, expected] of [
      [512, 0, 1, 300],
      [512, 40, 1, 260],
      [400, 0, 2, 0],
      [812, 0, 1, 0],
    ]) {
      // With offset 40, 812 - 512 - 40 gives 260.
      Object.assign(vv, { height, offsetTop, scale })
      vv.dispatchEvent(new Event('resize'))
      expect(inset.value).toBe(expected)
    }
  })
})
