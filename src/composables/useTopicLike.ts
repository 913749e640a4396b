import { showToast } from '@/shell'
import { BusinessType, InteractionType, ResponseCode, LIKE_ADDED_MSG } from '@/records'
import type { Apis } from '@/api'
import type { Id } from '@/utils'
import { useSendOnceKeyed } from './useSendOnce'

/** What a post's heart changes: its flag and its count. */
export interface Likeable {
  topicId: Id
  isPraise: boolean
  praiseCount: number
}

/**
 * The heart of a post in the following feed and on the post-type page: it changes at
 * once, the server's `msg` is shown, and the reply's code decides what stays. A 200
 * reply says whether the like now exists ("操作成功") or not; another code, or no
 * reply, puts the heart back as it was. One request per post at a time.
 */
export function useTopicLike(api: Apis) {
  const sending = useSendOnceKeyed<object>()

  return function praise(topic: Likeable, authorId: Id): Promise<void> {
    return sending
      .run(topic, async () => {
        const wasLiked = topic.isPraise
        const wasCount = topic.praiseCount
        topic.praiseCount = wasLiked ? Math.max(0, wasCount - 1) : wasCount + 1
        topic.isPraise = !wasLiked
        try {
          const reply = await api.insertRecord({
            businessType: BusinessType.topic,
            interactionContentId: topic.topicId,
            interactionType: InteractionType.like,
            parentId: topic.topicId,
            parentUserId: authorId,
          })
          if (reply?.msg) showToast({ title: String(reply.msg), icon: 'none', duration: 1500 })
          if (reply?.code === ResponseCode.ok) {
            const liked = reply.msg === LIKE_ADDED_MSG
            topic.isPraise = liked
            topic.praiseCount = Math.max(0, wasCount + (liked ? 1 : 0) - (wasLiked ? 1 : 0))
            return
          }
        } catch {
          // No reply: the heart goes back below, as for a refusal.
        }
        topic.isPraise = wasLiked
        topic.praiseCount = wasCount
      })
      .then(() => undefined)
  }
}
