/*
 * Stores likes, comments, shares and collects as rows of one list, `world.interactions`, and
 * derives comment trees, counts and notices from it on each request. `insertRecord` checks the
 * input, then likes and collects go through `toggle`, which adds or removes a row, while shares
 * and comments go straight to `record`. In a row, `interactionContentId` names the item,
 * `parentId` the comment acted on or 0n, `topId` the head of the comment branch, and
 * `parentUserId` the person to notify. With no stored counters, removing a row is enough to
 * correct the numbers.
 */
import {
  fail,
  idParam,
  intParam,
  ok,
  pagedData,
  refuse,
  textParam,
  timeText,
  type AnyRoute,
  type Ctx,
  type Envelope,
} from '../context.ts'
import { findUser, newId, type Id, type Interaction, type User, type World } from '../world.ts'

/**
 * These numbers are both stored in rows and accepted from requests, so changing one would cut off
 * existing rows. `insertRecord` refuses any other number, 2 included.
 */
export const LIKE = 0
export const COMMENT = 1
export const SHARE = 3
export const COLLECT = 4

export const LIKE_ADDED = '操作成功'
export const LIKE_REMOVED = '已取消点赞'
export const COMMENT_REFUSED = '当前登录用户信息数据内容为空'

interface Item {
  authorId: Id
  text: string
}

/** The content item a business type and id name: 0 dynamic, 1 guide, 2 trip, 3 post. */
export function itemOf(world: World, businessType: number, id: Id | null): Item | undefined {
  // Lets callers pass a missing id straight on and treat it like an item that doesn't exist.
  if (id === null) return undefined
  switch (businessType) {
    case 0: {
      const d = world.dynamics.find((x) => x.dynamicId === id)
      return d && { authorId: d.userId, text: d.content }
    }
    case 1: {
      const s = world.strategies.find((x) => x.strategyId === id)
      return s && { authorId: s.userId, text: s.title }
    }
    case 2: {
      const t = world.togethers.find((x) => x.togetherId === id)
      return t && { authorId: t.userId, text: t.title }
    }
    case 3: {
      const t = world.topics.find((x) => x.topicId === id)
      // A post may lack a title, so its content stands in as the text shown in notices.
      return t && { authorId: t.userId, text: t.title || t.content }
    }
  }
  // An unknown business type ends here and is handled like a missing item.
  return undefined
}

/** Drops every like, comment, share and collect of an item that is being deleted. */
export function dropInteractionsOn(world: World, businessType: number, id: Id): void {
  // Both fields must match, so an item of another business type with the same id keeps its rows.
  world.interactions = world.interactions.filter((i) => !(i.businessType === businessType && i.interactionContentId === id))
}

/**
 * Accepts comments alone: the id of a like or share finds nothing and can't become a parent.
 */
function commentById(world: World, id: Id): Interaction | undefined {
  return world.interactions.find((i) => i.interactionId === id && i.interactionType === COMMENT)
}

/**
 * Adds a row for the signed-in user. Callers leave out id, issuer, time and read state, which are
 * set here; `topId` is optional.
 */
function record(ctx: Ctx & { me: User }, fields: Omit<Interaction, 'interactionId' | 'issuerUserId' | 'createTime' | 'read' | 'topId'> & { topId?: Id }): Interaction {
  const id = newId(ctx.world)
  // `fields` is spread last so that a given `topId` replaces the default, the row's own id. A
  // comment with id 50n gets topId 50n and heads its branch; a reply 51n passes 50n. Callers must
  // omit `topId` rather than pass undefined, which would overwrite the default.
  const row: Interaction = { interactionId: id, issuerUserId: ctx.me.userId, createTime: ctx.now, read: false, topId: id, ...fields }
  // Own actions on own things are no news.
  if (row.parentUserId === ctx.me.userId) row.read = true
  ctx.world.interactions.push(row)
  return row
}

/** A like of an item (parentId 0) or of a comment (parentId = its id); a second one takes it back. */
export function toggleLike(ctx: Ctx & { me: User }, businessType: number, contentId: Id, parentId: Id, parentUserId: Id): Envelope {
  return toggle(ctx, LIKE, businessType, contentId, parentId, parentUserId, LIKE_ADDED, LIKE_REMOVED)
}

