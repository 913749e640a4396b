import { navigateBack, getCurrentPages, switchTab } from '@/shell'
import { ENTRY_PAGE } from '@/shell/routes'

/** Address of a picture under public/static/. */
export function staticUrl(path: string): string {
  return `${import.meta.env.BASE_URL}static/${path}`
}

export const BACK_ICON = staticUrl('icon/back.svg')
export const ADD_ICON = staticUrl('icon/add.svg')

/**
 * Goes back one page. A page opened straight from an address or by a redirect may be the
 * only one on the stack; its arrow then leads to the entry tab rather than doing nothing.
 */
export function goBack(): void {
  if (getCurrentPages().length > 1) void navigateBack(1)
  else void switchTab('/' + ENTRY_PAGE)
}
