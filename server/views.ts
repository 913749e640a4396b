// How the world's records look on the wire: keys spelled as the app reads them.
import { toJsonText } from './http.ts'
import { dateText, timeText, type Ctx } from './context.ts'
import { findUser, type Id, type Product, type Together, type Topic, type User, type World } from './world.ts'

export { VIDEO_SNAPSHOT_QUERY as SNAPSHOT_QUERY } from '../src/wire/codes.ts'

/**
 * Looks each id up among the interest tags first and the product categories second, so an interest
 * tag wins if both lists hold the id. Unknown ids are dropped without an error: two ids with one
 * unknown give a list of one. Order and repeats are kept.
 */
export function categoryText(world: World, ids: Id[]): string {
  const list = ids
    .map((id) => world.interestTags.find((t) => t.tagId === id) ?? world.productCategories.find((t) => t.tagId === id))
    .filter((t) => t !== undefined)
  // Ids are bigint, on which plain JSON.stringify throws, hence toJsonText.
  return toJsonText(list.map((t) => ({ tagId: t.tagId, tagName: t.tagName })))
}

/**
 * Direction matters: the follower comes first. An undefined follower stands for a caller who is
 * not signed in and follows nobody.
 */
export function follows(world: World, followerId: Id | undefined, followeeId: Id): boolean {
  if (followerId === undefined) return false
  return world.follows.some((f) => f.followerId === followerId && f.followeeId === followeeId)
}

/**
 * Counted afresh from the world's lists on each call, so there is no stored total to keep in step.
 * Praise is what the user's posts received, not what the user gave: posts with 3 and 2 likes give
 * 5. Likes that have a parent are left out.
 */
function counts(world: World, u: User) {
  // A Set compares bigints by value, so equal ids match even when they were created separately.
  const mine = new Set(world.topics.filter((t) => t.userId === u.userId).map((t) => t.topicId))
  return {
    praiseCount: world.interactions.filter(
      (i) => i.interactionType === 0 && i.businessType === 3 && i.parentId === 0n && mine.has(i.interactionContentId),
    ).length,
    fansCount: world.follows.filter((f) => f.followeeId === u.userId).length,
    followCount: world.follows.filter((f) => f.followerId === u.userId).length,
  }
}

/** The signed-in user's own record, as the sign-in reply and the detail reply carry it. */
export function ownUser(world: World, u: User) {
  // Empty birthday and realName go out as null because of the || operator; the other texts are
  // sent as stored.
  return {
    userId: u.userId,
    nickName: u.nickName,
    headUrl: u.headUrl,
    sex: u.sex,
    birthday: u.birthday || null,
    education: u.education,
    realName: u.realName || null,
    sign: u.sign,
    telephone: u.telephone,
    isLeader: u.isLeader,
    activityCategory: categoryText(world, u.interestTagIds),
    ...counts(world, u),
  }
}

/** Another user as anyone may see them: no phone, no legal name. */
export function publicUser(ctx: Ctx, u: User) {
  // The two follow flags are the same question asked both ways. If A follows B but not the
  // reverse, A looking at B gets true and false, and B looking at A gets false and true. Without a
  // signed-in user both are false.
  return {
    userId: u.userId,
    nickName: u.nickName,
    headUrl: u.headUrl,
    sex: u.sex,
    sign: u.sign,
    isLeader: u.isLeader,
    activityCategory: categoryText(ctx.world, u.interestTagIds),
    ...counts(ctx.world, u),
    followStatus: follows(ctx.world, ctx.me?.userId, u.userId),
    toBeFollowStatus: ctx.me ? follows(ctx.world, u.userId, ctx.me.userId) : false,
  }
}

/**
 * Null covers both no link and a link to a product that isn't found, so callers can't tell the two
 * apart.
 */
export function productRef(world: World, id: Id | null) {
  const p = id === null ? undefined : world.products.find((x) => x.productId === id)
  return p ? { productId: p.productId, productName: p.productName, thumbnail: p.albums[0] ?? '' } : null
}

/**
 * A missing author or type gives empty texts instead of an error. A video post sends an empty
 * image list even if images are stored. The comment count has no parentId test, unlike the likes,
 * so replies stored with the post's id count as well.
 */
