/*
 * Reads shared trips: two lists that send no params, and two lookups keyed by `togetherId`. One id
 * therefore serves both the trip itself and its members, which come from separate calls.
 */
import { apiClient } from '@/service'
import type { Reply, RowsReply, TogetherMember, TogetherTrip } from '@/records'
import type { Id } from '@/utils/id'

export function reqMyPublish(): Promise<RowsReply<TogetherTrip>> {
  return apiClient.get<RowsReply<TogetherTrip>>('api/app/travel/together/getMyPublish')
}

export function reqMyPartake(): Promise<RowsReply<TogetherTrip>> {
  return apiClient.get<RowsReply<TogetherTrip>>('api/app/travel/together/getMyPartake')
}

export function reqTogetherFindById(params: { togetherId: Id }): Promise<Reply<TogetherTrip>> {
  return apiClient.get<Reply<TogetherTrip>>('api/app/travel/together/findById', params)
}

/**
 * The members come as a plain array in the reply, not as the `RowsReply` that the two trip lists
 * use.
 */
export function reqTogetherMember(params: { togetherId: Id }): Promise<Reply<TogetherMember[]>> {
  return apiClient.get<Reply<TogetherMember[]>>('api/app/travel/together/member/getMember', params)
}
