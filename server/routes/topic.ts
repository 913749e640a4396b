/*
 * Serves posts: publishing, editing, pinning, deleting, counting clicks and likes, and the many
 * lists. Each list route picks topics from the shared world, orders them by time, pin or heat, and
 * hands them to a common pager that builds the views. Changes to a post first go through an
 * ownership check, and helpers that can fail return a refusal text in place of their result. Likes
 * and favourites aren't kept on the topic but as interaction records.
 */
import { idParam, ok, owned, pagedRows, refuse, textList, textParam, type AnyRoute, type Ctx } from '../context.ts'
import { publicUser, topicView } from '../views.ts'
import { findUser, newId, type Id, type PostBody, type Topic, type TopicType, type User } from '../world.ts'
import { dropInteractionsOn, toggleLike } from './interaction.ts'

const TOPIC_GONE = '内容不存在或已删除'

function newestFirst(list: Topic[]): Topic[] {
  // Copied first because `sort` works in place, and callers may pass `world.topics` itself.
  return [...list].sort((a, b) => b.createTime - a.createTime)
}

/** Own lists show pinned posts first, the latest pin on top. */
function pinnedFirst(list: Topic[]): Topic[] {
  // Relies on the sort being stable: posts never pinned all have 0 and keep their newest-first
  // order. Pins of 500 and 900 come out as 900, 500, then the rest.
  return newestFirst(list).sort((a, b) => b.pinnedAt - a.pinnedAt)
}

/**
 * Four likes, three comments and ten clicks score 12 + 6 + 10 = 28.
 */
function hotness(ctx: Ctx, t: Topic): number {
  const v = topicView(ctx, t)
  return v.praiseCount * 3 + v.commentsCount * 2 + v.clickCount
}

/** Hottest first: each post is scored once, not again on every comparison of the sort. */
function hottest(ctx: Ctx, list: Topic[]): Topic[] {
  const score = new Map(list.map((t) => [t, hotness(ctx, t)]))
  // Equal scores fall back to the newer post. The `!` holds because the map was filled from this
  // same list.
  return [...list].sort((a, b) => score.get(b)! - score.get(a)! || b.createTime - a.createTime)
}

const rowsOf = (ctx: Ctx, list: Topic[]) => pagedRows(ctx, list, (t) => topicView(ctx, t))

function typeNamed(ctx: Ctx, name: string): TopicType | undefined {
  return ctx.world.topicTypes.find((t) => t.typeName === name)
}

export function topicsOfType(ctx: Ctx, type: TopicType | undefined): Topic[] {
  // An unknown type name gives an empty list, not all topics.
  return type ? ctx.world.topics.filter((t) => t.typeId === type.typeId) : []
}

function byTypeName(ctx: Ctx): Topic[] {
  // `typeName` wins; `tag` is read only when that is empty.
  return topicsOfType(ctx, typeNamed(ctx, textParam(ctx, 'typeName') || textParam(ctx, 'tag')))
}

function likedBy(ctx: Ctx, userId: Id | null, interactionType: number): Topic[] {
  // Business type 3 with parent 0n selects records on the post itself, the same values
  // updatePraiseCount passes on. In the routes below, interaction type 0 serves the praise lists
  // and 4 the favourites. The order is by when the user reacted, not when the post was written.
  const ids = ctx.world.interactions
    .filter(
      (i) =>
        i.issuerUserId === userId && i.businessType === 3 && i.interactionType === interactionType && i.parentId === 0n,
    )
    .sort((a, b) => b.createTime - a.createTime)
    .map((i) => i.interactionContentId)
  // Topics are looked up one by one to keep that order, and ids without a topic are dropped.
  return ids.map((id) => ctx.world.topics.find((t) => t.topicId === id)).filter((t) => t !== undefined)
}

