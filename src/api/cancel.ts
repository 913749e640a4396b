import { apiClient } from '@/service'
import type { Reply } from '@/records'

/** Closes the signed-in user's account; sends nothing. */
export function cancel(): Promise<Reply> {
  return apiClient.put<Reply>('api/app/user/deleteAccount')
}

/** The sign-in probe of the campaign banner: no body at all; only a 401 answer matters. */
export function logined(): Promise<Reply> {
  return apiClient.post<Reply>('api/app/user/traveler/insert')
}
