// What the order list and the order detail read off an order and the signed-in record: the
// role, a card's status label, and the texts and buttons of the detail's banner.
import { Flag01, ORDER_AUDIT_TEXT, OrderStatus, OrderType, orderStatusText, type Order } from '@/records'
import { priceText } from '@/utils/money'

/** A leader's record (`isLeader` 1, as a number or a text) lists the orders on his products. */
export function orderRole(userInfo: Record<string, unknown> | null | undefined): (typeof OrderType)[keyof typeof OrderType] {
  return Number(userInfo?.isLeader) === Flag01.yes ? OrderType.leader : OrderType.buyer
}

export const EMPTY_TEXTS: Record<(typeof OrderType)[keyof typeof OrderType], readonly string[]> = {
  [OrderType.buyer]: ['您还没有订单哦', '您还没有待付款订单哦', '您还没有待发货订单哦', '您还没有待收货订单哦', '您还没有已完成订单哦'],
  [OrderType.leader]: ['您还没有订单哦', '您还没有未接单的订单哦', '您还没有已接单的订单哦', '您还没有已取消的订单哦', '您还没有已完成的订单哦'],
}

/** The card's label by `orderStatus`; none for a status the app does not know. */
export function cardLabel(orderStatus: number): string {
  return orderStatusText(orderStatus)?.row ?? ''
}

/** The value the leader's cards pass as `my`, which opens the detail in the leader's view. */
export const LEADER_VIEW = 'leader'
export const BUYER_VIEW = 'my'

/** The detail shows the leader's view for any `my` that is not empty and not "my". */
export function isLeaderView(my: string | undefined): boolean {
  return !!my && my !== BUYER_VIEW
}

export interface Banner {
  heading: string
  line: string
}

/**
 * The detail's banner lines and buttons: the leader's view by `auditStatus`, the buyer's by
 * `orderStatus` (its small line for an unpaid order is the creation time). An unknown status
 * shows the picture alone and no button.
 */
export function detailStatus(order: Pick<Order, 'orderStatus' | 'auditStatus' | 'createTime'>, leaderView: boolean): { banner: Banner | null; buttons: readonly string[] } {
  if (leaderView) {
    const t = ORDER_AUDIT_TEXT[order.auditStatus as keyof typeof ORDER_AUDIT_TEXT]
    return t ? { banner: { heading: t.heading, line: t.line }, buttons: t.buttons } : { banner: null, buttons: [] }
  }
  const t = orderStatusText(order.orderStatus)
  if (!t) return { banner: null, buttons: [] }
  return { banner: { heading: t.heading, line: order.orderStatus === OrderStatus.notPaid ? order.createTime : t.line }, buttons: t.buttons }
}

/** "￥" and an amount in its plain form. */
export const yuan = (amount: number) => '￥' + priceText(amount)
