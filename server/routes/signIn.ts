/*
 * Signs users in by phone number and text-message code. One route sends the code; the other checks
 * it, consumes it, finds or creates the account for that number and returns a token. The send and
 * try limits live in `ctx`, and accounts in `world.users`.
 */
import { ok, PHONE_RE, refuse, textParam, type AnyRoute, type Ctx } from '../context.ts'
import { ownUser } from '../views.ts'
import { newId, type User, type World } from '../world.ts'

export const SMS_WRONG = '验证码错误或已失效'

/** Whether `code` is the live code last sent to `phone`; a wrong one counts against the number. */
export function smsMatches(ctx: Ctx, phone: string, code: string): boolean {
  const last = ctx.lastSms(phone)
  // A spent code fails even when the digits agree, and then counts as a wrong try.
  if (last && !last.spent && last.code === code) return true
  ctx.wrongSms(phone)
  return false
}

/**
 * The default nickname ends in four padded digits, so a remainder of 42 gives "0042".
 */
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

export const signInRoutes: AnyRoute[] = [
  {
    method: 'GET',
    path: 'api/app/user/getLoginCaptcha',
    public: true,
    handle(ctx: Ctx) {
      const phone = textParam(ctx, 'telephone')
      if (!PHONE_RE.test(phone)) return refuse('请输入正确的手机号码')
      const refusal = ctx.smsSendRefusal(phone)
      if (refusal) return refuse(refusal)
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
      if (!code) return refuse(SMS_WRONG)
      // Asked before comparing, so a blocked try is never counted as a wrong code.
      const refusal = ctx.signInTryRefusal()
      if (refusal) return refuse(refusal)
      if (!smsMatches(ctx, phone, code)) return refuse(SMS_WRONG)
      ctx.consumeSms(phone)
      // An unknown number is registered on the spot, after its code has matched.
      const user = ctx.world.users.find((u) => u.telephone === phone) ?? newUser(ctx.world, phone, ctx.now)
      return ok({ ...ownUser(ctx.world, user), token: ctx.issueToken(user) }, '登录成功')
    },
  },
]
