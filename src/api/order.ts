/*
 * Reads orders, as a paged list or singly by id.
 */
import { apiClient } from '@/service'
import type { DataReply, Order, Paging, Reply } from '@/records'
import type { Id } from '@/utils/id'

/**
 * Status and type are both required numbers, sent in one flat object with the paging fields.
 */
export function reqAllOrder(params: { orderStatus: number; orderType: number } & Paging): Promise<DataReply<Order>> {
  return apiClient.get<DataReply<Order>>('api/app/order/list', params)
}

export function orderDetails(params: { orderId: Id }): Promise<Reply<Order>> {
  return apiClient.get<Reply<Order>>('api/app/order/detail', params)
}
