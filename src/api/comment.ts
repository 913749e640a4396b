/*
 * Reads the comments under one piece of content and posts a new interaction to it; both take the
 * content's id as `interactionContentId`.
 */
import { apiClient } from '@/service'
import type { Comment, Interaction, Reply } from '@/records'
import type { Id } from '@/utils/id'

export function reqCommentDetails(params: { interactionContentId: Id }): Promise<Reply<Comment[]>> {
  return apiClient.get<Reply<Comment[]>>('api/app/message/interaction/comment_details', params)
}

export function reqCommentInsertRecord(params: Interaction): Promise<Reply> {
  return apiClient.post<Reply>('api/app/message/interaction/insert_record', params)
}
