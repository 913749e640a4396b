/*
 * Serves user profiles and lets signed-in users change or close their own account. Profile routes
 * write straight onto ctx.me, the live user record, so there is no separate save step. Other
 * people's data goes out through publicUser, while ownUser is used for the signed-in user's own
 * details. Closing an account filters each collection in the world by user id and then revokes the
 * tokens.
 */
import { idParam, intParam, isDate, ok, PHONE_RE, refuse, textParam, type AnyRoute, type Ctx } from '../context.ts'
import { ownUser, publicUser } from '../views.ts'
import { findUser, toId, type User, type World } from '../world.ts'
import { SMS_WRONG, smsMatches } from './signIn.ts'

export const EDUCATION_LEVELS = ['中技/中专', '高中', '专科', '本科', '硕士', '博士']
export const NOT_FOUND_USER = '用户不存在'

/**
 * Shared by the fans and detail routes, which therefore give the same reply.
 */
function otherUser(ctx: Ctx) {
  const user = findUser(ctx.world, idParam(ctx, 'userId'))
  return user ? ok(publicUser(ctx, user)) : refuse(NOT_FOUND_USER)
}

/** Removes a closed account and everything that hangs on it. */
function closeAccount(world: World, user: User): void {
  // Taken once, since each step below matches on it.
  const id = user.userId
  world.users = world.users.filter((u) => u.userId !== id)
  // Follows go in both directions, those the user made and those made of the user.
  world.follows = world.follows.filter((f) => f.followerId !== id && f.followeeId !== id)
  world.topics = world.topics.filter((t) => t.userId !== id)
  world.drafts = world.drafts.filter((d) => d.userId !== id)
  world.interactions = world.interactions.filter((i) => i.issuerUserId !== id)
  world.dynamics = world.dynamics.filter((d) => d.userId !== id)
  world.strategies = world.strategies.filter((s) => s.userId !== id)
  world.togethers = world.togethers.filter((t) => t.userId !== id)
  // Runs after the user's own trips are gone, so only other people's trips are touched. Leaving
  // them frees a place: a trip with members [a, b] and limit 2 can be joined again once b is
  // removed.
  for (const t of world.togethers) t.memberIds = t.memberIds.filter((m) => m !== id)
  world.travelers = world.travelers.filter((t) => t.userId !== id)
  // A conversation goes as a whole, so it disappears for the other person too.
  world.chats = world.chats.filter((c) => !c.userIds.includes(id))
  world.leaderRegistrations = world.leaderRegistrations.filter((r) => r.userId !== id)
  world.settlements.delete(id)
  world.examResults.delete(id)
}

