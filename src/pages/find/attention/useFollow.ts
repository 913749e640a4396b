import { showToast } from '@/shell'
import { ResponseCode } from '@/records'
import type { Apis } from '@/api'
import type { Id } from '@/utils'

/** A row with a follow button: a recommended person, or a recommended post's author. */
export interface FollowRow {
  userId: Id
  followStatus: boolean
}

/**
 * The following feed's "+关注": the server's `msg` is shown whatever the reply, and a
 * 200 reply turns that row's button into "已关注". One request per row at a time.
 */
export function useFollow(api: Apis) {
  const sending = new WeakSet<object>()
  return async function follow(row: FollowRow): Promise<void> {
    if (sending.has(row)) return
    sending.add(row)
    try {
      const reply = await api.follow({ userId: row.userId })
      if (reply?.msg) showToast({ title: String(reply.msg), icon: 'none', duration: 2000 })
      if (reply?.code === ResponseCode.ok) row.followStatus = !row.followStatus
    } catch {
      /* no reply: the button stays */
    } finally {
      sending.delete(row)
    }
  }
}
