import type { Id } from '@/utils'
import type { CardRecord } from '@/components/lists/Card.vue'
import type { ListState } from '@/composables/useListState'

/** The first channel of the discover page: recommended posts. */
export const RECOMMEND_TITLE = '推荐'

/** Height of the channel title strip, in px. */
export const STRIP_HEIGHT = 50

/** Width the strip moves per channel from the fourth one on, in px. */
const STRIP_STEP = 40

export interface Channel {
  typeId?: Id
  typeName: string
  left: CardRecord[]
  right: CardRecord[]
  /** Whether a reply or a failure has come: before it the channel shows nothing, not "暂无数据". */
  state: ListState
}

/** Scroll offset of the title strip that keeps the current title about third from the left. */
export function stripOffset(index: number): number {
  return index > 2 ? (index - 2) * STRIP_STEP : 0
}
