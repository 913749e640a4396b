/*
 * Reads strategies and dynamics: a full list without params, an optionally paged list, and one
 * strategy by id.
 */
import { apiClient } from '@/service'
import type { Dynamic, Paging, Reply, RowsReply, Strategy } from '@/records'
import type { Id } from '@/utils/id'

export function getRingStrategy(): Promise<Reply<Strategy[]>> {
  return apiClient.get<Reply<Strategy[]>>('api/app/travel/strategy/allStrategy')
}

/**
 * Sends the same request as `getHotDynamic`, so a change to the path belongs in both.
 */
export function getRingDynamic(params?: Paging): Promise<RowsReply<Dynamic>> {
  return apiClient.get<RowsReply<Dynamic>>('api/app/travel/dynamic/index/host', params)
}

/** The guide's id goes twice: as `interactionContentId` and as `strategyId`. */
export function getStrategyDetails(params: { interactionContentId: Id; strategyId: Id }): Promise<Reply<Strategy>> {
  return apiClient.get<Reply<Strategy>>('api/app/travel/strategy/findByStrategyId', params)
}
