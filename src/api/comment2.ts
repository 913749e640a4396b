import { apiClient } from '@/service'
import type { ContentStatistics, Interaction, Reply } from '@/records'
import type { Id } from '@/utils/id'

/** The JSON twin of `removeInteraction` on the same path. */
export function deleteComment(params: { interactionId: Id }): Promise<Reply> {
  return apiClient.delete<Reply>('api/app/message/interaction/remove_interaction', params)
}

export function secondComment(params: Interaction): Promise<Reply> {
  return apiClient.post<Reply>('api/app/message/interaction/insert_record', params)
}

export function textInteraction(params: { interactionContentId: Id }): Promise<Reply<ContentStatistics>> {
  return apiClient.get<Reply<ContentStatistics>>('api/app/message/interaction/interaction_statistics', params)
}

/**
 * GET the caller's complete address, unchanged and without parameters. The request
 * hook adds the sign-in token only to addresses of our own back-end.
 */
export function getEvaluateDetails(url: string): Promise<Reply> {
  return apiClient.get<Reply>(url)
}

/** The JSON twin of `togetherDeleteById` on the same path. */
export function deleteTraveling(params: { id: Id }): Promise<Reply> {
  return apiClient.delete<Reply>('api/app/travel/together/deleteById', params)
}
