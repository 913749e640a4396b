import { useWindowSize } from '@vant/use'
import { settings } from '@/settings'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: 'android' | 'ios' | 'devtools'
  /** Space of the tab bar at the bottom, in px, while it shows. */
  windowBottom: number
}

/** The phone-wide column the app draws in; a wide screen keeps it narrow. */
export const MAX_APP_WIDTH = 500

// The window's width as the control kit keeps it, read at start and again at each resize:
// reading it from the window while the page is mid-change makes the browser lay the page out
// first, and a long feed converts card sizes from rpx as it lays cards out.
const windowSize = typeof window !== 'undefined' ? useWindowSize() : null

export function appWidth(): number {
  return Math.min(windowSize?.width.value || window.innerWidth || 375, MAX_APP_WIDTH)
}

function platform(): SystemInfo['platform'] {
  const ua = navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'devtools'
}

export function getSystemInfoSync(): SystemInfo {
  return {
    windowWidth: appWidth(),
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? appWidth(),
    screenHeight: window.screen?.height ?? window.innerHeight,
    statusBarHeight: settings.statusBarHeight,
    pixelRatio: window.devicePixelRatio || 1,
    platform: platform(),
    windowBottom: 0,
  }
}

/** Answers on a later turn, as a phone's shell does. */
export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => setTimeout(() => resolve(getSystemInfoSync()), 0))
}

/** Converts rpx (1/750 of the app width) to px. */
export function rpx2px(rpx: number): number {
  return (rpx * appWidth()) / 750
}
