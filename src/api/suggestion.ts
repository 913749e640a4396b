/*
 * Posts a suggestion body to the save endpoint and returns the reply.
 */
import { apiClient } from '@/service'
import type { Reply, SuggestionBody } from '@/records'

export function reqSuggestion(params: SuggestionBody): Promise<Reply> {
  return apiClient.post<Reply>('api/app/suggestion/save', params)
}
