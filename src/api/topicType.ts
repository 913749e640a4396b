/*
 * Fetches lists of topics, topic types and users, and records praise, each through one apiClient
 * request whose promise is returned as is. The `My` lists send no id, while the matching lists for
 * a given user need a `userId`. Several addresses are also used in topic.ts, so a changed address
 * has to be updated in both files.
 */
import { apiClient } from '@/service'
import type { Paging, Reply, RowsReply, Topic, TopicListQuery, TopicType, UserProfile } from '@/records'
import type { Id } from '@/utils/id'

export function reqTopicList(params: TopicListQuery): Promise<RowsReply<Topic>> {
  return apiClient.get<RowsReply<Topic>>('api/app/content/topic/list', params)
}

export function reqMyPraiseTopic(): Promise<RowsReply<Topic>> {
  return apiClient.get<RowsReply<Topic>>('api/app/content/topic/getMyPraiseTopic')
}

export function reqMyTopic(): Promise<RowsReply<Topic>> {
  return apiClient.get<RowsReply<Topic>>('api/app/content/topic/myTopic')
}

export function reqMyFavoritesTopic(): Promise<RowsReply<Topic>> {
  return apiClient.get<RowsReply<Topic>>('api/app/content/topic/getMyFavoritesTopic')
}

export function reqAllTopicList(params: { typeName: string }): Promise<RowsReply<TopicType>> {
  return apiClient.get<RowsReply<TopicType>>('api/app/content/topic/type/find', params)
}

/**
 * Same address as getTopicUser in topic.ts, with the same declared result.
 */
export function reqAllTopicAllList(): Promise<Reply<TopicType[]>> {
  return apiClient.get<Reply<TopicType[]>>('api/app/content/topic/type/findAll')
}

/**
 * Carries the topic id only; whether praise is added or taken back is not stated in the request.
 */
export function reqUpdatePraiseCount(params: { topicId: Id }): Promise<Reply> {
  return apiClient.post<Reply>('api/app/content/topic/updatePraiseCount', params, 1)
}

export function reqFindTopicByUserId(params: { userId: Id }): Promise<RowsReply<Topic>> {
  return apiClient.get<RowsReply<Topic>>('api/app/content/topic/findByUserId', params)
}

export function reqUserFavoritesTopicByUserId(params: { userId: Id }): Promise<RowsReply<Topic>> {
  return apiClient.get<RowsReply<Topic>>('api/app/content/topic/getUserFavoritesTopic', params)
}

export function reqUserPraiseTopicByUserId(params: { userId: Id }): Promise<RowsReply<Topic>> {
  return apiClient.get<RowsReply<Topic>>('api/app/content/topic/getUserPraiseTopic', params)
}

/**
 * Yields plain strings, not Topic records, and sends no search text.
 */
export function reqSearchHotTopic(): Promise<RowsReply<string>> {
  return apiClient.get<RowsReply<string>>('api/app/content/topic/searchTopic')
}

/**
 * `content` and the paging fields go out as one flat object, because the intersection merges them.
 */
export function reqRecommendUser(params: { content: string } & Paging): Promise<RowsReply<UserProfile>> {
  return apiClient.get<RowsReply<UserProfile>>('api/app/content/topic/getRecommendUser', params)
}
