import { afterEach, describe, expect, it } from 'vitest'
import { MAX_APP_WIDTH, rpx2px } from './system'

const setWidth = (px: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: px })
/** The window takes this width and says so, as a browser does on a resize. */
const resizeTo = (px: number) => {
  setWidth(px)
  window.dispatchEvent(new Event('resize'))
}

describe('rpx2px', () => {
  afterEach(() => resizeTo(1024))

  it('follows the window only after a resize, and keeps a wide screen to the app column', () => {
    resizeTo(375)
    expect(rpx2px(750)).toBe(375)
    // The width is kept until the window says it changed.
    setWidth(414)
    expect(rpx2px(750)).toBe(375)
    window.dispatchEvent(new Event('resize'))
    expect(rpx2px(750)).toBe(414)
    resizeTo(1200)
    expect(rpx2px(750)).toBe(MAX_APP_WIDTH)
  })

  it('counts a window without a width yet as 375 px wide, and reads it again later', () => {
    resizeTo(0)
    expect(rpx2px(750)).toBe(375)
    setWidth(390)
    expect(rpx2px(750)).toBe(390)
  })
})
