import { apiClient } from '@/service'
import type { ChatRef, Reply } from '@/records'

/** Another name for the chat start path; it sends no `anotherId`. */
export function akelPrivateChat(): Promise<Reply<ChatRef>> {
  return apiClient.get<Reply<ChatRef>>('api/app/message/chat/initiate_chat')
}
