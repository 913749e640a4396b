/*
 * Posts one interaction record to the server, passing the caller's object on as the body.
 */
import { apiClient } from '@/service'
import type { Interaction, Reply } from '@/records'

export function insertRecord(params: Interaction): Promise<Reply> {
  return apiClient.post<Reply>('api/app/message/interaction/insert_record', params)
}
