import { computed, ref } from 'vue'
import type { Apis } from '@/api/useApi'
import { ResponseCode, UserProfileSchema, readList } from '@/records'
import { showToast } from '@/shell'
import { idEquals, type Id } from '@/utils/id'
import { useSendOnce } from './useSendOnce'

export interface AuthorFollowOptions {
  /** Which name of the follow list the page asks. */
  list: 'getMyFollow' | 'getMyAttention'
  /** Shown after an unfollow answered 200 in place of the reply's `msg`; the `msg` otherwise. */
  unfollowDone?: string
}

const TOAST_MS = 2000

/**
 * The follow label of a content page's author bar: "已关注" once the follow list, asked
 * after the content arrived, names its author; a tap follows or unfollows and turns the
 * label only on 200, with the reply's `msg` as a toast. One request at a time; nothing
 * happens before the author is known.
 */
export function useAuthorFollow(api: Pick<Apis, 'getMyFollow' | 'getMyAttention' | 'follow' | 'unFollow'>, opts: AuthorFollowOptions) {
  const followed = ref(false)
  const label = computed(() => (followed.value ? '已关注' : '关注'))
  let author: Id | undefined
  const once = useSendOnce()

  /** The content arrived with this author: the label is decided from the follow list. */
  async function decide(authorId: Id): Promise<void> {
    author = authorId
    let reply
    try {
      reply = await api[opts.list]()
    } catch {
      return // no reply: "关注" stays
    }
    if (!idEquals(author, authorId)) return
    const data = reply?.data
    if (!Array.isArray(data)) return
    followed.value = readList(UserProfileSchema, data).some((u) => idEquals(u.userId, authorId))
  }

  async function toggle(): Promise<void> {
    const userId = author
    if (userId === undefined || once.busy.value) return
    const unfollowing = followed.value
    let reply
    try {
      reply = await once.run(() => (unfollowing ? api.unFollow({ userId }) : api.follow({ userId })))
    } catch {
      return
    }
    if (!reply) return
    const ok = reply.code === ResponseCode.ok
    const title = unfollowing && ok && opts.unfollowDone ? opts.unfollowDone : String(reply.msg ?? '')
    if (title) showToast({ title, icon: 'none', duration: TOAST_MS })
    if (ok) followed.value = !unfollowing
  }

  return { followed, label, decide, toggle, busy: once.busy }
}
