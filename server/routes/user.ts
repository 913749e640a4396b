import {
  fail,
  idParam,
  intParam,
  isDate,
  ok,
  pagedRows,
  PHONE_RE,
  textList,
  textParam,
  timeText,
  type AnyRoute,
  type Ctx,
} from '../context.ts'
import { ownUser, publicUser } from '../views.ts'
import { findUser, newId, toId, type Traveler, type User, type World } from '../world.ts'

export const EDUCATION_LEVELS = ['中技/中专', '高中', '专科', '本科', '硕士', '博士']
const NOT_FOUND_USER = '用户不存在'
const SMS_WRONG = '验证码错误或已失效'

/** Whether `code` is the live code last sent to `phone`; a wrong one counts against the number. */
function smsMatches(ctx: Ctx, phone: string, code: string): boolean {
  const last = ctx.lastSms(phone)
  if (last && !last.spent && last.code === code) return true
  ctx.wrongSms(phone)
  return false
}

function otherUser(ctx: Ctx) {
  const user = findUser(ctx.world, idParam(ctx, 'userId'))
  return user ? ok(publicUser(ctx, user)) : fail(201, NOT_FOUND_USER)
}

const ID_CARD_RE = /^(\d{15}|\d{17}[\dX])$/
const TRAVELER_INCOMPLETE = '请填写完整的出行人信息'

type TravelerFields = Pick<Traveler, 'realName' | 'idCardNo' | 'phone'>

function travelerFields(ctx: Ctx): TravelerFields {
  return {
    realName: textParam(ctx, 'realName').trim(),
    idCardNo: textParam(ctx, 'idCardNo').trim().toUpperCase(),
    phone: textParam(ctx, 'phone').trim(),
  }
}

const isComplete = (f: TravelerFields) => f.realName !== '' && ID_CARD_RE.test(f.idCardNo) && PHONE_RE.test(f.phone)

function newUser(world: World, telephone: string, now: number): User {
  const user: User = {
    userId: newId(world),
    nickName: `旅友${String(Number(world.nextId % 10000n)).padStart(4, '0')}`,
    headUrl: '',
    sex: null,
    birthday: '',
    education: '',
    realName: '',
    sign: '',
    telephone,
    isLeader: 0,
    interestTagIds: [],
    identityUpImage: '',
    identityLowImage: '',
    wxUnionId: null,
    wxOpenId: null,
    createTime: now,
  }
  world.users.push(user)
  return user
}

/** Removes a closed account and everything that hangs on it. */
function closeAccount(world: World, user: User): void {
  const id = user.userId
  world.users = world.users.filter((u) => u.userId !== id)
  world.follows = world.follows.filter((f) => f.followerId !== id && f.followeeId !== id)
  world.topics = world.topics.filter((t) => t.userId !== id)
  world.drafts = world.drafts.filter((d) => d.userId !== id)
  world.interactions = world.interactions.filter((i) => i.issuerUserId !== id)
  world.dynamics = world.dynamics.filter((d) => d.userId !== id)
  world.strategies = world.strategies.filter((s) => s.userId !== id)
  world.togethers = world.togethers.filter((t) => t.userId !== id)
  for (const t of world.togethers) t.memberIds = t.memberIds.filter((m) => m !== id)
  world.travelers = world.travelers.filter((t) => t.userId !== id)
  world.chats = world.chats.filter((c) => !c.userIds.includes(id))
  world.leaderRegistrations = world.leaderRegistrations.filter((r) => r.userId !== id)
  world.settlements.delete(id)
  world.examResults.delete(id)
}

