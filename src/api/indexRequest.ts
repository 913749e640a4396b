/*
 * Wraps reads of products, trips, leaders, dynamics and user profiles, plus one delete for a
 * dynamic. List calls answer either a `RowsReply` or a `Reply` around an array, so callers must
 * unwrap them by the declared type. Several paths are also used by functions in other modules, and
 * a change to such a path has to be made in both places.
 */
import { apiClient } from '@/service'
import type { ActivityCategory, Dynamic, Paging, PopularLeader, Product, ProductListQuery, Reply, RowsReply, ShowcaseQuery, Strategy, TogetherTrip, UserProfile } from '@/records'
import type { Id } from '@/utils/id'

export function getInterestCircle(): Promise<Reply<ActivityCategory[]>> {
  return apiClient.get<Reply<ActivityCategory[]>>('api/app/travel/together/findByActivityCategory')
}

export function getTravelProduct(params?: ProductListQuery): Promise<RowsReply<Product>> {
  return apiClient.get<RowsReply<Product>>('api/app/product/list', params)
}

/**
 * Same path, params and reply type as `productDetail`.
 */
export function getTravelProductmMessage(params: { productId: Id }): Promise<Reply<Product>> {
  return apiClient.get<Reply<Product>>('api/app/product/detail', params)
}

export function getPopularityAkela(): Promise<Reply<PopularLeader[]>> {
  return apiClient.get<Reply<PopularLeader[]>>('api/app/leader/assess/popular_team_leader')
}

export function getIndexFind(): Promise<RowsReply<Dynamic>> {
  return apiClient.get<RowsReply<Dynamic>>('api/app/travel/dynamic/index/discover')
}

export function getTraveling(): Promise<RowsReply<TogetherTrip>> {
  return apiClient.get<RowsReply<TogetherTrip>>('api/app/travel/together/appIndex')
}

/**
 * Same request as `getRingDynamic`. Without `params` the client receives `undefined`, and no
 * paging values are given here.
 */
export function getHotDynamic(params?: Paging): Promise<RowsReply<Dynamic>> {
  return apiClient.get<RowsReply<Dynamic>>('api/app/travel/dynamic/index/host', params)
}

/**
 * The id goes under `dynamicId` here but under `id` in `deleteDynamic`, so one params object can't
 * serve both calls.
 */
export function getDynamicDetails(params: { dynamicId: Id }): Promise<Reply<Dynamic>> {
  return apiClient.get<Reply<Dynamic>>('api/app/travel/dynamic/findById', params)
}

/**
 * The reply holds a single `UserProfile`, not an array of them, unlike `getMyAttention`.
 */
export function getFans(params: { userId: Id }): Promise<Reply<UserProfile>> {
  return apiClient.get<Reply<UserProfile>>('api/app/user/getUserFans', params)
}

export function getTravelStrategy(params: { userId: Id }): Promise<Reply<Strategy[]>> {
  return apiClient.get<Reply<Strategy[]>>('api/app/travel/strategy/getUserStrategy', params)
}

export function getDynamicMessage(params: { userId: Id }): Promise<Reply<Dynamic[]>> {
  return apiClient.get<Reply<Dynamic[]>>('api/app/travel/dynamic/findByUserId', params)
}

/**
 * Takes no user id, whereas `getFans` has to be told whose profile to read.
 */
export function getMyAttention(): Promise<Reply<UserProfile[]>> {
  return apiClient.get<Reply<UserProfile[]>>('api/app/user/follow/getMyFollow')
}

/** Another name for `getLeaderShowcase`. */
export function getShowcase(params?: ShowcaseQuery): Promise<RowsReply<Product>> {
  return apiClient.get<RowsReply<Product>>('api/app/product/leader_showcase', params)
}

/** The dynamic's id goes under the key `id`. */
export function deleteDynamic(params: { id: Id }): Promise<Reply> {
  return apiClient.delete<Reply>('api/app/travel/dynamic/deleteById', params, 1)
}