/** Reads the publish body; the author is the signed-in user whatever `userId` says. */
export function publishFields(ctx: Ctx, forDraft: boolean): PostBody | string {
  const p = ctx.req.params
  // `imagesURL` takes precedence; `images` is read only when the former is null or absent.
  const images = textList(p.imagesURL ?? p.images)
  if (images.length > 9) return '最多上传9张图片'
  const videoId = p.videoId === undefined || p.videoId === null || p.videoId === '' ? null : p.videoId
  // The address comes from the stored videos by id, never from the request, so an unknown id is
  // refused below.
  const videoURL = videoId === null ? '' : (ctx.world.videos.get(String(videoId)) ?? '')
  if (videoId !== null && !videoURL) return '视频不存在，请重新上传'
  const typeId = idParam(ctx, 'typeId')
  // An id of 0 means no topic type, as does a missing one; both end up as null in the result.
  // `linkId` follows the same rule.
  if (typeId !== null && typeId !== 0n && !ctx.world.topicTypes.some((t) => t.typeId === typeId)) return '话题不存在'
  const linkId = idParam(ctx, 'linkId')
  if (linkId !== null && linkId !== 0n && !ctx.world.products.some((x) => x.productId === linkId)) return '关联的产品不存在'
  // A video displaces pictures: when both are sent, the images are discarded.
  const fields: PostBody = {
    title: textParam(ctx, 'title'),
    content: textParam(ctx, 'content'),
    images: videoURL ? [] : images,
    videoURL,
    videoId,
    isVideo: videoURL ? 1 : 0,
    typeId: typeId === 0n ? null : typeId,
    location: textParam(ctx, 'location'),
    linkId: linkId === 0n ? null : linkId,
  }
  // Drafts skip only these completeness checks. The limits on pictures and the lookups above apply
  // to them too.
  if (!forDraft) {
    if (!fields.title.trim() && !fields.content.trim()) return '请填写标题或正文'
    if (!fields.videoURL && fields.images.length === 0) return '请至少上传一张图片或一个视频'
  }
  return fields
}

function ownTopic(ctx: Ctx & { me: User }): Topic | string {
  // Yields the topic or a refusal text, so callers must test for a string before using it.
  return owned(ctx, ctx.world.topics.find((x) => x.topicId === idParam(ctx, 'topicId')), TOPIC_GONE)
}

