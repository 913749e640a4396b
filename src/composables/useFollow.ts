import { showToast } from '@/shell'
import { ResponseCode } from '@/records'
import type { Apis } from '@/api/useApi'
import type { Id } from '@/utils'
import { useSendOnceKeyed } from './useSendOnce'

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
  const sending = useSendOnceKeyed<object>()
  return function follow(row: FollowRow): Promise<void> {
    return sending
      .run(row, async () => {
        const reply = await api.follow({ userId: row.userId }).catch(() => null)
        // No reply: the button stays as it was.
        if (!reply) return
        if (reply.msg) showToast({ title: String(reply.msg), icon: 'none', duration: 2000 })
        if (reply.code === ResponseCode.ok) row.followStatus = !row.followStatus
      })
      .then(() => undefined)
  }
}
