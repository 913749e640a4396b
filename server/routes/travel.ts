/*
 * Serves what users publish about their travels: short posts, day-by-day guides and companion
 * trips that others can join. Handlers read and change the lists in `ctx.world` directly, and
 * views add the author's current name and picture on the way out. Body readers and ownership
 * checks share one convention, a string result being the refusal message and anything else the
 * value, so callers test `typeof` before going on. Saving and updating use the same body reader
 * for a kind of record, and the three delete routes come from one factory.
 */
import {
  dateText,
  idParam,
  intParam,
  isDate,
  ok,
  owned,
  pagedRows,
  refuse,
  textList,
  textParam,
  timeText,
  type AnyRoute,
  type Ctx,
} from '../context.ts'
import { togetherRow, togetherView } from '../views.ts'
import { dropInteractionsOn } from './interaction.ts'
import { findUser, newId, type Dynamic, type Id, type Strategy, type StrategyDay, type Together, type User, type World } from '../world.ts'

const DYNAMIC_GONE = '动态不存在或已删除'
const STRATEGY_GONE = '攻略不存在或已删除'
const TOGETHER_GONE = '结伴不存在或已删除'
export const DEFAULT_CATEGORY_TEXT = '[{"tagId":1400735763061248000,"tagName":"自驾游"}]'

/**
 * Name and picture are looked up on each read, so a profile change shows on older posts; an author
 * who is not found gives empty texts.
 */
function dynamicView(ctx: Ctx, d: Dynamic) {
  const u = findUser(ctx.world, d.userId)
  return {
    dynamicId: d.dynamicId,
    userId: d.userId,
    nickName: u?.nickName ?? '',
    headUrl: u?.headUrl ?? '',
    content: d.content,
    images: d.images,
    location: d.location,
    publishTime: timeText(d.publishTime),
  }
}

/**
 * Day numbers are not stored: `sort` is the position in `days` plus one, so the order of that
 * array is the order of the trip.
 */
function strategyView(ctx: Ctx, s: Strategy) {
  const u = findUser(ctx.world, s.userId)
  return {
    strategyId: s.strategyId,
    userId: s.userId,
    nickName: u?.nickName ?? '',
    headUrl: u?.headUrl ?? '',
    title: s.title,
    coverImageURL: s.coverImageURL,
    extendList: s.days.map((d, n) => ({ sort: n + 1, imageURL: d.imageURL, content: d.content })),
    createTime: timeText(s.createTime),
  }
}

/**
 * Sorts a copy, because some callers pass the world's own list and sorting in place would reorder
 * it. Records without `createTime` are placed by `publishTime`, and those with equal times keep
 * their list order.
 */
const newest = <T extends { createTime?: number; publishTime?: number }>(list: T[]) =>
  [...list].sort((a, b) => (b.createTime ?? b.publishTime ?? 0) - (a.createTime ?? a.publishTime ?? 0))

/**
 * Gives the guide's editable fields, or the text of the first check that fails. The whole guide is
 * expected each time, also on update.
 */
function strategyFields(ctx: Ctx): { title: string; coverImageURL: string; days: StrategyDay[] } | string {
  const title = textParam(ctx, 'title').trim()
  const coverImageURL = textParam(ctx, 'coverImageURL')
  const raw = ctx.req.params.extendList
  if (!title) return '请填写攻略标题'
  if (!coverImageURL) return '请上传封面图片'
  if (!Array.isArray(raw) || raw.length === 0) return '请至少填写一天的行程'
  // A malformed day becomes an empty one instead of being dropped, so later days keep their
  // numbers: ['x', {content: 'lake'}] gives an empty day 1 and "lake" on day 2.
  const days = raw.map((d) => {
    const r = (d && typeof d === 'object' ? d : {}) as Record<string, unknown>
    return { imageURL: typeof r.imageURL === 'string' ? r.imageURL : '', content: typeof r.content === 'string' ? r.content : '' }
  })
  return { title, coverImageURL, days }
}

