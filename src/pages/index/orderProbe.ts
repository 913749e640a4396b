import { OrderListFilter, OrderType, ResponseCode, type DataReply, type Order } from '@/records'

export interface OrderProbeQuery {
  orderStatus: number
  orderType: number
}

/** A leader (`isLeader` 1, as a number or a text) probes the orders of his products, anyone else his own. */
export function orderProbeQuery(userInfo: unknown): OrderProbeQuery {
  const isLeader = userInfo && typeof userInfo === 'object' ? (userInfo as { isLeader?: unknown }).isLeader : undefined
  return isLeader === 1 || isLeader === '1'
    ? { orderStatus: OrderListFilter.leaderAll, orderType: OrderType.leader }
    : { orderStatus: OrderListFilter.buyerAll, orderType: OrderType.buyer }
}

/** Whether the probe's reply found at least one order. */
export function probeFoundOrders(reply: DataReply<Order> | undefined): boolean {
  const total = reply?.data?.total
  return reply?.code === ResponseCode.ok && typeof total === 'number' && total > 0
}
