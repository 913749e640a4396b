import { shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { withLoading } from '@/shell'
import { splitColumns } from '@/utils/waterfall'
import { useListState } from './useListState'

export interface ColumnList<T> {
  left: ShallowRef<T[]>
  right: ShallowRef<T[]>
  /** The empty state shows: a reply or a failure left the left column empty. */
  empty: ComputedRef<boolean>
  /** Sends the list request once more; resolves when its reply has been taken or dropped. */
  load(): Promise<void>
}

/**
 * One unpaged list shown in the waterfall's two columns (a profile's posts, collections,
 * likes or drafts). Each load shows "加载中" until its reply or failure; a reply that a newer
 * load replaced is dropped, and a reply that carries no list (or no reply at all) leaves the
 * columns as they were. The items alternate between the columns, first on the left.
 */
export function useColumnList<T>(fetch: () => Promise<unknown>, pick: (reply: unknown) => T[] | undefined): ColumnList<T> {
  const left = shallowRef<T[]>([])
  const right = shallowRef<T[]>([])
  const state = useListState(() => left.value.length)

  function take(reply: unknown) {
    const list = pick(reply)
    if (!list) return
    const columns = splitColumns(list, 0, 0)
    left.value = columns.left
    right.value = columns.right
  }

  async function load(): Promise<void> {
    try {
      await state.run(() => withLoading(fetch), take)
    } catch {
      // no reply: the columns stay as they were
    }
  }

  return { left, right, empty: state.empty, load }
}
