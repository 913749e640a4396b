/*
 * Reads and submits a leader's registration, and lists the products in a leader's showcase.
 */
import { apiClient } from '@/service'
import type { LeaderRegistration, LeaderRegistrationBody, Product, Reply, RowsReply, ShowcaseQuery } from '@/records'

export function getLeaderDetail(): Promise<Reply<LeaderRegistration>> {
  return apiClient.get<Reply<LeaderRegistration>>('api/app/leader/register/detail')
}

/**
 * Despite the `get` in its name this is a POST that sends a registration; `getLeaderDetail` is the
 * one that reads it.
 */
export function getLeaderInsert(params: LeaderRegistrationBody): Promise<Reply> {
  return apiClient.post<Reply>('api/app/leader/register/insert', params)
}

/** Without `userId`, the signed-in leader's own showcase. */
export function getLeaderShowcase(params?: ShowcaseQuery): Promise<RowsReply<Product>> {
  return apiClient.get<RowsReply<Product>>('api/app/product/leader_showcase', params)
}
