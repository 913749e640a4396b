// Server records of people, posts and interactions, with their JSON keys exactly as
// they travel. Each schema gives the kind of every key; the type of the same name is
// what the reading step returns for it.
import { ActivityCategorySchema, k, readList, readRecord, type RecordOf, type Schema, type Wire } from './read'
import type { Id } from '@/utils/id'

/** The reply of every API call. */
export interface ResponseEnvelope<T = unknown> {
  code?: number
  msg?: string
  data?: T | null
  isOverTime?: boolean
}

/** A list reply with `rows` and `total`. */
export interface PagedRows<T = unknown> extends Omit<ResponseEnvelope, 'data'> {
  rows?: T[] | null
  total?: number
  data?: unknown
}

/** A list reply whose `data` holds `data` and `total`. */
export type PagedData<T = unknown> = ResponseEnvelope<{ data?: T[] | null; total?: number }>

/** A reply as it may really arrive: the record of `data` with any key absent or null. */
export type Reply<T = unknown> = ResponseEnvelope<Wire<T>>
export type RowsReply<T> = PagedRows<Wire<T>>
export type DataReply<T> = PagedData<Wire<T>>

/** Paging keys of the list calls that page. */
export interface Paging {
  pageNum?: number
  pageSize?: number
}

/** One filter of the post list: a channel, a search text, a city, or video posts only. */
export interface TopicListQuery {
  typeId?: Id
  content?: string
  location?: string
  isVideo?: number
}

/** `data` of an upload reply: the picture's address, or the video's address and id. */
export const UploadDataSchema = { accessUrl: k.text, playURL: k.text, videoId: k.sent } as const
export interface UploadData extends RecordOf<typeof UploadDataSchema> {}

/** The envelope's own keys, read: an absent `code` reads as 0, which no page takes for success. */
export const EnvelopeSchema = { code: k.int, msg: k.text, isOverTime: k.flag } as const
export type EnvelopeHead = RecordOf<typeof EnvelopeSchema>
export const readEnvelope = (v: unknown): EnvelopeHead => readRecord(EnvelopeSchema, v)

const keysOf = (v: unknown) => (v && typeof v === 'object' ? v : {}) as Record<string, unknown>

/** The rows read by the schema; without a numeric total, the count of the rows. */
function page<S extends Schema>(schema: S, list: unknown, total: unknown) {
  const rows = readList(schema, list)
  return { rows, total: typeof total === 'number' ? total : rows.length }
}

/** `rows` and `total` of a `PagedRows` reply, each row read by the schema. */
export function readPagedRows<S extends Schema>(schema: S, reply: unknown) {
  const r = keysOf(reply)
  return page(schema, r.rows, r.total)
}

/** The record in a reply's `data`, read by the schema; undefined when `data` is no record. */
export function readDataRecord<S extends Schema>(schema: S, reply: unknown): RecordOf<S> | undefined {
  const data = keysOf(reply).data
  return data && typeof data === 'object' && !Array.isArray(data) ? readRecord(schema, data) : undefined
}

/** `data.data` and `data.total` of a `PagedData` reply. */
export function readPagedData<S extends Schema>(schema: S, reply: unknown) {
  const d = keysOf(keysOf(reply).data)
  return page(schema, d.data, d.total)
}

export { ActivityCategorySchema }
export interface ActivityCategory extends RecordOf<typeof ActivityCategorySchema> {}

export const UserProfileSchema = {
  userId: k.id,
  nickName: k.text,
  headUrl: k.text,
  /** `Sex`: 1 man, 0 woman, null not set */
  sex: k.intOrNull,
  birthday: k.text,
  education: k.text,
  realName: k.text,
  sign: k.text,
  telephone: k.text,
  isLeader: k.int,
  /** category list text: read it with `parseCategoryList` */
  activityCategory: k.text,
  praiseCount: k.int,
  fansCount: k.int,
  followCount: k.int,
  followStatus: k.flag,
  toBeFollowStatus: k.flag,
  createTime: k.text,
  /** sign-in reply only */
  token: k.text,
} as const
export interface UserProfile extends RecordOf<typeof UserProfileSchema> {}

/** The user extension: `wxUnionId` present means the messenger account is bound. */
export const UserExtensionSchema = { userId: k.id, education: k.text, wxUnionId: k.sent, wxOpenId: k.sent } as const
export interface UserExtension extends RecordOf<typeof UserExtensionSchema> {}

export const ProductRefSchema = { productId: k.id, productName: k.text, thumbnail: k.text } as const
export interface ProductRef extends RecordOf<typeof ProductRefSchema> {}

