// Server records of travel content, products, orders, travellers, payment, chat,
// notices and the leader programme, keyed exactly as they travel.
import type { Paging } from './content'
import { k, type RecordOf } from './read'
import type { Id } from '@/utils/id'

export const DynamicSchema = {
  dynamicId: k.id,
  userId: k.id,
  nickName: k.text,
  headUrl: k.text,
  content: k.text,
  images: k.list(k.text),
  location: k.text,
  publishTime: k.text,
  createTime: k.text,
} as const
export interface Dynamic extends RecordOf<typeof DynamicSchema> {}

export const StrategyDaySchema = { sort: k.int, imageURL: k.text, content: k.text } as const
export interface StrategyDay extends RecordOf<typeof StrategyDaySchema> {}

export const StrategySchema = {
  strategyId: k.id,
  userId: k.id,
  nickName: k.text,
  headUrl: k.text,
  title: k.text,
  coverImageURL: k.text,
  extendList: k.list(k.obj(StrategyDaySchema)),
  createTime: k.text,
  publishTime: k.text,
} as const
export interface Strategy extends RecordOf<typeof StrategySchema> {}

export const TogetherTripSchema = {
  togetherId: k.id,
  userId: k.id,
  nickName: k.text,
  headUrl: k.text,
  title: k.text,
  content: k.text,
  /** detail replies; the first is the cover */
  images: k.list(k.text),
  /** list rows carry one cover instead of `images` */
  image: k.text,
  startPlace: k.text,
  endPlace: k.text,
  travelStartTime: k.text,
  travelEndTime: k.text,
  restrictMan: k.int,
  signedUpMan: k.int,
  /** `TripCostMode` */
  cost: k.int,
  /** `SexRestriction`, as replies carry it; a trip without a rule reads as null, not as women-only */
  sex: k.intOrNull,
  /** category list text */
  activityCategory: k.text,
  /** `TogetherStatus`, list rows */
  status: k.int,
  publishLocation: k.text,
  createTime: k.text,
  publishTime: k.text,
} as const
export interface TogetherTrip extends RecordOf<typeof TogetherTripSchema> {}

export const TogetherMemberSchema = { userId: k.id, nickName: k.text, headUrl: k.text } as const
export interface TogetherMember extends RecordOf<typeof TogetherMemberSchema> {}

export const ProductAlbumSchema = { albumUrl: k.text } as const

export const ProductSchema = {
  productId: k.id,
  productName: k.text,
  thumbnail: k.text,
  content: k.text,
  marketingPrice: k.amount,
  childrenPrice: k.amount,
  roomPrice: k.amount,
  primeCost: k.amount,
  stock: k.int,
  limitStatus: k.int,
  salesStatus: k.int,
  startDate: k.text,
  /** a date, or a date-time whose date part ends at "T" */
  expiryDate: k.text,
  servicePeriod: k.int,
  destination: k.text,
  /** a JSON list of place names, or "不限制位置出发": read it with `parsePlaceList` */
  locationTags: k.text,
  tags: k.list(k.text),
  /** category list text */
  catName: k.text,
  albums: k.list(k.obj(ProductAlbumSchema)),
  highlights: k.text,
  travelDesc: k.text,
  costNotice: k.text,
  serviceProviderId: k.id,
  createTime: k.text,
} as const
export interface Product extends RecordOf<typeof ProductSchema> {}

export const OrderProductSchema = {
  orderId: k.id,
  productName: k.text,
  thumbnail: k.text,
  scheduledTime: k.text,
  serviceEndTime: k.text,
  adultQuantity: k.int,
  childrenQuantity: k.int,
  roomQuantity: k.int,
  scheduledPlace: k.text,
} as const
export interface OrderProduct extends RecordOf<typeof OrderProductSchema> {}

export const OrderContactSchema = { contactId: k.id, contact: k.text, phone: k.text, idCardNo: k.text } as const
export interface OrderContact extends RecordOf<typeof OrderContactSchema> {}

export const OrderSchema = {
  orderId: k.id,
  orderNo: k.text,
  /** `OrderStatus` */
  orderStatus: k.int,
  /** `OrderAuditStatus` */
  auditStatus: k.int,
  orderAmount: k.amount,
  payAmount: k.amount,
  orderQuantity: k.int,
  createTime: k.text,
  userName: k.text,
  orderProducts: k.list(k.obj(OrderProductSchema)),
  orderContacts: k.list(k.obj(OrderContactSchema)),
} as const
export interface Order extends RecordOf<typeof OrderSchema> {}

export const TravelerSchema = { travelerId: k.id, realName: k.text, idCardNo: k.text, phone: k.text } as const
export interface Traveler extends RecordOf<typeof TravelerSchema> {}

export const PayOrderResultSchema = {
  /** "wxpay_app" for WeChat Pay; any other value means Alipay */
  payType: k.text,
  appId: k.sent,
  noncestr: k.sent,
  package1: k.sent,
  partnerid: k.sent,
  prepayid: k.sent,
  timestamp: k.sent,
  sign: k.sent,
  aliAppPayData: k.text,
} as const
export interface PayOrderResult extends RecordOf<typeof PayOrderResultSchema> {}

export const PayMethodItemSchema = { payName: k.text } as const
export interface PayMethodItem extends RecordOf<typeof PayMethodItemSchema> {}