export const userRoutes: AnyRoute[] = [
  {
    method: 'GET',
    path: 'api/app/user/getLoginUserDetails',
    handle: (ctx) => ok(ownUser(ctx.world, ctx.me)),
  },
  { method: 'GET', path: 'api/app/user/getUserFans', public: true, handle: otherUser },
  { method: 'GET', path: 'api/app/user/getUserDetail', public: true, handle: otherUser },
  {
    method: 'GET',
    path: 'api/app/content/topic/getTopicPraiseCountByUserId',
    public: true,
    handle(ctx: Ctx) {
      const user = findUser(ctx.world, idParam(ctx, 'userId'))
      if (!user) return refuse(NOT_FOUND_USER)
      // praiseCount sits at the top level of the reply beside code and msg, which is why the
      // object is written out here instead of going through ok.
      return { code: 200, msg: '查询成功', praiseCount: publicUser(ctx, user).praiseCount }
    },
  },
  {
    method: 'PUT',
    path: 'api/app/user/updateBaseUser',
    handle(ctx) {
      const me = ctx.me
      const p = ctx.req.params
      // Tells a request with at least one known field from one with none. Sending a value equal to
      // the current one still counts as a change.
      let changed = false
      for (const key of ['nickName', 'sign', 'realName'] as const) {
        // Tests presence and not truth, so an absent field is left alone while an empty string is
        // taken as a value.
        if (key in p) {
          if (typeof p[key] !== 'string') return refuse('资料格式不正确')
          me[key] = p[key] as string
          changed = true
        }
      }
      if ('headUrl' in p) {
        if (typeof p.headUrl !== 'string' || p.headUrl === '') return refuse('请上传头像')
        me.headUrl = p.headUrl
        changed = true
      }
      if ('birthday' in p) {
        if (typeof p.birthday !== 'string' || !isDate(p.birthday)) return refuse('生日格式不正确')
        me.birthday = p.birthday
        changed = true
      }
      if ('sex' in p) {
        const sex = intParam(ctx, 'sex')
        // intParam's null for an unreadable value fails both comparisons, so it is refused as
        // well.
        if (sex !== 0 && sex !== 1) return refuse('性别不正确')
        me.sex = sex
        changed = true
      }
      if ('telephone' in p) {
        const phone = textParam(ctx, 'telephone')
        if (!PHONE_RE.test(phone)) return refuse('请输入正确的手机号码')
        // The new number must prove itself with the code sent to it.
        const code = textParam(ctx, 'captcha')
        if (!code) return refuse(SMS_WRONG)
        // Asked before the code is compared, so a refusal here ends the request without telling
        // whether the code was right.
        const refusal = ctx.signInTryRefusal()
        if (refusal) return refuse(refusal)
        if (!smsMatches(ctx, phone, code)) return refuse(SMS_WRONG)
        // Excluding the user's own record lets them confirm the number they already have.
        if (ctx.world.users.some((u) => u.telephone === phone && u !== me)) return refuse('该手机号已被使用')
        // The code is used up only after every check on the number has passed; consumed earlier, a
        // number already taken would cost the user the code as well.
        ctx.consumeSms(phone)
        me.telephone = phone
        changed = true
      }
      return changed ? ok(undefined, '修改成功') : refuse('没有要修改的资料')
    },
  },
  {
    method: 'PUT',
    path: 'api/app/user/extend/updateUserExtend',
    handle(ctx) {
      const p = ctx.req.params
      // One request changes one thing: when education is present the method returns here, and any
      // WeChat ids sent with it are not read.
      if ('education' in p) {
        if (!EDUCATION_LEVELS.includes(textParam(ctx, 'education'))) return refuse('学历不正确')
        ctx.me.education = textParam(ctx, 'education')
        return ok(undefined, '修改成功')
      }
      if (textParam(ctx, 'wxUnionId') !== '') {
        ctx.me.wxUnionId = textParam(ctx, 'wxUnionId')
        // The open id is optional. An absent one becomes null and replaces an earlier value, so
        // the pair always comes from the same request.
        ctx.me.wxOpenId = textParam(ctx, 'wxOpenId') || null
        return ok(undefined, '绑定成功')
      }
      return refuse('没有要修改的资料')
    },
  },
  {
    method: 'GET',
    path: 'api/app/user/all_interest_tags',
    public: true,
    handle: (ctx: Ctx) => ok(ctx.world.interestTags.map((t) => ({ tagId: t.tagId, tagName: t.tagName }))),
  },
  {
    method: 'POST',
    path: 'api/app/user/extend/updateActivityCategory',
    handle(ctx) {
      // The body itself is the list of ids. A missing body is allowed and counts as an empty list,
      // which clears the choice.
      if (!Array.isArray(ctx.req.body) && ctx.req.body !== undefined) return refuse('请选择兴趣标签')
      const ids = ((ctx.req.body as unknown[]) ?? []).map(toId)
      // Filtering the known tags, and not the sent ids, drops unknown and repeated ids and stores
      // them in the tags' own order: with tags 1, 2, 3, a body of [3, 9, 1, 3] saves [1, 3].
      ctx.me.interestTagIds = ctx.world.interestTags.filter((t) => ids.includes(t.tagId)).map((t) => t.tagId)
      return ok(undefined, '保存成功')
    },
  },
  {
    method: 'GET',
    path: 'api/app/user/extend/getLoginUserExtendInfo',
    handle: (ctx) =>
      ok({
        userId: ctx.me.userId,
        education: ctx.me.education,
        wxUnionId: ctx.me.wxUnionId,
        wxOpenId: ctx.me.wxOpenId,
        idCardBound: ctx.me.identityUpImage !== '' && ctx.me.identityLowImage !== '',
      }),
  },
  {
    method: 'PUT',
    path: 'api/app/user/extend/bindIdCard',
    handle(ctx) {
      const up = textParam(ctx, 'identityUpImage')
      const low = textParam(ctx, 'identityLowImage')
      // Both sides are required before either is stored, so one call cannot leave half a pair.
      if (!up || !low) return refuse('请上传身份证正反面照片')
      ctx.me.identityUpImage = up
      ctx.me.identityLowImage = low
      return ok(undefined, '提交成功，等待审核')
    },
  },
  {
    method: 'PUT',
    path: 'api/app/user/deleteAccount',
    handle(ctx) {
      closeAccount(ctx.world, ctx.me)
      // ctx.me still holds the user object after its removal from the world, so its id can be used
      // to revoke the tokens.
      ctx.revokeTokens(ctx.me.userId)
      return ok(undefined, '账号已注销')
    },
  },
]
