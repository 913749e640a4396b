/*
 * Reads dynamics and strategies, either the caller's own or those of a given user, one GET per
 * call through apiClient. The `My` versions send no id; the others need `userId`.
 */
import { apiClient } from '@/service'
import type { Dynamic, Reply, Strategy } from '@/records'
import type { Id } from '@/utils/id'

export function getMyDynamic(): Promise<Reply<Dynamic[]>> {
  return apiClient.get<Reply<Dynamic[]>>('api/app/travel/dynamic/getMyDynamic')
}

export function getMyStrategy(): Promise<Reply<Strategy[]>> {
  return apiClient.get<Reply<Strategy[]>>('api/app/travel/strategy/getMyStrategy')
}

export function getUserStrategy(params: { userId: Id }): Promise<Reply<Strategy[]>> {
  return apiClient.get<Reply<Strategy[]>>('api/app/travel/strategy/getUserStrategy', params)
}

/**
 * Declares the same array result as getMyDynamic, so one list can take either.
 */
export function getDynamicFindByUserId(params: { userId: Id }): Promise<Reply<Dynamic[]>> {
  return apiClient.get<Reply<Dynamic[]>>('api/app/travel/dynamic/findByUserId', params)
}
