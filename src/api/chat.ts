/*
 * Calls for one-to-one chats, tied together by `chatId`: initiating a chat by the other user's id
 * brings a chat reference, and that id then reads its messages, sends into it or removes it.
 */
import { apiClient } from '@/service'
import type { ChatMessage, ChatMessageBody, ChatRef, Conversation, Reply } from '@/records'
import type { Id } from '@/utils/id'

export function reqChatDetail(params: { chatId: Id }): Promise<Reply<ChatMessage[]>> {
  return apiClient.get<Reply<ChatMessage[]>>('api/app/message/chat/chat_detail', params)
}

export function reqInitiateChat(params: { anotherId: Id }): Promise<Reply<ChatRef>> {
  return apiClient.get<Reply<ChatRef>>('api/app/message/chat/initiate_chat', params)
}

export function reqChatWithMe(): Promise<Reply<Conversation[]>> {
  return apiClient.get<Reply<Conversation[]>>('api/app/message/chat/chat_with_me')
}

export function reqSendChatMessage(params: ChatMessageBody): Promise<Reply> {
  return apiClient.post<Reply>('api/app/message/chat/send_chat_message', params)
}

/**
 * The trailing 1 sends `chatId` as a form body; without it the same call would go out as JSON.
 */
export function delChat(params: { chatId: Id }): Promise<Reply> {
  return apiClient.delete<Reply>('api/app/message/chat/remove_chat', params, 1)
}
