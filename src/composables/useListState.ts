import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef } from 'vue'
import { isStale, useLatest, type Stale } from './useLatest'

/**
 * Where a list stands: not asked yet, its first request out, answered with rows, answered
 * empty, or its last request failed while it holds no rows.
 */
export type ListStatus = 'idle' | 'loading' | 'rows' | 'empty' | 'failed'

export interface ListState {
  status: ComputedRef<ListStatus>
  /** Whether the empty state shows: a reply or a failure has said the list holds nothing. */
  empty: ComputedRef<boolean>
  /** A request of this list is out (its first or a later one). */
  loading: ComputedRef<boolean>
  /**
   * Runs one request of the list. A reply that a newer request replaced resolves to `STALE`
   * and changes nothing. The current reply is handed to `take` (which puts its rows in)
   * before the list counts as answered, so the empty state never sees the reply's rows
   * missing. A current failure counts as an answer and rejects, for the page to decide.
   */
  run<T>(work: Promise<T> | (() => Promise<T>), take?: (reply: T) => void): Promise<T | Stale>
  /** A new question (another search term): the list is unknown again until its reply. */
  reset(): void
  /** Drops every request out now, as `useLatest().invalidate()`. */
  invalidate(): void
}

/**
 * The state of one list that a page asks the server for, from which the page decides its
 * empty state. `count` is how many rows the list shows now. A later request of a list that
 * was answered keeps that answer until its own reply, so a reload does not blank the page.
 */
export function useListState(count: () => number): ListState {
  const latest = useLatest()
  const answer = ref<'none' | 'reply' | 'failure'>('none')
  const out = ref(0)
  let runs = 0
  if (getCurrentScope()) onScopeDispose(() => void runs++)

  const status = computed<ListStatus>(() => {
    if (answer.value === 'none') return out.value > 0 ? 'loading' : 'idle'
    if (count() > 0) return 'rows'
    return answer.value === 'failure' ? 'failed' : 'empty'
  })
  const empty = computed(() => status.value === 'empty' || status.value === 'failed')
  const loading = computed(() => out.value > 0)

  async function run<T>(work: Promise<T> | (() => Promise<T>), take?: (reply: T) => void): Promise<T | Stale> {
    const mine = ++runs
    out.value = 1
    try {
      const reply = await latest.run(work)
      if (!isStale(reply)) {
        take?.(reply)
        answer.value = 'reply'
      }
      return reply
    } catch (e) {
      // Only the current request's failure reaches here: a replaced one resolves STALE.
      answer.value = 'failure'
      throw e
    } finally {
      if (mine === runs) out.value = 0
    }
  }

  function invalidate() {
    runs++
    out.value = 0
    latest.invalidate()
  }

  function reset() {
    invalidate()
    answer.value = 'none'
  }

  return { status, empty, loading, run, reset, invalidate }
}