function toggle(
  ctx: Ctx & { me: User },
  type: number,
  businessType: number,
  contentId: Id,
  parentId: Id,
  parentUserId: Id,
  added: string,
  removed: string,
): Envelope {
  // `parentId` is part of the match, so liking an item and liking one of its comments are separate
  // rows that don't cancel each other.
  const existing = ctx.world.interactions.find(
    (i) =>
      i.issuerUserId === ctx.me.userId &&
      i.interactionType === type &&
      i.businessType === businessType &&
      i.interactionContentId === contentId &&
      i.parentId === parentId,
  )
  // The second call removes the row instead of adding another, so a user has at most one like or
  // collect per target. Like counts can therefore simply count rows.
  if (existing) {
    ctx.world.interactions = ctx.world.interactions.filter((i) => i !== existing)
    return ok(undefined, removed)
  }
  record(ctx, { businessType, interactionContentId: contentId, interactionType: type, issuerContent: '', parentId, parentUserId })
  return ok(undefined, added)
}

function insertRecord(ctx: Ctx & { me: User }): Envelope {
  const businessType = intParam(ctx, 'businessType')
  const type = intParam(ctx, 'interactionType')
  const contentId = idParam(ctx, 'interactionContentId')
  if (businessType === null || type === null || ![LIKE, COMMENT, SHARE, COLLECT].includes(type))
    return refuse('互动类型不正确')
  const item = itemOf(ctx.world, businessType, contentId)
  if (!item || contentId === null) return refuse('内容不存在或已删除')
  // A missing parent counts as 0n, meaning the item itself.
  let parentId = idParam(ctx, 'parentId') ?? 0n
  const parentComment = parentId === 0n ? undefined : commentById(ctx.world, parentId)
  // Some feeds send the item's own id as parentId for a like or share of the item.
  if (!parentComment) parentId = 0n
  // The addressee of a notice is the item's author or the commenter replied to, never
  // anyone else the body may name.
  const named = idParam(ctx, 'parentUserId')
  // Say user 7n wrote the item and 9n the comment replied to. A body naming 9n notifies 9n; one
  // naming 12n, or nobody, falls back to 7n. Without a parent comment it is 7n in each case.
  const parentUserId = named !== null && named === parentComment?.issuerUserId ? named : item.authorId

  switch (type) {
    case LIKE:
      // Ignores the name in the body: a liked comment notifies its writer, a liked item its
      // author.
      return toggleLike(ctx, businessType, contentId, parentId, parentComment?.issuerUserId ?? item.authorId)
    case COLLECT:
      // The fixed 0n means that items can be collected but comments can't.
      return toggle(ctx, COLLECT, businessType, contentId, 0n, item.authorId, '收藏成功', '已取消收藏')
    case SHARE:
      // Goes to `record` rather than `toggle`, so sharing again adds another row and raises the
      // count.
      record(ctx, { businessType, interactionContentId: contentId, interactionType: SHARE, issuerContent: '', parentId, parentUserId: item.authorId })
      return ok(undefined, '转发成功')
    default: {
      // Only COMMENT gets here, as the other three allowed types have their own case. A blank
      // nickname answers with code 203 and its own message instead of an ordinary refusal.
      if (ctx.me.nickName.trim() === '') return fail(203, COMMENT_REFUSED)
      const text = textParam(ctx, 'issuerContent').trim()
      if (text === '') return refuse('评论内容不能为空')
      // Measured after trimming, in UTF-16 units, so exactly 500 passes and many emoji count as
      // two.
      if (text.length > 500) return refuse('评论内容不能超过500字')
      // A reply filed under another item would never be displayed: `comment_details` first narrows
      // to one item and then looks for the head there.
      if (parentComment && parentComment.interactionContentId !== contentId) return refuse('评论不存在')
      record(ctx, {
        businessType,
        interactionContentId: contentId,
        interactionType: COMMENT,
        issuerContent: text,
        parentId,
        parentUserId,
        // Replies hang on the head of their branch: one level of children only.
        ...(parentComment ? { topId: parentComment.topId } : {}),
      })
      return ok(undefined, '评论成功')
    }
  }
}

