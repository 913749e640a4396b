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

// The window's width is read once and again after each resize: reading it while the page is
// mid-change makes the browser lay the page out first, and a long feed converts card sizes
// from rpx as it lays cards out.
let widthRead = 0
if (typeof window !== 'undefined') window.addEventListener('resize', () => (widthRead = 0))

export function appWidth(): number {
  if (widthRead === 0) widthRead = window.innerWidth
  return Math.min(widthRead || 375, MAX_APP_WIDTH)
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
