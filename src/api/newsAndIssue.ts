/*
 * Each function sends one request through apiClient, with a fixed path and at most one params
 * object, and returns the client's promise as it is. Reads go out as GET, new records as POST, and
 * changes to existing state as PUT. Nothing is checked, reshaped or caught here, so callers handle
 * failures, and the reply types are only compile-time claims about what the server sends.
 */
import { apiClient } from '@/service'
import type { ActivityCategory, BusinessMessage, DataReply, DynamicBody, InteractionNotice, NoticeStatistics, Paging, ProductIssueBody, Reply, StrategyBody, TogetherBody, TogetherTrip, TogetherUpdateBody } from '@/records'
import type { Id } from '@/utils/id'

// The chat endpoints under this module's names; chat.ts holds their one implementation.
export { reqChatWithMe as chatWithMe, reqSendChatMessage as sendChatMessage, reqChatDetail as chatDetail } from './chat'

/**
 * Follow and unFollow are the calls here that give apiClient a third argument; keep the two alike.
 */
export function follow(params: { userId: Id }): Promise<Reply> {
  return apiClient.put<Reply>('api/app/user/follow/follow', params, 1)
}

export function unFollow(params: { userId: Id }): Promise<Reply> {
  return apiClient.put<Reply>('api/app/user/follow/unFollow', params, 1)
}

export function allBusinessMessage(): Promise<Reply<BusinessMessage[]>> {
  return apiClient.get<Reply<BusinessMessage[]>>('api/app/message/all_business_message')
}

export function interactionStatistics(): Promise<Reply<NoticeStatistics>> {
  return apiClient.get<Reply<NoticeStatistics>>('api/app/message/interaction/statistics')
}

/**
 * The interaction type and the paging fields travel together in one flat object.
 */
export function interactionPagingQuery(params: { interactionType: number } & Paging): Promise<DataReply<InteractionNotice>> {
  return apiClient.get<DataReply<InteractionNotice>>('api/app/message/interaction/paging_query', params)
}

export function dynamicSave(params: DynamicBody): Promise<Reply> {
  return apiClient.post<Reply>('api/app/travel/dynamic/save', params)
}

export function strategySave(params: StrategyBody): Promise<Reply> {
  return apiClient.post<Reply>('api/app/travel/strategy/save', params)
}

export function togetherSave(params: TogetherBody): Promise<Reply> {
  return apiClient.post<Reply>('api/app/travel/together/save', params)
}

/**
 * Same resource as togetherSave, but sent with PUT and a body type of its own.
 */
export function togetherUpdate(params: TogetherUpdateBody): Promise<Reply> {
  return apiClient.put<Reply>('api/app/travel/together/update', params)
}

export function productIssue(params: ProductIssueBody): Promise<Reply> {
  return apiClient.post<Reply>('api/app/product/issue', params)
}

/**
 * The categories come from a path under product, although trips carry an activity category too.
 */
export function getTagData(): Promise<Reply<ActivityCategory[]>> {
  return apiClient.get<Reply<ActivityCategory[]>>('api/app/product/activityCategory/findAll')
}

/**
 * The key is `togetherId` here, while deleteTraveling in comment2.ts names its key `id`.
 */
export function togetherFindById(params: { togetherId: Id }): Promise<Reply<TogetherTrip>> {
  return apiClient.get<Reply<TogetherTrip>>('api/app/travel/together/findById', params)
}

export function messageDetail(params: { messageId: Id }): Promise<Reply<BusinessMessage>> {
  return apiClient.get<Reply<BusinessMessage>>('api/app/message/detail', params)
}

