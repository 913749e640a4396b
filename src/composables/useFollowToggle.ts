import { showToast } from '@/shell'
import { ResponseCode } from '@/records'
import type { Apis } from '@/api/useApi'
import type { Id } from '@/utils/id'
import { useSendOnce } from './useSendOnce'

const FOLLOW_TOAST_MS = 2000

/**
 * A detail page's follow toggle of an author: "关注成功" or "取消关注" on 200, the server's
 * `msg` when a follow is answered 201, nothing else. One request at a time; resolves the new
 * follow state, or undefined when it stays as it was.
 */
export function useFollowToggle(api: Pick<Apis, 'follow' | 'unFollow'>) {
  const once = useSendOnce()
  return async function toggle(userId: Id, following: boolean): Promise<boolean | undefined> {
    let reply
    try {
      reply = await once.run(() => (following ? api.unFollow({ userId }) : api.follow({ userId })))
    } catch {
      return undefined // the request layer has said what there is to say
    }
    if (!reply) return undefined
    if (reply.code === ResponseCode.ok) {
      showToast({ title: following ? '取消关注' : '关注成功', icon: 'none', duration: FOLLOW_TOAST_MS })
      return !following
    }
    if (!following && reply.code === ResponseCode.explained) showToast({ title: reply.msg ?? '', icon: 'none', duration: FOLLOW_TOAST_MS })
    return undefined
  }
}