export function topicView(ctx: Ctx, t: Topic) {
  const { world, me } = ctx
  const author = findUser(world, t.userId)
  const type = world.topicTypes.find((x) => x.typeId === t.typeId)
  // Kept as a list because it answers two things: how many likes there are and whether the
  // caller's is among them.
  const likes = world.interactions.filter(
    (i) => i.businessType === 3 && i.interactionContentId === t.topicId && i.interactionType === 0 && i.parentId === 0n,
  )
  return {
    topicId: t.topicId,
    userId: t.userId,
    headUrl: author?.headUrl ?? '',
    nickName: author?.nickName ?? '',
    isLeader: author?.isLeader ?? 0,
    followStatus: follows(world, me?.userId, t.userId),
    isMe: me?.userId === t.userId,
    createTime: timeText(t.createTime),
    title: t.title,
    content: t.content,
    images: t.isVideo ? [] : t.images,
    videoURL: t.videoURL,
    videoId: t.videoId,
    isVideo: t.isVideo,
    typeId: t.typeId,
    typeName: type?.typeName ?? '',
    location: t.location,
    linkId: t.linkId,
    product: productRef(world, t.linkId),
    isPraise: me ? likes.some((i) => i.issuerUserId === me.userId) : false,
    praiseCount: likes.length,
    commentsCount: world.interactions.filter(
      (i) => i.businessType === 3 && i.interactionContentId === t.topicId && i.interactionType === 1,
    ).length,
    clickCount: t.clickCount,
  }
}

/**
 * Also forms the start of productDetailView, so a key added here shows up in both replies. The
 * expiry time is the last second of the day, which keeps the final date usable.
 */
export function productListRow(p: Product) {
  return {
    productId: p.productId,
    productName: p.productName,
    thumbnail: p.albums[0] ?? '',
    marketingPrice: p.marketingPrice,
    limitStatus: p.limitStatus,
    destination: p.destination,
    locationTags: locationTags(p),
    createTime: timeText(p.createTime),
    expiryDate: `${p.expiryDate}T23:59:59`,
  }
}

/**
 * Returns one of two forms, JSON text of the places or a plain sentence, so a reader can't parse
 * the result as JSON without checking.
 */
export function locationTags(p: Product): string {
  return p.places.length ? toJsonText(p.places) : '不限制位置出发'
}

export function productDetailView(world: World, p: Product) {
  return {
    ...productListRow(p),
    content: p.content,
    childrenPrice: p.childrenPrice,
    roomPrice: p.roomPrice,
    primeCost: p.primeCost,
    stock: p.stock,
    salesStatus: p.salesStatus,
    startDate: p.startDate,
    servicePeriod: p.servicePeriod,
    tags: p.places,
    catName: p.catName,
    albums: p.albums.map((albumUrl) => ({ albumUrl })),
    highlights: p.highlights,
    travelDesc: p.travelDesc,
    costNotice: p.costNotice,
    serviceProviderId: p.serviceProviderId,
    nickName: findUser(world, p.serviceProviderId)?.nickName ?? '',
  }
}

/** 1 gathering, 2 formed (full), 3 not formed (start passed before it filled up). */
export function togetherStatus(t: Together, today: string): number {
  // Tested before the date, so a trip that filled up stays 2 after it starts: 2 of 2 gives 2
  // whatever the day, while 1 of 6 with a past start gives 3.
  if (t.memberIds.length >= t.restrictMan) return 2
  // Comparing strings works because both are YYYY-MM-DD, which sorts by time. A trip starting
  // today is not yet past and remains 1.
  if (t.travelStartTime < today) return 3
  return 1
}

/**
 * The category text goes out exactly as stored, so a trip holding the single-quoted form from
 * server/seed/together.ts reaches the app in that form.
 */
export function togetherView(ctx: Ctx, t: Together) {
  const author = findUser(ctx.world, t.userId)
  return {
    togetherId: t.togetherId,
    userId: t.userId,
    nickName: author?.nickName ?? '',
    headUrl: author?.headUrl ?? '',
    title: t.title,
    content: t.content,
    images: t.images,
    startPlace: t.startPlace,
    endPlace: t.endPlace,
    travelStartTime: `${t.travelStartTime} 00:00:00`,
    travelEndTime: `${t.travelEndTime} 00:00:00`,
    restrictMan: t.restrictMan,
    signedUpMan: t.memberIds.length,
    cost: t.cost,
    sex: t.sex,
    activityCategory: t.activityCategory,
    publishLocation: t.publishLocation,
    createTime: timeText(t.createTime),
  }
}

export function togetherRow(ctx: Ctx, t: Together) {
  // Takes images out of the row, which carries just the first one as image.
  const { images, ...rest } = togetherView(ctx, t)
  return { ...rest, image: images[0] ?? '', status: togetherStatus(t, dateText(ctx.now)) }
}