export const userRoutes: AnyRoute[] = [
  {
    method: 'GET',
    path: 'api/app/user/getLoginCaptcha',
    public: true,
    handle(ctx: Ctx) {
      const phone = textParam(ctx, 'telephone')
      if (!PHONE_RE.test(phone)) return fail(201, '请输入正确的手机号码')
      const refusal = ctx.smsSendRefusal(phone)
      if (refusal) return fail(201, refusal)
      ctx.sendSms(phone)
      return ok(undefined, '验证码已发送')
    },
  },
  {
    method: 'POST',
    path: 'api/app/user/loginByCaptcha',
    public: true,
    handle(ctx: Ctx) {
      const phone = textParam(ctx, 'telephone')
      const code = textParam(ctx, 'captcha')
      // An empty code is no guess: it neither counts nor spends the code on its way.
      if (!code) return fail(201, SMS_WRONG)
      const refusal = ctx.signInTryRefusal()
      if (refusal) return fail(201, refusal)
      if (!smsMatches(ctx, phone, code)) return fail(201, SMS_WRONG)
      ctx.consumeSms(phone)
      const user = ctx.world.users.find((u) => u.telephone === phone) ?? newUser(ctx.world, phone, ctx.now)
      return ok({ ...ownUser(ctx.world, user), token: ctx.issueToken(user) }, '登录成功')
    },
  },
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
      if (!user) return fail(201, NOT_FOUND_USER)
      return { code: 200, msg: '查询成功', praiseCount: publicUser(ctx, user).praiseCount }
    },
  },
  {
    method: 'GET',
    path: 'api/app/user/follow/getMyFans',
    handle(ctx) {
      const mine = ctx.world.follows.filter((f) => f.followeeId === ctx.me.userId)
      const rows = mine
        .sort((a, b) => b.createTime - a.createTime)
        .map((f) => {
          f.seen = true
          const u = findUser(ctx.world, f.followerId)!
          return { ...publicUser(ctx, u), createTime: timeText(f.createTime) }
        })
      return ok(rows)
    },
  },
  {
    method: 'GET',
    path: 'api/app/user/follow/getMyFollow',
    handle(ctx) {
      const rows = ctx.world.follows
        .filter((f) => f.followerId === ctx.me.userId)
        .map((f) => publicUser(ctx, findUser(ctx.world, f.followeeId)!))
      return ok(rows)
    },
  },
  {
    method: 'PUT',
    path: 'api/app/user/updateBaseUser',
    handle(ctx) {
      const me = ctx.me
      const p = ctx.req.params
      let changed = false
      for (const key of ['nickName', 'sign', 'realName'] as const) {
        if (key in p) {
          if (typeof p[key] !== 'string') return fail(201, '资料格式不正确')
          me[key] = p[key] as string
          changed = true
        }
      }
      if ('headUrl' in p) {
        if (typeof p.headUrl !== 'string' || p.headUrl === '') return fail(201, '请上传头像')
        me.headUrl = p.headUrl
        changed = true
      }
      if ('birthday' in p) {
        if (typeof p.birthday !== 'string' || !isDate(p.birthday)) return fail(201, '生日格式不正确')
        me.birthday = p.birthday
        changed = true
      }
      if ('sex' in p) {
        const sex = intParam(ctx, 'sex')
        if (sex !== 0 && sex !== 1) return fail(201, '性别不正确')
        me.sex = sex
        changed = true
      }
      if ('telephone' in p) {
        const phone = textParam(ctx, 'telephone')
        if (!PHONE_RE.test(phone)) return fail(201, '请输入正确的手机号码')
        // The new number must prove itself with the code sent to it.
        const code = textParam(ctx, 'captcha')
        if (!code) return fail(201, SMS_WRONG)
        const refusal = ctx.signInTryRefusal()
        if (refusal) return fail(201, refusal)
        if (!smsMatches(ctx, phone, code)) return fail(201, SMS_WRONG)
        if (ctx.world.users.some((u) => u.telephone === phone && u !== me)) return fail(201, '该手机号已被使用')
        ctx.consumeSms(phone)
        me.telephone = phone
        changed = true
      }
      return changed ? ok(undefined, '修改成功') : fail(201, '没有要修改的资料')
    },
  },
  {
    method: 'PUT',
    path: 'api/app/user/extend/updateUserExtend',
    handle(ctx) {
      const p = ctx.req.params
      if ('education' in p) {
        if (!EDUCATION_LEVELS.includes(textParam(ctx, 'education'))) return fail(201, '学历不正确')
        ctx.me.education = textParam(ctx, 'education')
        return ok(undefined, '修改成功')
      }
      if (textParam(ctx, 'wxUnionId') !== '') {
        ctx.me.wxUnionId = textParam(ctx, 'wxUnionId')
        ctx.me.wxOpenId = textParam(ctx, 'wxOpenId') || null
        return ok(undefined, '绑定成功')
      }
      return fail(201, '没有要修改的资料')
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
      if (!Array.isArray(ctx.req.body) && ctx.req.body !== undefined) return fail(201, '请选择兴趣标签')
      const ids = ((ctx.req.body as unknown[]) ?? []).map(toId)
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
      if (!up || !low) return fail(201, '请上传身份证正反面照片')
      ctx.me.identityUpImage = up
      ctx.me.identityLowImage = low
      return ok(undefined, '提交成功，等待审核')
    },
  },
  {
    method: 'PUT',
    path: 'api/app/user/follow/follow',
    handle(ctx) {
      const target = findUser(ctx.world, idParam(ctx, 'userId'))
      if (!target) return fail(201, NOT_FOUND_USER)
      if (target.userId === ctx.me.userId) return fail(201, '不能关注自己')
      if (ctx.world.follows.some((f) => f.followerId === ctx.me.userId && f.followeeId === target.userId))
        return fail(201, '您已关注该用户')
      ctx.world.follows.push({ followerId: ctx.me.userId, followeeId: target.userId, createTime: ctx.now, seen: false })
      return ok(undefined, '关注成功')
    },
  },
  {
    method: 'PUT',
    path: 'api/app/user/follow/unFollow',
    handle(ctx) {
      const id = idParam(ctx, 'userId')
      ctx.world.follows = ctx.world.follows.filter((f) => !(f.followerId === ctx.me.userId && f.followeeId === id))
      return ok(undefined, '已取消关注')
    },
  },
  {
    method: 'PUT',
    path: 'api/app/user/deleteAccount',
    handle(ctx) {
      closeAccount(ctx.world, ctx.me)
      ctx.revokeTokens(ctx.me.userId)
      return ok(undefined, '账号已注销')
    },
  },
  {
    // The traveller insert doubles as the campaign's sign-in probe, which sends no body.
    method: 'POST',
    path: 'api/app/user/traveler/insert',
    handle(ctx) {
      const f = travelerFields(ctx)
      if (!isComplete(f)) return fail(201, TRAVELER_INCOMPLETE)
      if (ctx.world.travelers.some((t) => t.userId === ctx.me.userId && t.idCardNo === f.idCardNo))
        return fail(201, '该出行人已存在')
      ctx.world.travelers.push({ travelerId: newId(ctx.world), userId: ctx.me.userId, ...f })
      return ok(undefined, '添加成功')
    },
  },
  {
    // The edit form sends no traveller id; the identity-card number names the traveller.
    method: 'POST',
    path: 'api/app/user/traveler/edit',
    handle(ctx) {
      const mine = ctx.world.travelers.filter((t) => t.userId === ctx.me.userId)
      const byId = idParam(ctx, 'travelerId')
      const f = travelerFields(ctx)
      const t = byId !== null ? mine.find((x) => x.travelerId === byId) : mine.find((x) => x.idCardNo === f.idCardNo)
      if (!t) return fail(201, '没有找到该出行人')
      if (!isComplete(f)) return fail(201, TRAVELER_INCOMPLETE)
      Object.assign(t, f)
      return ok(undefined, '修改成功')
    },
  },
  {
    method: 'GET',
    path: 'api/app/user/traveler/list',
    handle: (ctx) =>
      ok(
        ctx.world.travelers
          .filter((t) => t.userId === ctx.me.userId)
          .map(({ travelerId, realName, idCardNo, phone }) => ({ travelerId, realName, idCardNo, phone })),
      ),
  },
  {
    method: 'POST',
    path: 'api/app/suggestion/save',
    handle(ctx) {
      const images = textList(ctx.req.params.images)
      const type = intParam(ctx, 'suggestionType') ?? 0
      if (images.length > 9) return fail(201, '最多上传9张图片')
      if (![0, 1, 2].includes(type)) return fail(201, '反馈类型不正确')
      const content = textParam(ctx, 'content')
      if (content.trim() === '' && images.length === 0) return fail(201, '请填写反馈内容')
      ctx.world.suggestions.push({ userId: ctx.me.userId, content, images, suggestionType: type, createTime: ctx.now })
      return ok(undefined, '提交成功，感谢您的反馈')
    },
  },
  ...agreementRoutes(),
  {
    method: 'GET',
    path: 'api/app/version/getLastVersion',
    public: true,
    handle: (ctx: Ctx) => ok({ version: ctx.world.version }),
  },
  {
    method: 'GET',
    path: 'api/app/product/leader_showcase',
    public: true,
    handle(ctx: Ctx) {
      // Without a user id it is the signed-in leader's own showcase.
      const owner = idParam(ctx, 'userId') ?? ctx.me?.userId
      if (owner === undefined) return fail(401, '请先登录')
      const rows = ctx.world.products
        .filter((p) => p.serviceProviderId === owner && p.salesStatus === 1)
        .sort((a, b) => b.createTime - a.createTime)
        .map((p) => ({
          productId: p.productId,
          productName: p.productName,
          thumbnail: p.albums[0] ?? '',
          marketingPrice: p.marketingPrice,
          primeCost: p.primeCost,
        }))
      return pagedRows(ctx, rows)
    },
  },
]

function agreementRoutes(): AnyRoute[] {
  const one = (path: string, pick: (w: World) => string): AnyRoute => ({
    method: 'GET',
    path,
    public: true,
    handle: (ctx: Ctx) => ok({ content: pick(ctx.world) }),
  })
  return [
    one('api/app/operate/agreement/getAppLoginAgreement', (w) => w.agreements.login),
    one('api/app/operate/agreement/getUserPrivacyAgreement', (w) => w.agreements.privacy),
    one('api/app/operate/agreement/getUserServiceAgreement', (w) => w.agreements.service),
    {
      method: 'GET',
      path: 'api/app/operate/agreement/list',
      public: true,
      handle: (ctx: Ctx) => ok(ctx.world.agreements.list),
    },
  ]
}
