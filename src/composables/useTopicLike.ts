import { toRaw } from 'vue'
import { showToast } from '@/shell'
import { BusinessType, InteractionType, ResponseCode, LIKE_ADDED_MSG } from '@/records'
import type { Apis } from '@/api/useApi'
import type { Id } from '@/utils'

/** What a post's heart changes: its flag and its count. */
export interface Likeable {
  topicId: Id
  isPraise: boolean
  praiseCount: number
}

/** A post whose like requests are under way. */
interface Sending {
  /** The like as the server last said it was (before the first request: as the record said). */
  server: boolean
  /** The flag and count before the first tap, from which every shown count follows. */
  base: boolean
  baseCount: number
  done: Promise<void>
}

/**
 * The heart of a post in the following feed and on the post-type page: every tap changes it
 * at once, the server's `msg` is shown, and the reply's code decides what stays. A 200 reply
 * says whether the like now exists ("操作成功") or not; another code, or no reply, puts the
 * heart back to what the server last said. One request per post at a time, but the person's
 * last intent wins: taps made while a request is out are kept, and when its reply differs from
 * the heart the person left, the request is sent once more.
 */
export function useTopicLike(api: Apis) {
  const sending = new Map<object, Sending>()

  const countFor = (s: Sending, liked: boolean) => Math.max(0, s.baseCount + (liked ? 1 : 0) - (s.base ? 1 : 0))

  async function send(topic: Likeable, authorId: Id, s: Sending): Promise<void> {
    try {
      for (;;) {
        const intent = topic.isPraise
        let reply: Awaited<ReturnType<Apis['insertRecord']>> | undefined
        try {
          reply = await api.insertRecord({
            businessType: BusinessType.topic,
            interactionContentId: topic.topicId,
            interactionType: InteractionType.like,
            parentId: topic.topicId,
            parentUserId: authorId,
          })
        } catch {
          // No reply: the heart goes back below, as for a refusal.
        }
        if (reply?.msg) showToast({ title: String(reply.msg), icon: 'none', duration: 1500 })
        if (reply?.code !== ResponseCode.ok) {
          topic.isPraise = s.server
          topic.praiseCount = countFor(s, s.server)
          return
        }
        s.server = reply.msg === LIKE_ADDED_MSG
        // No tap while the request was out: the server's word stands, whatever was asked.
        // A tap meanwhile that the server already matches needs nothing more either.
        if (topic.isPraise === intent || topic.isPraise === s.server) {
          topic.isPraise = s.server
          topic.praiseCount = countFor(s, s.server)
          return
        }
        // The person changed their mind while the request was out: ask once more.
      }
    } finally {
      sending.delete(toRaw(topic))
    }
  }

  return function praise(topic: Likeable, authorId: Id): Promise<void> {
    let s = sending.get(toRaw(topic))
    const first = !s
    if (!s) {
      s = { server: topic.isPraise, base: topic.isPraise, baseCount: topic.praiseCount, done: Promise.resolve() }
      sending.set(toRaw(topic), s)
    }
    topic.isPraise = !topic.isPraise
    topic.praiseCount = countFor(s, topic.isPraise)
    if (first) s.done = send(topic, authorId, s)
    return s.done
  }
}
