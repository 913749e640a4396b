/*
 * Saves an article by posting the caller's `ArticleBody` as it stands.
 */
import { apiClient } from '@/service'
import type { ArticleBody, Reply } from '@/records'

export function isuseArticle(params: ArticleBody): Promise<Reply> {
  return apiClient.post<Reply>('api/app/activity/article/save', params)
}
