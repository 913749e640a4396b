import type { Apis } from '@/api/useApi'
import { BusinessType, InteractionType, ResponseCode, SHARE_DONE_TEXT } from '@/records'
import { showToast } from '@/shell'
import type { Id } from '@/utils/id'
import { useSendOnce } from './useSendOnce'

export interface SharedItem {
  /** `BusinessType`; a post by default. */
  businessType?: number
  contentId: Id | string
  authorId: Id | string
  /** The record's `parentId`: the item itself unless given (the guide's forward sends 0). */
  parentId?: Id | string
}

/**
 * Records a share that the share service reported done: one interaction of type 3 naming
 * the item as its parent, then "转发成功" on 200. Resolves whether it was recorded; one
 * record is out at a time.
 */
export function useShareRecord(api: Pick<Apis, 'secondComment'>) {
  const once = useSendOnce()
  async function record(item: SharedItem): Promise<boolean> {
    let reply
    try {
      reply = await once.run(() =>
        api.secondComment({
          businessType: item.businessType ?? BusinessType.topic,
          interactionContentId: item.contentId as Id,
          interactionType: InteractionType.share,
          parentId: (item.parentId ?? item.contentId) as Id,
          parentUserId: item.authorId as Id,
        }),
      )
    } catch {
      return false // no reply: nothing to say
    }
    if (reply?.code !== ResponseCode.ok) return false
    showToast({ title: SHARE_DONE_TEXT, icon: 'none', duration: 1500 })
    return true
  }
  return { record, busy: once.busy }
}
