// The stand-in's in-memory world. Ids are bigint throughout so that 64-bit ids
// keep every digit; times are epoch milliseconds and become text on the way out.
// File addresses are kept as origin-free paths ("/oss/...") and get the caller's
// origin when a reply is written.

export type Id = bigint

export interface User {
  userId: Id
  nickName: string
  headUrl: string
  sex: number | null
  birthday: string
  education: string
  realName: string
  sign: string
  telephone: string
  isLeader: 0 | 1
  /** Chosen interest tag ids; written out as a category list text. */
  interestTagIds: Id[]
  identityUpImage: string
  identityLowImage: string
  wxUnionId: string | null
  wxOpenId: string | null
  createTime: number
}

export interface Follow {
  followerId: Id
  followeeId: Id
  createTime: number
  seen: boolean
}

export interface TopicType {
  typeId: Id
  typeName: string
  clickCount: number
}

/** What the author writes of a post; a draft keeps the same until it is published. */
export interface PostBody {
  title: string
  content: string
  images: string[]
  videoURL: string
  videoId: unknown
  isVideo: 0 | 1
  typeId: Id | null
  location: string
  linkId: Id | null
}

export interface Topic extends PostBody {
  topicId: Id
  userId: Id
  createTime: number
  clickCount: number
  pinnedAt: number
}

export interface Draft extends PostBody {
  draftId: Id
  userId: Id
  draftImage: string
  createTime: number
}

export interface Interaction {
  interactionId: Id
  issuerUserId: Id
  businessType: number
  interactionContentId: Id
  interactionType: number
  issuerContent: string
  parentId: Id
  parentUserId: Id
  /** Head of the comment branch (comments only). */
  topId: Id
  createTime: number
  read: boolean
}

export interface Dynamic {
  dynamicId: Id
  userId: Id
  content: string
  images: string[]
  location: string
  publishTime: number
}

export interface StrategyDay {
  imageURL: string
  content: string
}

export interface Strategy {
  strategyId: Id
  userId: Id
  title: string
  coverImageURL: string
  days: StrategyDay[]
  createTime: number
}

export interface Together {
  togetherId: Id
  userId: Id
  title: string
  content: string
  images: string[]
  startPlace: string
  endPlace: string
  /** "YYYY-MM-DD" */
  travelStartTime: string
  travelEndTime: string
  restrictMan: number
  cost: number
  sex: number
  activityCategory: string
  publishLocation: string
  memberIds: Id[]
  createTime: number
}

export interface Product {
  productId: Id
  productName: string
  albums: string[]
  content: string
  marketingPrice: number
  childrenPrice: number
  roomPrice: number
  primeCost: number
  stock: number
  limitStatus: 0 | 1
  salesStatus: number
  /** "YYYY-MM-DD" */
  startDate: string
  expiryDate: string
  servicePeriod: number
  destination: string
  /** Departure places; empty when the leader listed none. */
  places: string[]
  catName: string
  highlights: string
  travelDesc: string
  costNotice: string
  serviceProviderId: Id
  createTime: number
}

export interface OrderContact {
  contactId: Id
  contact: string
  phone: string
  idCardNo: string
}

export interface Order {
  orderId: Id
  orderNo: string
  buyerId: Id
  productId: Id
  orderStatus: number
  auditStatus: number
  adultQuantity: number
  childrenQuantity: number
  roomQuantity: number
  scheduledPlace: string
  /** "YYYY-MM-DD" */
  scheduledTime: string
  orderAmount: number
  payAmount: number
  contacts: OrderContact[]
  createTime: number
}

export interface Settlement {
  adultQuantity: number
  childrenQuantity: number
  roomQuantity: number
  productId: Id
  scheduledPlace: string
  scheduledTime: string
}

export interface Traveler {
  travelerId: Id
  userId: Id
  realName: string
  idCardNo: string
  phone: string
}

export interface ChatMessage {
  chatDetailId: Id
  senderId: Id
  content: string | null
  picture: string | null
  msgType: number
  createTime: number
}

export interface Chat {
  chatId: Id
  userIds: [Id, Id]
  /** Users who removed the chat from their list; a new message brings it back. */
  hiddenFor: Id[]
  messages: ChatMessage[]
  createTime: number
}

export interface BusinessMessage {
  messageId: Id
  businessType: number
  messageTitle: string
  bodyContent: string
  sendTime: number
}

export interface LeaderRegistration {
  userId: Id
  realName: string
  sex: string
  mobilePhone: string
  frontPhoto: string
  backPhoto: string
  certificate: string
  auditStatus: number
}

export interface ExamOption {
  optionIndex: number
  optionAnswer: string
}

export interface ExamQuestion {
  questionId: Id
  issue: string
  /** optionIndex of the right choice */
  answer: number
  options: ExamOption[]
}

export interface ExamResult {
  score: number
  isPass: boolean
}

export interface Category {
  tagId: Id
  tagName: string
}

export interface StoredFile {
  type: string
  data: Buffer
  /** Still picture answered for the snapshot query of a video. */
  poster?: Buffer
}

export interface World {
  users: User[]
  follows: Follow[]
  topicTypes: TopicType[]
  topics: Topic[]
  drafts: Draft[]
  interactions: Interaction[]
  dynamics: Dynamic[]
  strategies: Strategy[]
  togethers: Together[]
  products: Product[]
  orders: Order[]
  settlements: Map<Id, Settlement>
  /** Payments handed to a provider and not yet confirmed: the prepay id or order string to the order. */
  pendingPayments: Map<string, Id>
  travelers: Traveler[]
  chats: Chat[]
  businessMessages: BusinessMessage[]
  leaderRegistrations: LeaderRegistration[]
  examQuestions: ExamQuestion[]
  examResults: Map<Id, ExamResult>
  productCategories: Category[]
  interestTags: Category[]
  agreements: { login: string; service: string; privacy: string; list: { title: string; content: string }[] }
  version: string
  trainingVideo: string
  popularLeaderIds: Id[]
  hotSearchWords: string[]
  suggestions: { userId: Id; content: string; images: string[]; suggestionType: number; createTime: number }[]
  articles: { userId: Id; activityId: unknown; title: string; content: string; coverImageURL: string; createTime: number }[]
  files: Map<string, StoredFile>
  /** Uploaded videos: videoId to the video's address. */
  videos: Map<string, string>
  nextId: bigint
}

export function newId(world: World): Id {
  world.nextId += 1n
  return world.nextId
}

/** An id as it may arrive: a JSON number, a bigint, or digits in a form or query text. */
export function toId(value: unknown): Id | null {
  if (typeof value === 'bigint') return value
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value)
  if (typeof value === 'string' && /^-?\d{1,19}$/.test(value.trim())) return BigInt(value.trim())
  return null
}

export function findUser(world: World, id: Id | null): User | undefined {
  return id === null ? undefined : world.users.find((u) => u.userId === id)
}