export const TopicSchema = {
  topicId: k.id,
  userId: k.id,
  headUrl: k.text,
  nickName: k.text,
  isLeader: k.int,
  followStatus: k.flag,
  isMe: k.flag,
  createTime: k.text,
  title: k.text,
  content: k.text,
  images: k.list(k.text),
  videoURL: k.text,
  videoId: k.sent,
  isVideo: k.int,
  typeId: k.id,
  typeName: k.text,
  location: k.text,
  linkId: k.id,
  product: k.maybe(ProductRefSchema),
  isPraise: k.flag,
  praiseCount: k.int,
  commentsCount: k.int,
  clickCount: k.int,
} as const
export interface Topic extends RecordOf<typeof TopicSchema> {}

export const FollowedUserTopicsSchema = {
  userId: k.id,
  headUrl: k.text,
  nickName: k.text,
  topics: k.list(k.obj(TopicSchema)),
} as const
export interface FollowedUserTopics extends RecordOf<typeof FollowedUserTopicsSchema> {}

export const TopicTypeSummarySchema = { userHeadUrls: k.list(k.text), userCount: k.int, clickCount: k.int } as const
export interface TopicTypeSummary extends RecordOf<typeof TopicTypeSummarySchema> {}

export const TopicDraftSchema = {
  draftId: k.id,
  content: k.text,
  title: k.text,
  location: k.text,
  typeId: k.id,
  typeName: k.text,
  videoId: k.sent,
  videoURL: k.text,
  isVideo: k.int,
  images: k.list(k.text),
  product: k.maybe(ProductRefSchema),
  draftImage: k.text,
  createTime: k.text,
} as const
export interface TopicDraft extends RecordOf<typeof TopicDraftSchema> {}

export const TopicTypeSchema = { typeId: k.id, typeName: k.text, partakeCount: k.int } as const
export interface TopicType extends RecordOf<typeof TopicTypeSchema> {}

const CommentFields = {
  interactionId: k.id,
  interactionContentId: k.id,
  businessType: k.int,
  topId: k.id,
  issuerUserId: k.id,
  issuerUserName: k.text,
  issuerHeadPortrait: k.text,
  issuerContent: k.text,
  likesStatistics: k.int,
  isLikes: k.flag,
  createTime: k.text,
} as const
/** A reply inside a thread: replies carry no further children. */
export const CommentReplySchema = CommentFields
export const CommentSchema = { ...CommentFields, children: k.list(k.obj(CommentFields)) } as const
export interface CommentReply extends RecordOf<typeof CommentReplySchema> {}
export interface Comment extends RecordOf<typeof CommentSchema> {}

export const ContentStatisticsSchema = {
  likesStatistics: k.int,
  commentStatistics: k.int,
  sharesStatistics: k.int,
  storeCount: k.int,
  isLikes: k.flag,
  isStore: k.flag,
} as const
export interface ContentStatistics extends RecordOf<typeof ContentStatisticsSchema> {}

export const InteractionNoticeSchema = {
  interactionId: k.id,
  interactionType: k.int,
  businessType: k.int,
  interactionContentId: k.id,
  slaveUserId: k.id,
  slaveUserName: k.text,
  slaveHeadPortrait: k.text,
  slaveContent: k.text,
  selfContent: k.text,
  masterContent: k.text,
  isLikes: k.flag,
  createTime: k.text,
} as const
export interface InteractionNotice extends RecordOf<typeof InteractionNoticeSchema> {}

export const NoticeStatisticsSchema = {
  likesAndSharesStatistics: k.int,
  replyCommentStatistics: k.int,
  conversationMyStatistics: k.int,
  addAttentionStatistics: k.int,
} as const
export interface NoticeStatistics extends RecordOf<typeof NoticeStatisticsSchema> {}

// What the writers send. Only the listed keys go out; page-added display fields never do.

/** One like, comment, reply, share or collect. */
export interface Interaction {
  businessType: number
  interactionContentId: Id
  interactionType: number
  issuerContent?: string
  parentId: Id
  parentUserId: Id
}

/** The body of `issueTopic` (and, with `topicId`, `updateTopic`). */
export interface TopicPublishBody {
  content: string
  /** the picture addresses; replies call them `images` */
  imagesURL: string[]
  location: string
  userId: Id
  /** always 2 */
  linkType: number
  title: string
  typeId: Id | ''
  videoId: unknown
  linkId?: Id
}

export interface TopicUpdateBody extends TopicPublishBody {
  topicId: Id
}

export interface TopicDraftBody extends TopicPublishBody {
  draftImage: string
}

export type ProfileField = 'nickName' | 'sign' | 'realName' | 'headUrl' | 'birthday' | 'sex' | 'telephone'

/** {`userId`} plus one changed field; a phone change also carries the SMS `captcha`. */
export type UpdateBaseUserBody = { userId: Id; captcha?: string } & Partial<{
  nickName: string
  sign: string
  realName: string
  headUrl: string
  birthday: string
  sex: number
  telephone: string
}>
