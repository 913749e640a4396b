import { afterEach, describe, expect, it } from 'vitest'
import { MAX_APP_WIDTH, rpx2px } from './system'

const setWidth = (px: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: px })

describe('rpx2px', () => {
  afterEach(() => {
    setWidth(1024)
    window.dispatchEvent(new Event('resize'))
  })

  it('follows the window only after a resize, and keeps a wide screen to the app column', () => {
    setWidth(375)
    window.dispatchEvent(new Event('resize'))
    expect(rpx2px(750)).toBe(375)
    // The width is kept until the window says it changed.
    setWidth(414)
    expect(rpx2px(750)).toBe(375)
    window.dispatchEvent(new Event('resize'))
    expect(rpx2px(750)).toBe(414)
    setWidth(1200)
    window.dispatchEvent(new Event('resize'))
    expect(rpx2px(750)).toBe(MAX_APP_WIDTH)
  })

  it('counts a window without a width yet as 375 px wide, and reads it again later', () => {
    setWidth(0)
    window.dispatchEvent(new Event('resize'))
    expect(rpx2px(750)).toBe(375)
    setWidth(390)
    expect(rpx2px(750)).toBe(390)
  })
})
