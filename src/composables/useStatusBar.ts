import { computed, type ComputedRef } from 'vue'
import { getSystemInfoSync } from '@/shell'

/**
 * The height in px that the phone's status bar takes above a page's own top bar. It is
 * fixed for the life of the app (0 in a browser unless the setting says otherwise).
 */
export function useStatusBar(): { statusBarHeight: ComputedRef<number> } {
  const height = getSystemInfoSync().statusBarHeight
  return { statusBarHeight: computed(() => height) }
}
