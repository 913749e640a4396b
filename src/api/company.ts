/*
 * Joins or deletes a companion trip and removes an interaction. The trailing 1 on these calls
 * sends the parameters as a form body, where leaving it out would send JSON.
 */
import { apiClient } from '@/service'
import type { Reply } from '@/records'
import type { Id } from '@/utils/id'

export function joinTogether(params: { togetherId: Id }): Promise<Reply> {
  return apiClient.post<Reply>('api/app/travel/together/member/joinTogether', params, 1)
}

/** The trip's id goes under the key `id`. */
export function togetherDeleteById(params: { id: Id }): Promise<Reply> {
  return apiClient.delete<Reply>('api/app/travel/together/deleteById', params, 1)
}

export function removeInteraction(params: { interactionId: Id }): Promise<Reply> {
  return apiClient.delete<Reply>('api/app/message/interaction/remove_interaction', params, 1)
}