/** The trip body as the editor writes it: the sex rule as `sexRestrict`, the place as `location`. */
function togetherFields(ctx: Ctx): Omit<Together, 'togetherId' | 'userId' | 'memberIds' | 'createTime'> | string {
  const title = textParam(ctx, 'title').trim()
  const startPlace = textParam(ctx, 'startPlace').trim()
  const endPlace = textParam(ctx, 'endPlace').trim()
  // The first ten characters cut the time off "2021-03-05 08:00:00". Nothing is padded here, so
  // the date must already come with two-digit month and day.
  const start = textParam(ctx, 'travelStartTime').slice(0, 10)
  const end = textParam(ctx, 'travelEndTime').slice(0, 10)
  const restrictMan = intParam(ctx, 'restrictMan')
  const cost = intParam(ctx, 'cost') ?? 0
  const sex = intParam(ctx, 'sexRestrict') ?? 0
  const images = textList(ctx.req.params.images)
  if (!title) return '请填写活动名称'
  if (!startPlace || !endPlace) return '请填写出发地和目的地'
  // Both texts have passed `isDate` before they are compared, and a trip that starts and ends on
  // one day is allowed.
  if (!isDate(start) || !isDate(end) || start > end) return '请选择正确的出行时间'
  if (restrictMan === null || restrictMan < 2) return '期望人数至少为2人'
  if (cost !== 0 && cost !== 1) return '费用方式不正确'
  if (![0, 1, 2].includes(sex)) return '性别要求不正确'
  if (images.length > 9) return '最多上传9张图片'
  // The result holds no id, owner, members or creation time, so the update route can lay it over a
  // stored trip without touching them. A trip sent without a category gets the default one.
  return {
    title,
    content: textParam(ctx, 'content'),
    images,
    startPlace,
    endPlace,
    travelStartTime: start,
    travelEndTime: end,
    restrictMan,
    cost,
    sex,
    activityCategory: textParam(ctx, 'activityCategory') || DEFAULT_CATEGORY_TEXT,
    publishLocation: textParam(ctx, 'location'),
  }
}

/**
 * Looks the trip up by the id in the named parameter, whoever owns it; routes that change a trip
 * go through `ownTogether` instead.
 */
function findTogether(ctx: Ctx, key = 'togetherId'): Together | undefined {
  const id = idParam(ctx, key)
  return ctx.world.togethers.find((t) => t.togetherId === id)
}

/**
 * Gives the caller's own trip or a refusal text, so the result must be tested for a string before
 * it is used.
 */
function ownTogether(ctx: Ctx & { me: User }, key: string): Together | string {
  return owned(ctx, findTogether(ctx, key), TOGETHER_GONE)
}

/**
 * The one "delete your own record" route: the record named by the first of `keys` that holds
 * an id, refused when it is gone or another user's, else taken out of its list.
 */
function ownerDelete<T extends { userId: Id }>(o: {
  path: string
  keys: readonly string[]
  list: (w: World) => T[]
  idOf: (item: T) => Id
  gone: string
  after?: (w: World, item: T) => void
}): AnyRoute {
  // `list` must hand back the world's own array, since the record is cut out of it in place; a
  // filtered copy would leave the record stored.
  return {
    method: 'DELETE',
    path: o.path,
    handle(ctx) {
      // The order of `keys` decides when a request carries several ids: with ['id', 'dynamicId'],
      // `id` wins. With no id at all this is undefined, nothing is found, and the request is
      // refused with the `gone` message.
      const id = o.keys.map((k) => idParam(ctx, k)).find((v) => v !== null)
      const list = o.list(ctx.world)
      const item = owned(ctx, list.find((x) => id !== undefined && o.idOf(x) === id), o.gone)
      if (typeof item === 'string') return refuse(item)
      list.splice(list.indexOf(item), 1)
      // Runs once the record is out of its list, and only for a delete that went through, so
      // related data is never dropped for a refused one.
      o.after?.(ctx.world, item)
      return ok(undefined, '删除成功')
    },
  }
}

