// The codes that travel in replies, records and parameters, named, with the texts the
// app shows for them, so no page spells a code as a bare number.

type ValueOf<T> = T[keyof T]

import { ResponseCode } from '@/wire/codes'

export { ResponseCode, VIDEO_SNAPSHOT_QUERY } from '@/wire/codes'

export const RESPONSE_TEXT = {
  [ResponseCode.commentRefused]: '当前登录用户信息数据内容为空',
  [ResponseCode.leaderApplicationExists]: '数据已存在,请重新填写',
  [ResponseCode.serverFailure]: '网络错误，请稍候再试！',
} as const

export const InteractionType = { like: 0, comment: 1, share: 3, collect: 4 } as const
export type InteractionType = ValueOf<typeof InteractionType>

/** `msg` of the reply to a like that was added (another text when it was taken back). */
export const LIKE_ADDED_MSG = '操作成功'
export const SHARE_DONE_TEXT = '转发成功'

/** What a notice row says for each interaction. */
export const NOTICE_TEXT = {
  like: '赞了你',
  share: '分享了你的动态',
  reply: '回复了我的评论',
  mention: '在动态中@了我',
} as const

/** The query value of `interactionPagingQuery`: likes and shares, or replies and mentions. */
export const NoticeList = { likesAndShares: 0, replies: 1 } as const

export const BusinessType = { dynamic: 0, strategy: 1, together: 2, topic: 3 } as const
export type BusinessType = ValueOf<typeof BusinessType>
export const NO_PAGE_TEXT = '没有当前的页面'

/** The detail page a comment notice opens, by business type; a post opens none. */
export const BUSINESS_DETAIL_PAGE: Partial<Record<number, string>> = {
  [BusinessType.dynamic]: 'pages/my/dynamic/dynamicDetails/dynamicDetails',
  [BusinessType.strategy]: 'pages/index/strategyDetails',
  [BusinessType.together]: 'pages/index/hobbyDetails',
}

export const OrderStatus = { notPaid: 0, paid: 1, cancelled: 2, accepted: 3, completed: 5 } as const
export type OrderStatus = ValueOf<typeof OrderStatus>

export interface OrderStatusTexts {
  /** the order list row */
  row: string
  /** the buyer's order detail */
  heading: string
  line: string
  buttons: readonly string[]
}

export const ORDER_STATUS_TEXT: Record<OrderStatus, OrderStatusTexts> = {
  [OrderStatus.notPaid]: { row: '待付款', heading: '待支付', line: '', buttons: ['取消订单', '去支付'] },
  [OrderStatus.paid]: { row: '待发货', heading: '待发货', line: '请耐心服务商接单', buttons: ['取消订单'] },
  [OrderStatus.cancelled]: { row: '取消订单', heading: '已取消', line: '订单已取消', buttons: ['订单已取消'] },
  [OrderStatus.accepted]: { row: '待收货', heading: '待出游', line: '商家已接单', buttons: ['确认收货'] },
  [OrderStatus.completed]: { row: '已完成', heading: '已完成', line: '订单已完成', buttons: ['再次购买'] },
}

/** The texts of an order status, or undefined for a value the table does not know. */
export function orderStatusText(value: unknown): OrderStatusTexts | undefined {
  return ORDER_STATUS_TEXT[value as OrderStatus]
}

export const OrderAuditStatus = { waiting: 0, accepted: 1, cancelled: 2 } as const
export type OrderAuditStatus = ValueOf<typeof OrderAuditStatus>

export const ORDER_AUDIT_TEXT: Record<OrderAuditStatus, Omit<OrderStatusTexts, 'row'>> = {
  [OrderAuditStatus.waiting]: { heading: '待接单', line: '驴友正在等待你接单', buttons: ['残忍拒接', '立即接单'] },
  [OrderAuditStatus.accepted]: { heading: '待出游', line: '请做好接待工作', buttons: ['取消订单', '联系驴友'] },
  [OrderAuditStatus.cancelled]: { heading: '已取消', line: '驴友出行前七天时间无理由取消出行', buttons: ['订单已拒接'] },
}

/** `orderType` of `reqAllOrder`. */
export const OrderType = { buyer: 0, leader: 1 } as const

/** The `orderStatus` query of `reqAllOrder`: a code space of its own, per tab. */
export const OrderListFilter = {
  buyerAll: 10,
  buyerNotPaid: 0,
  buyerToShip: 1,
  buyerToReceive: 2,
  buyerCompleted: 3,
  leaderAll: 9,
  leaderNotAccepted: 6,
  leaderAccepted: 7,
  leaderCancelled: 8,
  leaderCompleted: 5,
} as const

export const ORDER_TABS = {
  [OrderType.buyer]: [
    { title: '全部', orderStatus: OrderListFilter.buyerAll },
    { title: '待付款', orderStatus: OrderListFilter.buyerNotPaid },
    { title: '待发货', orderStatus: OrderListFilter.buyerToShip },
    { title: '待收货', orderStatus: OrderListFilter.buyerToReceive },
    { title: '已完成', orderStatus: OrderListFilter.buyerCompleted },
  ],
  [OrderType.leader]: [
    { title: '全部', orderStatus: OrderListFilter.leaderAll },
    { title: '未接单', orderStatus: OrderListFilter.leaderNotAccepted },
    { title: '已接单', orderStatus: OrderListFilter.leaderAccepted },
    { title: '已取消', orderStatus: OrderListFilter.leaderCancelled },
    { title: '已完成', orderStatus: OrderListFilter.leaderCompleted },
  ],
} as const

