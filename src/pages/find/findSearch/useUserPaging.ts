// The users found for a search term, page by page as the list reaches its end. The first
// request takes 20 rows (pages 1 and 2 of 10), the next ones page 3, 4, … of 10. Paging
// stops at the last page; a page that got no reply is asked again at the next reach of
// the end; a reply for an earlier search is dropped.
import { ref, shallowRef } from 'vue'
import type { Apis } from '@/api/useApi'
import { UserProfileSchema, readPagedRows, type UserProfile } from '@/records'
import { AmountUnit, initAmount } from '@/utils/amount'
import { idText } from '@/utils/id'
import { useListState, useSendOnce } from '@/composables'

export const FIRST_PAGE_SIZE = 20
export const PAGE_SIZE = 10
/** The first request covers pages 1 and 2 of PAGE_SIZE. */
const AFTER_FIRST = FIRST_PAGE_SIZE / PAGE_SIZE + 1

/** A user row as shown: its counts rewritten for display. */
export type FoundUser = Omit<UserProfile, 'fansCount' | 'followCount' | 'praiseCount'> & {
  fansCount: number | string
  followCount: number | string
  praiseCount: number | string
}

function prepare(u: UserProfile): FoundUser {
  return {
    ...u,
    fansCount: initAmount(u.fansCount, AmountUnit.tenThousand),
    followCount: initAmount(u.followCount, AmountUnit.tenThousand),
    praiseCount: initAmount(u.praiseCount, AmountUnit.tenThousand),
  }
}

export function useUserPaging(api: Pick<Apis, 'reqRecommendUser'>) {
  const users = shallowRef<FoundUser[]>([])
  const ended = ref(false)
  const state = useListState(() => users.value.length)
  let term: string | null = null
  let nextPage = 1
  // One page out at a time; a new search replaces the page out and holds the guard itself.
  const paging = useSendOnce()
  let seen = new Set<string>()

  async function ask(pageNum: number, pageSize: number): Promise<void> {
    const content = term as string
    const take = (reply: unknown) => {
      const { rows, total } = readPagedRows(UserProfileSchema, reply)
      const fresh = rows.filter((u) => {
        const key = idText(u.userId)
        if (seen.has(key)) return false
        seen.add(key)
        return true
      })
      users.value = [...users.value, ...fresh.map(prepare)]
      nextPage = pageNum === 1 ? AFTER_FIRST : pageNum + 1
      const shownUpTo = pageNum === 1 ? pageSize : pageNum * pageSize
      ended.value = rows.length < pageSize || shownUpTo >= total
    }
    try {
      // A replaced reply is dropped: a newer search has taken the list then.
      await state.run(() => api.reqRecommendUser({ pageNum, pageSize, content }), take)
    } catch {
      // no reply: the same page is asked at the next reach of the end
    }
  }

  /** A new search: the list starts again from its first request. */
  function search(content: string): Promise<void> {
    term = content
    state.reset()
    users.value = []
    seen = new Set()
    ended.value = false
    nextPage = 1
    return paging.restart(() => ask(1, FIRST_PAGE_SIZE))
  }

  /** The list reached its end: the next page of the term that was searched. */
  async function more(): Promise<void> {
    if (term === null || ended.value) return
    await paging.run(() => (nextPage === 1 ? ask(1, FIRST_PAGE_SIZE) : ask(nextPage, PAGE_SIZE)))
  }

  /** The empty state shows: the search's reply (or its failure) found no user. */
  return { users, ended, empty: state.empty, search, more }
}