/**
 * Keyed by a trip's `sex` value. The value 2 is accepted by `togetherFields` but has no entry
 * here, and that absence is what leaves such a trip open to everyone.
 */
const sexRuleRefusal: Record<number, { allowed: number; msg: string }> = {
  0: { allowed: 0, msg: '该结伴仅限女生参加' },
  1: { allowed: 1, msg: '该结伴仅限男生参加' },
}

export const travelRoutes: AnyRoute[] = [
  // Dynamics
  {
    method: 'GET',
    path: 'api/app/travel/dynamic/getMyDynamic',
    handle: (ctx) => ok(newest(ctx.world.dynamics.filter((d) => d.userId === ctx.me.userId)).map((d) => dynamicView(ctx, d))),
  },
  {
    method: 'GET',
    path: 'api/app/travel/dynamic/findByUserId',
    public: true,
    // An unknown user gives an empty list, not a refusal.
    handle: (ctx: Ctx) =>
      ok(newest(ctx.world.dynamics.filter((d) => d.userId === idParam(ctx, 'userId'))).map((d) => dynamicView(ctx, d))),
  },
  {
    method: 'GET',
    path: 'api/app/travel/dynamic/findById',
    public: true,
    handle(ctx: Ctx) {
      const d = ctx.world.dynamics.find((x) => x.dynamicId === idParam(ctx, 'dynamicId'))
      return d ? ok(dynamicView(ctx, d)) : refuse(DYNAMIC_GONE)
    },
  },
  {
    method: 'GET',
    path: 'api/app/travel/dynamic/index/discover',
    public: true,
    handle: (ctx: Ctx) => pagedRows(ctx, newest(ctx.world.dynamics), (d) => dynamicView(ctx, d)),
  },
  {
    method: 'GET',
    path: 'api/app/travel/dynamic/index/host',
    public: true,
    handle(ctx: Ctx) {
      // Likes are counted from the interactions themselves, so there is no stored counter to keep
      // in step when one is added or removed.
      const likes = (d: Dynamic) =>
        ctx.world.interactions.filter((i) => i.businessType === 0 && i.interactionContentId === d.dynamicId).length
      // Equal counts fall back to the newer post: with 3, 3 and 1 likes, the two posts with 3 come
      // first, the later of them on top. The spread keeps the world's own order unchanged.
      const list = [...ctx.world.dynamics].sort((a, b) => likes(b) - likes(a) || b.publishTime - a.publishTime)
      return pagedRows(ctx, list, (d) => dynamicView(ctx, d))
    },
  },
  {
    method: 'POST',
    path: 'api/app/travel/dynamic/save',
    handle(ctx) {
      const content = textParam(ctx, 'content')
      const images = textList(ctx.req.params.images)
      // Either text or a picture is enough. Trimming is only for this test, and the content is
      // stored with its spaces and line breaks.
      if (!content.trim() && images.length === 0) return refuse('请填写动态内容')
      if (images.length > 9) return refuse('最多上传9张图片')
      ctx.world.dynamics.push({
        dynamicId: newId(ctx.world),
        userId: ctx.me.userId,
        content,
        images,
        location: textParam(ctx, 'location'),
        publishTime: ctx.now,
      })
      return ok(undefined, '发布成功')
    },
  },
  ownerDelete({
    path: 'api/app/travel/dynamic/deleteById',
    keys: ['id', 'dynamicId'],
    list: (w) => w.dynamics,
    idOf: (d) => d.dynamicId,
    gone: DYNAMIC_GONE,
  }),

  // Guides
  {
    method: 'GET',
    path: 'api/app/travel/strategy/getMyStrategy',
    handle: (ctx) =>
      ok(newest(ctx.world.strategies.filter((s) => s.userId === ctx.me.userId)).map((s) => strategyView(ctx, s))),
  },
  {
    method: 'GET',
    path: 'api/app/travel/strategy/getUserStrategy',
    public: true,
    handle: (ctx: Ctx) =>
      ok(newest(ctx.world.strategies.filter((s) => s.userId === idParam(ctx, 'userId'))).map((s) => strategyView(ctx, s))),
  },
  {
    method: 'GET',
    path: 'api/app/travel/strategy/allStrategy',
    public: true,
    handle: (ctx: Ctx) => ok(newest(ctx.world.strategies).map((s) => strategyView(ctx, s))),
  },
  ...['findByStrategyId', 'findById'].map(
    (name): AnyRoute => ({
      method: 'GET',
      path: `api/app/travel/strategy/${name}`,
      public: true,
      // Both paths share this handler, and the id is accepted under either parameter name, with
      // `strategyId` tried first.
      handle(ctx: Ctx) {
        const id = idParam(ctx, 'strategyId') ?? idParam(ctx, 'interactionContentId')
        const s = ctx.world.strategies.find((x) => x.strategyId === id)
        return s ? ok(strategyView(ctx, s)) : refuse(STRATEGY_GONE)
      },
    }),
  ),
  {
    method: 'POST',
    path: 'api/app/travel/strategy/save',
    handle(ctx) {
      const f = strategyFields(ctx)
      if (typeof f === 'string') return refuse(f)
      // The id, owner and time come from the server side; the body supplies only the title, cover
      // and days.
      ctx.world.strategies.push({ strategyId: newId(ctx.world), userId: ctx.me.userId, ...f, createTime: ctx.now })
      return ok(undefined, '发布成功')
    },
  },
  {
    method: 'PUT',
    path: 'api/app/travel/strategy/update',
    handle(ctx) {
      // Ownership is settled before the body is read, so someone else's guide is refused whatever
      // was sent.
      const s = owned(ctx, ctx.world.strategies.find((x) => x.strategyId === idParam(ctx, 'strategyId')), STRATEGY_GONE)
      if (typeof s === 'string') return refuse(s)
      const f = strategyFields(ctx)
      if (typeof f === 'string') return refuse(f)
      // Changes the stored guide in place and replaces title, cover and all days together; days
      // left out of the request are gone. Id, owner and creation time stay, so the guide keeps its
      // place in the newest-first lists.
      Object.assign(s, f)
      return ok(undefined, '修改成功')
    },
  },
  ownerDelete({
    path: 'api/app/travel/strategy/deleteById',
    keys: ['strategyId', 'id'],
    list: (w) => w.strategies,
    idOf: (s) => s.strategyId,
    gone: STRATEGY_GONE,
  }),

  // Companion trips
  {
    method: 'GET',
    path: 'api/app/travel/together/getMyPublish',
    handle: (ctx) =>
      pagedRows(ctx, newest(ctx.world.togethers.filter((t) => t.userId === ctx.me.userId)), (t) => togetherRow(ctx, t)),
  },
  {
    method: 'GET',
    path: 'api/app/travel/together/getMyPartake',
    // Publishers can't join their own trips, so what they published is found under getMyPublish
    // and not here.
    handle: (ctx) =>
      pagedRows(ctx, newest(ctx.world.togethers.filter((t) => t.memberIds.includes(ctx.me.userId))), (t) => togetherRow(ctx, t)),
  },
  {
    method: 'GET',
    path: 'api/app/travel/together/appIndex',
    public: true,
    handle: (ctx: Ctx) => pagedRows(ctx, newest(ctx.world.togethers), (t) => togetherRow(ctx, t)),
  },
  {
    method: 'GET',
    path: 'api/app/travel/together/findById',
    public: true,
    handle(ctx: Ctx) {
      const t = findTogether(ctx)
      return t ? ok(togetherView(ctx, t)) : refuse(TOGETHER_GONE)
    },
  },
  {
    method: 'GET',
    path: 'api/app/travel/together/member/getMember',
    public: true,
    handle(ctx: Ctx) {
      const t = findTogether(ctx)
      if (!t) return refuse(TOGETHER_GONE)
      // Members come in the order they joined. Ids that no longer lead to a user are skipped, so
      // the answer can be shorter than `memberIds`, and only three public fields of each user are
      // sent.
      return ok(
        t.memberIds
          .map((id) => findUser(ctx.world, id))
          .filter((u) => u !== undefined)
          .map((u) => ({ userId: u.userId, nickName: u.nickName, headUrl: u.headUrl })),
      )
    },
  },
  {
    method: 'GET',
    path: 'api/app/travel/together/findByActivityCategory',
    public: true,
    // The category tabs: the real categories, without the list's leading "all" entry.
    handle: (ctx: Ctx) => ok(ctx.world.productCategories.slice(1).map((c) => ({ tagId: c.tagId, tagName: c.tagName }))),
  },
  {
    method: 'POST',
    path: 'api/app/travel/together/save',
    handle(ctx) {
      const f = togetherFields(ctx)
      if (typeof f === 'string') return refuse(f)
      // Kept out of `togetherFields` because update shares that reader; there the start date is
      // not held against today. A trip that leaves today is accepted.
      if (f.travelStartTime < dateText(ctx.now)) return refuse('出发日期不能早于今天')
      ctx.world.togethers.push({ togetherId: newId(ctx.world), userId: ctx.me.userId, ...f, memberIds: [], createTime: ctx.now })
      return ok(undefined, '发布成功')
    },
  },
  {
    method: 'PUT',
    path: 'api/app/travel/together/update',
    handle(ctx) {
      const t = ownTogether(ctx, 'togetherId')
      if (typeof t === 'string') return refuse(t)
      const f = togetherFields(ctx)
      if (typeof f === 'string') return refuse(f)
      // The new limit may equal the number already joined but not go below it: with 5 members, 5
      // is accepted and 4 refused. Nobody is removed to make a smaller limit fit.
      if (f.restrictMan < t.memberIds.length) return refuse('期望人数不能少于已报名人数')
      Object.assign(t, f)
      return ok(undefined, '修改成功')
    },
  },
  ownerDelete({
    path: 'api/app/travel/together/deleteById',
    keys: ['id', 'togetherId'],
    list: (w) => w.togethers,
    idOf: (t) => t.togetherId,
    gone: TOGETHER_GONE,
    // A trip's joins and likes go with it.
    after: (w, t) => dropInteractionsOn(w, 2, t.togetherId),
  }),
  {
    method: 'POST',
    path: 'api/app/travel/together/member/joinTogether',
    // The checks run from the trip itself to the caller's profile, and the first that fails gives
    // the message. `memberIds` changes only after the last one.
    handle(ctx) {
      const t = findTogether(ctx)
      if (!t) return refuse(TOGETHER_GONE)
      const me: Id = ctx.me.userId
      if (t.userId === me) return refuse('不能加入自己发布的结伴')
      if (t.memberIds.includes(me)) return refuse('您已加入该结伴')
      // The limit counts those who joined; the publisher is not among `memberIds`, so a limit of 2
      // takes two people besides the publisher.
      if (t.memberIds.length >= t.restrictMan) return refuse('结伴人数已满')
      // Joining stays possible on the day of departure and stops the day after.
      if (t.travelStartTime < dateText(ctx.now)) return refuse('该结伴已出发')
      const rule = sexRuleRefusal[t.sex]
      // A user with no sex set matches neither rule, and is asked to complete the profile instead
      // of being told the trip is for others. Without a rule, the profile isn't looked at.
      if (rule && ctx.me.sex !== rule.allowed) return refuse(ctx.me.sex === null ? '请先完善性别信息' : rule.msg)
      t.memberIds.push(me)
      return ok(undefined, '加入成功')
    },
  },
]