/**
 * Shapes a comment for the page, for signed-in users and visitors alike. A visitor gets `isLikes`
 * false, and a writer who can't be found gets an empty name and picture.
 */
function commentView(ctx: Ctx, c: Interaction) {
  const u = findUser(ctx.world, c.issuerUserId)
  // A like of a comment carries that comment's id as parent; likes of the item have 0n there and
  // stay out.
  const likes = ctx.world.interactions.filter((i) => i.interactionType === LIKE && i.parentId === c.interactionId)
  return {
    interactionId: c.interactionId,
    interactionContentId: c.interactionContentId,
    businessType: c.businessType,
    topId: c.topId,
    issuerUserId: c.issuerUserId,
    issuerUserName: u?.nickName ?? '',
    issuerHeadPortrait: u?.headUrl ?? '',
    issuerContent: c.issuerContent,
    likesStatistics: likes.length,
    isLikes: ctx.me ? likes.some((l) => l.issuerUserId === ctx.me!.userId) : false,
    createTime: timeText(c.createTime),
  }
}

/** Notices for the signed-in user: what others did to their content or comments. */
function noticesFor(world: World, me: User, listType: number): Interaction[] {
  // Likes and shares form one list; any `listType` other than LIKE gives the comments.
  const kinds = listType === LIKE ? [LIKE, SHARE] : [COMMENT]
  // The replies list also holds the comments that mention the user by name.
  const tag = me.nickName ? `@${me.nickName}` : undefined
  // `filter` returns a new array, so the sort below leaves the stored order alone.
  return world.interactions
    .filter(
      (i) =>
        i.issuerUserId !== me.userId &&
        kinds.includes(i.interactionType) &&
        (i.parentUserId === me.userId || (tag !== undefined && i.interactionType === COMMENT && i.issuerContent.includes(tag))),
    )
    .sort((a, b) => b.createTime - a.createTime)
}

/**
 * Narrows the replies list down to the comments that carry the user's name, so one unread comment
 * can count both as a reply and as a mention.
 */
function mentions(world: World, me: User): Interaction[] {
  // Without a name the tag would be a bare "@" and match comments that mention anybody.
  if (!me.nickName) return []
  const tag = `@${me.nickName}`
  return noticesFor(world, me, COMMENT).filter((i) => i.issuerContent.includes(tag))
}