export const ConversationSchema = {
  chatId: k.id,
  sendUserId: k.id,
  sendUserName: k.text,
  sendUserHeadUrl: k.text,
  sendContent: k.text,
  createTime: k.text,
  sendTime: k.text,
} as const
export interface Conversation extends RecordOf<typeof ConversationSchema> {}

export const ChatRefSchema = { chatId: k.id } as const
export interface ChatRef extends RecordOf<typeof ChatRefSchema> {}

export const ChatMessageSchema = {
  chatDetailId: k.id,
  content: k.text,
  picture: k.text,
  /** `ChatMessageType` */
  msgType: k.int,
  isSelf: k.flag,
  headUrl: k.text,
  createTime: k.text,
  sendTime: k.text,
} as const
export interface ChatMessage extends RecordOf<typeof ChatMessageSchema> {}

export const BusinessMessageSchema = {
  messageId: k.id,
  /** `BusinessMessageType` */
  businessType: k.int,
  messageTitle: k.text,
  bodyContent: k.text,
  sendTime: k.text,
} as const
export interface BusinessMessage extends RecordOf<typeof BusinessMessageSchema> {}

export const LeaderRegistrationSchema = {
  realName: k.text,
  /** "男" or "女": text here, not the `Sex` code */
  sex: k.text,
  mobilePhone: k.text,
  frontPhoto: k.text,
  backPhoto: k.text,
  certificate: k.text,
  /** `AuditStatus`, replies only */
  auditStatus: k.int,
} as const
export interface LeaderRegistration extends RecordOf<typeof LeaderRegistrationSchema> {}

export const AssessOptionSchema = { optionIndex: k.sent, optionAnswer: k.text, questionId: k.sent } as const
export interface AssessOption extends RecordOf<typeof AssessOptionSchema> {}

export const AssessQuestionSchema = { issue: k.text, answer: k.sent, options: k.list(k.obj(AssessOptionSchema)) } as const
export interface AssessQuestion extends RecordOf<typeof AssessQuestionSchema> {}

export const AssessQuestionsSchema = { assessQuestions: k.list(k.obj(AssessQuestionSchema)) } as const

export const ExamResultSchema = { score: k.int, isPass: k.flag } as const
export interface ExamResult extends RecordOf<typeof ExamResultSchema> {}

export const TrainingVideoSchema = { url: k.text } as const
export const AgreementSchema = { content: k.text } as const
export interface Agreement extends RecordOf<typeof AgreementSchema> {}
export const AppVersionSchema = { version: k.text } as const
export interface AppVersion extends RecordOf<typeof AppVersionSchema> {}

/** A popular leader (a `UserProfile` subset). */
export const PopularLeaderSchema = { userId: k.id, nickName: k.text, headUrl: k.text, sign: k.text, isLeader: k.int } as const
export interface PopularLeader extends RecordOf<typeof PopularLeaderSchema> {}

// What the writers of this area send.

/** `getTravelProduct`: one page, one category, a search text, or nothing for the default page. */
export interface ProductListQuery extends Paging {
  tagId?: Id
  productName?: string
}

/** A showcase: the signed-in leader's own without `userId`. */
export interface ShowcaseQuery extends Paging {
  userId?: Id
}

export interface LeaderRegistrationBody {
  realName: string
  sex: string
  mobilePhone: string
  frontPhoto: string
  backPhoto: string
  certificate: string
}

/** One answer of the exam; the body of `answerSubmit` is a bare list of these. */
export interface AssessAnswer {
  answer: unknown
  issue: string
  optionIndex: unknown
  /** As the question list sent it: a long id keeps all its digits. */
  questionId: unknown
}

export interface StrategyBody {
  title: string
  coverImageURL: string
  extendList: { imageURL: string; content: string; sort?: number }[]
}

/** The trip as the editor writes it: the sex rule as `sexRestrict`, the place as `location`. */
export interface TogetherBody {
  content: string
  images: string[]
  title: string
  startPlace: string
  endPlace: string
  sexRestrict: number
  /** a new trip sends the head count as typed; an update sends its integer part */
  restrictMan: string | number
  cost: number
  travelStartTime: string
  travelEndTime: string
  location: string
  activityCategory: string
}

export interface TogetherUpdateBody extends TogetherBody {
  userId: Id
  togetherId: Id
}

export interface ProductIssueBody {
  costNotice: string
  travelDesc: string
  highlights: string
  stock: number
  roomPrice: number
  childrenPrice: number
  marketingPrice: number
  limitStatus: number
  startDate: string
  expiryDate: string
  servicePeriod: number
  productName: string
  albums: { url: string }[]
  serviceProviderId: Id
  locationTags: string
  catName: string
  thumbnail: string
  salesStatus: number
}

export interface SettlementBody {
  adultQuantity: number
  childrenQuantity: number
  roomQuantity: number
  productId: Id
  scheduledPlace: string
  scheduledTime: string
}

export interface SubmitOrderBody {
  contact: string
  phone: string
  travelerIds: Id[]
}

export interface TravelerBody {
  realName: string
  idCardNo: string
  phone: string
}

export interface DynamicBody {
  content: string
  images: string[]
  location: string
  userId: Id
}

export interface SuggestionBody {
  content: string
  images: string[]
  suggestionType: number
}

export interface ArticleBody {
  activityId: number
  title: string
  content: string
  coverImageURL: string
}

export interface ChatMessageBody {
  chatId: Id
  content?: string
  picture?: string
}
