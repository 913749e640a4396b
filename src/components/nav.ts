import { navigateBack, navigateTo, getCurrentPages, switchTab, url } from '@/shell'
import { ENTRY_PAGE } from '@/shell/routes'
import { idText } from '@/utils/id'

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

/** Opens a post: a video post in the video page, any other in the picture page. */
export function openTopic(topic: { topicId?: unknown; isVideo?: unknown }): void {
  const page = topic.isVideo ? '/pages/find/detailOfVideo/detailOfVideo' : '/pages/find/detailOfpic/detailOfpic'
  void navigateTo(url(page, { topicId: idText(topic.topicId) }))
}
