import { watch, onScopeDispose, toValue, type MaybeRefOrGetter } from 'vue'
import { hideTabBar, showTabBar } from '@/shell'

// Popups open at once (a sheet over a popup) share the bar: it comes back with the last.
let openPopups = 0

/**
 * Hides the tab bar while a popup is open: it comes back when the popup closes or when
 * the component that opened it goes away.
 */
export function useTabBarHiddenWhile(open: MaybeRefOrGetter<boolean>): void {
  let mine = false
  const set = (want: boolean) => {
    if (want === mine) return
    mine = want
    openPopups += want ? 1 : -1
    if (want && openPopups === 1) hideTabBar()
    if (!want && openPopups === 0) showTabBar()
  }
  watch(() => toValue(open), set, { immediate: true })
  onScopeDispose(() => set(false))
}
