/*
 * Deletes, updates and reads a single strategy, each time picked by `strategyId`.
 */
import { apiClient } from '@/service'
import type { Reply, Strategy, StrategyBody } from '@/records'
import type { Id } from '@/utils/id'

export function deleteStrategy(params: { strategyId: Id }): Promise<Reply> {
  return apiClient.delete<Reply>('api/app/travel/strategy/deleteById', params, 1)
}

/**
 * The id is added to the same `StrategyBody` that `strategySave` posts without one.
 */
export function updateStrategy(params: StrategyBody & { strategyId: Id }): Promise<Reply> {
  return apiClient.put<Reply>('api/app/travel/strategy/update', params)
}

/**
 * Uses another path than `getStrategyDetails`, and sends the id only once.
 */
export function getStrategyById(params: { strategyId: Id }): Promise<Reply<Strategy>> {
  return apiClient.get<Reply<Strategy>>('api/app/travel/strategy/findById', params)
}