export const interactionRoutes: AnyRoute[] = [
  { method: 'POST', path: 'api/app/message/interaction/insert_record', handle: insertRecord },
  {
    method: 'DELETE',
    path: 'api/app/message/interaction/remove_interaction',
    handle(ctx) {
      const id = idParam(ctx, 'interactionId')
      const row = ctx.world.interactions.find((i) => i.interactionId === id)
      if (!row) return refuse('评论不存在或已删除')
      if (row.issuerUserId !== ctx.me.userId) return refuse('只能删除自己的评论')
      // A removed head takes its replies along; likes of removed comments go too.
      const gone = new Set<Id>([row.interactionId])
      // A head is a comment whose `topId` is its own id. With head 50n and replies 51n and 52n,
      // removing 50n takes all three. Removing 51n takes just that reply, even if 52n answered it,
      // because 52n hangs on the head.
      if (row.interactionType === COMMENT && row.topId === row.interactionId)
        for (const i of ctx.world.interactions) if (i.interactionType === COMMENT && i.topId === row.interactionId) gone.add(i.interactionId)
      // The ids are gathered beforehand so that one pass can drop the comments together with the
      // likes pointing at them.
      ctx.world.interactions = ctx.world.interactions.filter(
        (i) => !gone.has(i.interactionId) && !(i.interactionType === LIKE && gone.has(i.parentId)),
      )
      return ok(undefined, '删除成功')
    },
  },
  {
    method: 'GET',
    path: 'api/app/message/interaction/comment_details',
    public: true,
    handle(ctx: Ctx) {
      const id = idParam(ctx, 'interactionContentId')
      const all = ctx.world.interactions.filter((i) => i.interactionType === COMMENT && i.interactionContentId === id)
      // Branches come newest first, while the replies inside each run oldest first and read as a
      // conversation. A reply to a reply shares the head's `topId` and so appears on the same
      // level.
      const heads = all.filter((c) => c.topId === c.interactionId).sort((a, b) => b.createTime - a.createTime)
      return ok(
        heads.map((h) => ({
          ...commentView(ctx, h),
          children: all
            .filter((c) => c.topId === h.interactionId && c !== h)
            .sort((a, b) => a.createTime - b.createTime)
            .map((c) => commentView(ctx, c)),
        })),
      )
    },
  },
  {
    method: 'GET',
    path: 'api/app/message/interaction/interaction_statistics',
    public: true,
    handle(ctx: Ctx) {
      const id = idParam(ctx, 'interactionContentId')
      const on = ctx.world.interactions.filter((i) => i.interactionContentId === id)
      // Counts actions on the item itself. With 3 likes on the item and 2 on one of its comments,
      // the result is 3. Comments are counted without this limit, so a head with two replies adds
      // 3.
      const top = (type: number) => on.filter((i) => i.interactionType === type && i.parentId === 0n)
      const mine = (type: number) => (ctx.me ? top(type).some((i) => i.issuerUserId === ctx.me!.userId) : false)
      return ok({
        likesStatistics: top(LIKE).length,
        commentStatistics: on.filter((i) => i.interactionType === COMMENT).length,
        sharesStatistics: on.filter((i) => i.interactionType === SHARE).length,
        storeCount: top(COLLECT).length,
        isLikes: mine(LIKE),
        isStore: mine(COLLECT),
      })
    },
  },
  {
    method: 'GET',
    path: 'api/app/message/interaction/statistics',
    handle(ctx) {
      // Opening pages of `paging_query` lowers the first three numbers; the follower count falls
      // when the fans list is fetched.
      const unread = (list: Interaction[]) => list.filter((i) => !i.read).length
      return ok({
        likesAndSharesStatistics: unread(noticesFor(ctx.world, ctx.me, LIKE)),
        replyCommentStatistics: unread(noticesFor(ctx.world, ctx.me, COMMENT)),
        conversationMyStatistics: unread(mentions(ctx.world, ctx.me)),
        addAttentionStatistics: ctx.world.follows.filter((f) => f.followeeId === ctx.me.userId && !f.seen).length,
      })
    },
  },
  {
    method: 'GET',
    path: 'api/app/message/interaction/paging_query',
    handle(ctx) {
      // A missing or unexpected type falls back to the replies list.
      const listType = intParam(ctx, 'interactionType') === LIKE ? LIKE : COMMENT
      const { world, me } = ctx
      // Reading a page of notices marks that page read, and no more.
      return pagedData(ctx, noticesFor(world, me, listType), (i) => {
        // Has to stay inside the row callback: marking the full `noticesFor` list would clear the
        // unread counts for pages nobody has opened.
        i.read = true
        const other = findUser(world, i.issuerUserId)
        // Undefined for an action on the item itself or when the comment is gone; `selfContent` is
        // then empty.
        const parent = i.parentId === 0n ? undefined : commentById(world, i.parentId)
        return {
          interactionId: i.interactionId,
          interactionType: i.interactionType,
          businessType: i.businessType,
          interactionContentId: i.interactionContentId,
          slaveUserId: i.issuerUserId,
          slaveUserName: other?.nickName ?? '',
          slaveHeadPortrait: other?.headUrl ?? '',
          slaveContent: i.issuerContent,
          selfContent: parent?.issuerContent ?? '',
          masterContent: itemOf(world, i.businessType, i.interactionContentId)?.text ?? '',
          isLikes: world.interactions.some(
            (l) => l.interactionType === LIKE && l.parentId === i.interactionId && l.issuerUserId === me.userId,
          ),
          createTime: timeText(i.createTime),
        }
      })
    },
  },
]
