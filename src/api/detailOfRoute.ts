/*
 * Wraps the calls that take a user from a product to a paid order, plus upkeep of the travelers
 * list. Each function hands its params unchanged to `apiClient` and returns its promise, so
 * failures surface wherever the client puts them. The order number that `submitOrder` answers is
 * what `payOrder` needs, so an order has to be submitted before it can be paid.
 */
import { apiClient } from '@/service'
import type { PayMethodItem, PayOrderResult, Product, Reply, SettlementBody, SubmitOrderBody, Traveler, TravelerBody } from '@/records'
import type { Id } from '@/utils/id'

export function productDetail(params: { productId: Id }): Promise<Reply<Product>> {
  return apiClient.get<Reply<Product>>('api/app/product/detail', params)
}

export function orderSettlement(params: SettlementBody): Promise<Reply> {
  return apiClient.post<Reply>('api/app/order/settlement', params)
}

/** Answers the new order number as a text in `data`. */
export function submitOrder(params: SubmitOrderBody): Promise<Reply<string>> {
  return apiClient.post<Reply<string>>('api/app/order/submit_order', params)
}

export function payMethod(): Promise<Reply<PayMethodItem[]>> {
  return apiClient.get<Reply<PayMethodItem[]>>('api/app/order/pay/method')
}

/**
 * Goes out as a GET, unlike the settlement and submit posts. `orderNo` is the text from the `data`
 * of `submitOrder`.
 */
export function payOrder(params: { orderNo: string; code: string; payMethod: string }): Promise<Reply<PayOrderResult>> {
  return apiClient.get<Reply<PayOrderResult>>('api/app/order/pay/pay_order', params)
}

export function travelerList(): Promise<Reply<Traveler[]>> {
  return apiClient.get<Reply<Traveler[]>>('api/app/user/traveler/list')
}

export function travelerInsert(params: TravelerBody): Promise<Reply> {
  return apiClient.post<Reply>('api/app/user/traveler/insert', params)
}

/** The form sends no traveller id; the server finds the traveller by the identity-card number. */
export function travelerEdit(params: TravelerBody & { travelerId?: Id }): Promise<Reply> {
  return apiClient.post<Reply>('api/app/user/traveler/edit', params)
}
