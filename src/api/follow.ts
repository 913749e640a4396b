/*
 * Turns following another user on and off through two PUT calls that differ only in the path's
 * last segment.
 */
import { apiClient } from '@/service'
import type { Reply } from '@/records'
import type { Id } from '@/utils/id'

export function reqFollow(params: { userId: Id }): Promise<Reply> {
  return apiClient.put<Reply>('api/app/user/follow/follow', params, 1)
}

export function reqUnFollow(params: { userId: Id }): Promise<Reply> {
  return apiClient.put<Reply>('api/app/user/follow/unFollow', params, 1)
}
