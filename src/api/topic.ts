/*
 * Turns each topic, draft and topic type operation into one request through apiClient and hands
 * its promise straight back, so a failed request is the caller's to handle. Lookups go out as GET,
 * while changes use POST, PUT or DELETE. Nothing is cached or kept between calls. Query filters
 * and request bodies both travel in the second argument, and some changes add 1 as a third.
 */
import { apiClient } from '@/service'
import type { FollowedUserTopics, Reply, RowsReply, Topic, TopicDraft, TopicDraftBody, TopicListQuery, TopicPublishBody, TopicType, TopicTypeSummary, TopicUpdateBody, UserProfile } from '@/records'
import type { Id } from '@/utils/id'

/** Posts of followed users; `getMyFollow` lists the followed users themselves. */
export function getTopicAttention(): Promise<Reply<FollowedUserTopics[]>> {
  return apiClient.get<Reply<FollowedUserTopics[]>>('api/app/content/topic/getMyFollow')
}

export function getTopicDetail(params: { topicId: Id }): Promise<Reply<Topic>> {
  return apiClient.get<Reply<Topic>>('api/app/content/topic/findById', params)
}

export function issueTopic(params: TopicPublishBody): Promise<Reply> {
  return apiClient.post<Reply>('api/app/content/topic/publish', params)
}

export function updateUserTopicToTopping(params: { topicId: Id }): Promise<Reply> {
  return apiClient.put<Reply>('api/app/content/topic/updateUserTopicToTopping', params, 1)
}

export function addTypeTopic(params: { typeName: string }): Promise<Reply> {
  return apiClient.post<Reply>('api/app/content/topic/type/add', params)
}

/**
 * No draft id goes along here; changing a stored draft goes through updateDraft, whose body is
 * this same type plus `draftId`.
 */
export function draftSave(params: TopicDraftBody): Promise<Reply> {
  return apiClient.post<Reply>('api/app/content/topic/draft/save', params)
}

export function draftFindById(params: { draftId: Id }): Promise<Reply<TopicDraft>> {
  return apiClient.get<Reply<TopicDraft>>('api/app/content/topic/draft/findById', params)
}

export function getMyTopicDraft(): Promise<Reply<TopicDraft[]>> {
  return apiClient.get<Reply<TopicDraft[]>>('api/app/content/topic/draft/getMyTopicDraft')
}

/**
 * Passes the id as params plus a third argument of 1, as deleteTopic does; draftSave and
 * updateDraft leave that argument out.
 */
export function deleteDraft(params: { draftId: Id }): Promise<Reply> {
  return apiClient.delete<Reply>('api/app/content/topic/draft/deleteById', params, 1)
}

export function updateDraft(params: TopicDraftBody & { draftId: Id }): Promise<Reply> {
  return apiClient.put<Reply>('api/app/content/topic/draft/update', params)
}

export function updateTopic(params: TopicUpdateBody): Promise<Reply> {
  return apiClient.put<Reply>('api/app/content/topic/update', params)
}

export function deleteTopic(params: { topicId: Id }): Promise<Reply> {
  return apiClient.delete<Reply>('api/app/content/topic/deleteTopic', params, 1)
}

/**
 * Works without a query, in which case `params` is undefined; getListTopic calls the same address
 * but demands a query.
 */
export function getTopicList(params?: TopicListQuery): Promise<RowsReply<Topic>> {
  return apiClient.get<RowsReply<Topic>>('api/app/content/topic/list', params)
}

/**
 * Yields topic types, not users: it reads `type/findAll` with no filter, where getTopicType
 * narrows by `typeName`.
 */
export function getTopicUser(): Promise<Reply<TopicType[]>> {
  return apiClient.get<Reply<TopicType[]>>('api/app/content/topic/type/findAll')
}

export function getTopicType(params: { typeName: string }): Promise<RowsReply<TopicType>> {
  return apiClient.get<RowsReply<TopicType>>('api/app/content/topic/type/find', params)
}

export function getRecentlyTopic(params: { typeName: string }): Promise<RowsReply<Topic>> {
  return apiClient.get<RowsReply<Topic>>('api/app/content/topic/getRecentlyTopic', params)
}

export function getHotTopic(params: { typeName: string }): Promise<RowsReply<Topic>> {
  return apiClient.get<RowsReply<Topic>>('api/app/content/topic/getHotTopic', params)
}

/**
 * Expects the key `tag`, where the neighbouring lookups use `typeName`, and yields one summary
 * object rather than rows.
 */
export function getJoinTopicUserByTopicTag(params: { tag: string }): Promise<Reply<TopicTypeSummary>> {
  return apiClient.get<Reply<TopicTypeSummary>>('api/app/content/topic/getJoinTopicUserByTopicTag', params)
}

/**
 * Sends the topic id alone, no count, so the new total is not the caller's to compute.
 */
export function updateClickCount(params: { topicId: Id }): Promise<Reply> {
  return apiClient.post<Reply>('api/app/content/topic/updateClickCount', params, 1)
}

export function getRecommendTopic(): Promise<RowsReply<Topic>> {
  return apiClient.get<RowsReply<Topic>>('api/app/content/topic/getRecommendTopic')
}

export function getListTopic(params: TopicListQuery): Promise<RowsReply<Topic>> {
  return apiClient.get<RowsReply<Topic>>('api/app/content/topic/list', params)
}

/**
 * Asks with no content or paging; reqRecommendUser in topicType.ts sends both to this same
 * address.
 */
export function getRecommendUser(): Promise<RowsReply<UserProfile>> {
  return apiClient.get<RowsReply<UserProfile>>('api/app/content/topic/getRecommendUser')
}
