// What the post editor sends, and when leaving asks about a draft.
import { LINK_TYPE_PRODUCT, type ProductRef, type TopicDraftBody, type TopicPublishBody, type TopicUpdateBody } from '@/records'
import { videoCover } from '@/service/upload'
import type { Id } from '@/utils/id'

/** What the editor holds when it sends. */
export interface PostState {
  content: string
  title: string
  images: readonly string[]
  isVideo: boolean
  playURL: string
  videoId: unknown
  location: string
  typeId: Id
  product: ProductRef | null
}

function commonFields(s: PostState, userId: Id): Omit<TopicPublishBody, 'linkId'> {
  return {
    content: s.content,
    imagesURL: s.isVideo ? [] : [...s.images],
    location: s.location,
    userId,
    linkType: LINK_TYPE_PRODUCT,
    title: s.title,
    typeId: s.typeId,
    videoId: s.videoId,
  }
}

/** The body of a publish, or of an update when `topicId` is given. */
export function publishBody(s: PostState, userId: Id, topicId?: Id): TopicPublishBody | TopicUpdateBody {
  const body: TopicPublishBody = commonFields(s, userId)
  if (s.product) body.linkId = s.product.productId
  return topicId === undefined ? body : { ...body, topicId }
}

/** The body of a draft: no product link; its picture is the cover. */
export function draftBody(s: PostState, userId: Id): TopicDraftBody {
  return { ...commonFields(s, userId), imagesURL: [...s.images], draftImage: draftCover(s) }
}

/** A draft's cover: the first picture, else the video's still. */
export function draftCover(s: Pick<PostState, 'images' | 'playURL'>): string {
  return s.images[0] ?? videoCover(s.playURL)
}

/** Leaving asks whether to keep a draft only when title, body and media are all there. */
export function leaveAsks(s: Pick<PostState, 'content' | 'title' | 'images' | 'isVideo' | 'playURL'>): boolean {
  const media = s.isVideo ? s.playURL !== '' : s.images.length > 0
  return s.content !== '' && s.title !== '' && media
}