export const AuditStatus = { underReview: 0, approved: 1, rejected: 2 } as const
export type AuditStatus = ValueOf<typeof AuditStatus>

/** The one-button modal for each state of a leader application. */
export const AUDIT_MODAL: Record<AuditStatus, { title: string; content: string; confirmText: string }> = {
  [AuditStatus.underReview]: { title: '审核中', content: '资料提交成功，审核中 1-3个工作日会处理结果', confirmText: '知道了' },
  [AuditStatus.approved]: { title: '审核通过', content: '恭喜您已经通过认证', confirmText: '去培训' },
  [AuditStatus.rejected]: { title: '审核失败', content: '资料提交失败 请重新提交资料', confirmText: '重新审核' },
}

export const Sex = { woman: 0, man: 1 } as const
export type Sex = ValueOf<typeof Sex>
export const SEX_TEXT: Record<Sex, string> = { [Sex.man]: '男', [Sex.woman]: '女' }
/** The profile editor's row while no sex is set. */
export const SEX_UNSET_TEXT = '性别'

export const SexRestriction = { womenOnly: 0, menOnly: 1, anyone: 2 } as const
export type SexRestriction = ValueOf<typeof SexRestriction>
export const SEX_RESTRICTION_CHIP: Record<SexRestriction, string> = { 0: '女', 1: '男', 2: '不限' }

/** The trip detail's text: every value but women-only and men-only reads as "不限制". */
export function sexRestrictionText(value: unknown): string {
  if (value === SexRestriction.womenOnly) return '女'
  if (value === SexRestriction.menOnly) return '男'
  return '不限制'
}

export const TogetherStatus = { gathering: 1, formed: 2, notFormed: 3 } as const
export type TogetherStatus = ValueOf<typeof TogetherStatus>
export const TOGETHER_STATUS_TEXT: Record<TogetherStatus, string> = { 1: '结伴中', 2: '结伴成功', 3: '未成团' }

/** A trip row's label; no label for a value the table does not know. */
export function togetherStatusText(value: unknown): string {
  return TOGETHER_STATUS_TEXT[value as TogetherStatus] ?? ''
}

export const TripCostMode = { split: 0, free: 1 } as const
export type TripCostMode = ValueOf<typeof TripCostMode>
export const TRIP_COST_TEXT: Record<TripCostMode, string> = { 0: 'AA', 1: '免费' }

export const PayProvider = {
  alipay: { code: 'alipay', payMethod: 'alipay_app' },
  weChat: { code: 'wxpay', payMethod: 'wxpay_app' },
} as const
export const ALIPAY_NAME = '支付宝'
/** `payType` of a pay reply that starts WeChat Pay; any other value starts Alipay. */
export const WECHAT_PAY_TYPE = 'wxpay_app'

/** The `payOrder` keys for a pay method's name: "支付宝" is Alipay, any other WeChat Pay. */
export function payProviderFor(payName: string): { code: string; payMethod: string } {
  return payName === ALIPAY_NAME ? PayProvider.alipay : PayProvider.weChat
}

export const ChatMessageType = { text: 0, picture: 1 } as const
export type ChatMessageType = ValueOf<typeof ChatMessageType>

export const BusinessMessageType = { companyNotice: 1, noDetail: 2 } as const

export const SuggestionType = { feature: 0, performance: 1, bug: 2 } as const
export type SuggestionType = ValueOf<typeof SuggestionType>
export const SUGGESTION_TYPE_TEXT: Record<SuggestionType, string> = { 0: '功能建议', 1: '性能建议', 2: 'BUG反馈' }

/** `isLeader`, `isVideo` and the other 0/1 flags. */
export const Flag01 = { no: 0, yes: 1 } as const
/** `linkType` of every publish body. */
export const LINK_TYPE_PRODUCT = 2
/** `salesStatus` the product form sends. */
export const SALES_STATUS_PUBLISHED = 1

export const LimitStatus = { anywhere: 0, listedPlaces: 1 } as const
export const LIMIT_STATUS_TEXT = {
  [LimitStatus.listedPlaces]: { card: '限制', form: '限制', detailHint: '此路线限制出发地，请选择以下出发点' },
  [LimitStatus.anywhere]: { card: '不限', form: '不限制', search: '不限', confirm: '不限制' },
} as const

/** A product card's limit label: "不限" for departure from anywhere, "限制" for any other value. */
export function limitCardText(limitStatus: unknown): string {
  return limitStatus === LimitStatus.anywhere ? LIMIT_STATUS_TEXT[LimitStatus.anywhere].card : LIMIT_STATUS_TEXT[LimitStatus.listedPlaces].card
}

/** Follow button texts. */
export function followText(followStatus: boolean, toBeFollowStatus: boolean): string {
  if (!followStatus) return '+关注'
  return toBeFollowStatus ? '互关' : '已关注'
}

export const EXAM_TEXT = {
  passed: { title: '恭喜考试通过', button: '解锁领队新功能' },
  failed: { title: '很遗憾考试没通过', button: '重新培训' },
} as const

/** The still picture of a video: the storage service's frame at 1000 ms. */