export const topicRoutes: AnyRoute[] = [
  {
    method: 'GET',
    path: 'api/app/content/topic/getMyFollow',
    handle(ctx) {
      const followed = ctx.world.follows.filter((f) => f.followerId === ctx.me.userId)
      const data = followed.map((f) => {
        // The `!` assumes each followed user still exists; a missing one would throw on the next
        // access and fail the whole answer.
        const u = findUser(ctx.world, f.followeeId)!
        return {
          userId: u.userId,
          headUrl: u.headUrl,
          nickName: u.nickName,
          topics: newestFirst(ctx.world.topics.filter((t) => t.userId === u.userId)).map((t) => topicView(ctx, t)),
        }
      })
      return ok(data)
    },
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/findById',
    public: true,
    handle(ctx: Ctx) {
      const t = ctx.world.topics.find((x) => x.topicId === idParam(ctx, 'topicId'))
      return t ? ok(topicView(ctx, t)) : refuse(TOPIC_GONE)
    },
  },
  {
    method: 'POST',
    path: 'api/app/content/topic/publish',
    handle(ctx) {
      const f = publishFields(ctx, false)
      if (typeof f === 'string') return refuse(f)
      // A pinnedAt of 0 marks the post as not pinned.
      const topic: Topic = { topicId: newId(ctx.world), userId: ctx.me.userId, ...f, createTime: ctx.now, clickCount: 0, pinnedAt: 0 }
      ctx.world.topics.push(topic)
      return ok(undefined, '发布成功')
    },
  },
  {
    method: 'PUT',
    path: 'api/app/content/topic/update',
    handle(ctx) {
      const t = ownTopic(ctx)
      if (typeof t === 'string') return refuse(t)
      const f = publishFields(ctx, false)
      if (typeof f === 'string') return refuse(f)
      // Written into the existing object, so id, author, creation time, clicks and pin survive the
      // edit. Both checks come earlier, so a refused edit changes nothing.
      Object.assign(t, f)
      return ok(undefined, '修改成功')
    },
  },
  {
    method: 'PUT',
    path: 'api/app/content/topic/updateUserTopicToTopping',
    handle(ctx) {
      const t = ownTopic(ctx)
      if (typeof t === 'string') return refuse(t)
      // Other pins stay in place; pinning a post again moves it to the top because the time is
      // newer.
      t.pinnedAt = ctx.now
      return ok(undefined, '置顶成功')
    },
  },
  {
    method: 'DELETE',
    path: 'api/app/content/topic/deleteTopic',
    handle(ctx) {
      const t = ownTopic(ctx)
      if (typeof t === 'string') return refuse(t)
      // Compared by identity, as `t` is the very object held in the list.
      ctx.world.topics = ctx.world.topics.filter((x) => x !== t)
      // Called with the same type 3 and topic id under which the post's likes are recorded.
      dropInteractionsOn(ctx.world, 3, t.topicId)
      return ok(undefined, '删除成功')
    },
  },
  {
    method: 'POST',
    path: 'api/app/content/topic/updateClickCount',
    public: true,
    handle(ctx: Ctx) {
      const t = ctx.world.topics.find((x) => x.topicId === idParam(ctx, 'topicId'))
      if (!t) return refuse(TOPIC_GONE)
      t.clickCount += 1
      // A click counts for the post and also for its type, whose total is kept separately and
      // isn't recomputed from the posts.
      const type = ctx.world.topicTypes.find((x) => x.typeId === t.typeId)
      if (type) type.clickCount += 1
      return ok()
    },
  },
  {
    method: 'POST',
    path: 'api/app/content/topic/updatePraiseCount',
    handle(ctx) {
      const t = ctx.world.topics.find((x) => x.topicId === idParam(ctx, 'topicId'))
      if (!t) return refuse(TOPIC_GONE)
      return toggleLike(ctx, 3, t.topicId, 0n, t.userId)
    },
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/list',
    public: true,
    handle(ctx: Ctx) {
      const typeId = idParam(ctx, 'typeId')
      const content = textParam(ctx, 'content').trim()
      const location = textParam(ctx, 'location').trim()
      // Compared as text, so "1" selects videos, "0" the other posts and an empty value both.
      const video = textParam(ctx, 'isVideo')
      const list = ctx.world.topics.filter(
        (t) =>
          (typeId === null || t.typeId === typeId) &&
          (content === '' || t.title.includes(content) || t.content.includes(content)) &&
          (location === '' || t.location.includes(location)) &&
          (video === '' || String(t.isVideo) === video),
      )
      return rowsOf(ctx, newestFirst(list))
    },
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/getRecentlyTopic',
    public: true,
    handle: (ctx: Ctx) => rowsOf(ctx, newestFirst(byTypeName(ctx))),
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/getHotTopic',
    public: true,
    handle: (ctx: Ctx) => rowsOf(ctx, hottest(ctx, byTypeName(ctx))),
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/getJoinTopicUserByTopicTag',
    public: true,
    handle(ctx: Ctx) {
      const type = typeNamed(ctx, textParam(ctx, 'tag'))
      // The Set counts an author once however many posts they wrote in this type, so three posts
      // by two people give a userCount of 2.
      const users = [...new Set(topicsOfType(ctx, type).map((t) => t.userId))].map((id) => findUser(ctx.world, id)).filter((u) => u !== undefined)
      return ok({ userHeadUrls: users.map((u) => u.headUrl), userCount: users.length, clickCount: type?.clickCount ?? 0 })
    },
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/getRecommendTopic',
    public: true,
    handle: (ctx: Ctx) => rowsOf(ctx, hottest(ctx, ctx.world.topics)),
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/getRecommendUser',
    public: true,
    handle(ctx: Ctx) {
      // An empty query keeps everyone with a nickname except the viewer. Views are built for all
      // matches before paging, because the sort needs the fansCount they carry.
      const q = textParam(ctx, 'content').trim()
      const users = ctx.world.users
        .filter((u) => u.userId !== ctx.me?.userId && u.nickName !== '' && (q === '' || u.nickName.includes(q)))
        .map((u) => publicUser(ctx, u))
        .sort((a, b) => b.fansCount - a.fansCount)
      return pagedRows(ctx, users)
    },
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/myTopic',
    handle: (ctx) => rowsOf(ctx, pinnedFirst(ctx.world.topics.filter((t) => t.userId === ctx.me.userId))),
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/getMyPraiseTopic',
    handle: (ctx) => rowsOf(ctx, likedBy(ctx, ctx.me.userId, 0)),
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/getMyFavoritesTopic',
    handle: (ctx) => rowsOf(ctx, likedBy(ctx, ctx.me.userId, 4)),
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/findByUserId',
    public: true,
    // Visitors see the same order as the author does in myTopic, pinned posts included.
    handle: (ctx: Ctx) => rowsOf(ctx, pinnedFirst(ctx.world.topics.filter((t) => t.userId === idParam(ctx, 'userId')))),
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/getUserFavoritesTopic',
    public: true,
    handle: (ctx: Ctx) => rowsOf(ctx, likedBy(ctx, idParam(ctx, 'userId'), 4)),
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/getUserPraiseTopic',
    public: true,
    handle: (ctx: Ctx) => rowsOf(ctx, likedBy(ctx, idParam(ctx, 'userId'), 0)),
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/searchTopic',
    public: true,
    handle: (ctx: Ctx) => pagedRows(ctx, ctx.world.hotSearchWords),
  },
]
