/*
 * Takes a user from application to tour leader: registration, training video, exam questions,
 * scoring and result, plus public lists of leaders and their products. Registrations and exam
 * results are kept per user in `ctx.world`. Submitting the exam joins the two: it stores the score
 * and, for a registration already approved, sets the user's `isLeader`. The popular leaders and
 * the showcase can be read without signing in.
 */
import { fail, idParam, ok, pagedRows, PHONE_RE, refuse, textParam, type AnyRoute, type Ctx } from '../context.ts'
import { findUser, toId } from '../world.ts'

/** The pass mark the training's rules page announces. */
export const PASS_SCORE = 90

export const leaderRoutes: AnyRoute[] = [
  {
    method: 'GET',
    path: 'api/app/leader/register/detail',
    handle(ctx) {
      const reg = ctx.world.leaderRegistrations.find((r) => r.userId === ctx.me.userId)
      if (!reg) return fail(404, '未申请领队入驻')
      // Leaves the owner's id out of the answer and returns the remaining fields as stored.
      const { userId: _, ...rest } = reg
      return ok(rest)
    },
  },
  {
    method: 'POST',
    path: 'api/app/leader/register/insert',
    handle(ctx) {
      // Keeps one registration per user, which the `find` calls in this module rely on. It runs
      // before the fields are checked, so a second application is turned down whatever it
      // contains.
      if (ctx.world.leaderRegistrations.some((r) => r.userId === ctx.me.userId)) return fail(300, '数据已存在,请重新填写')
      // `auditStatus` is set to 0 here and not read from the request; the exam route looks for 1.
      const reg = {
        userId: ctx.me.userId,
        realName: textParam(ctx, 'realName').trim(),
        sex: textParam(ctx, 'sex'),
        mobilePhone: textParam(ctx, 'mobilePhone').trim(),
        frontPhoto: textParam(ctx, 'frontPhoto'),
        backPhoto: textParam(ctx, 'backPhoto'),
        certificate: textParam(ctx, 'certificate'),
        auditStatus: 0,
      }
      // The checks stand before the push, so a refused form stores nothing and can be sent again.
      if (!reg.realName) return refuse('请填写真实姓名')
      if (reg.sex !== '男' && reg.sex !== '女') return refuse('请选择性别')
      if (!PHONE_RE.test(reg.mobilePhone)) return refuse('请输入正确的手机号码')
      if (!reg.frontPhoto || !reg.backPhoto) return refuse('请上传身份证正反面照片')
      ctx.world.leaderRegistrations.push(reg)
      return ok(undefined, '资料提交成功')
    },
  },
  {
    method: 'GET',
    path: 'api/app/leader/assess/training_video',
    handle: (ctx) => ok({ url: ctx.world.trainingVideo }),
  },
  {
    method: 'GET',
    path: 'api/app/leader/assess/assess_question',
    handle(ctx) {
      // `answer` is an opaque tag of the question that the page copies back; the right
      // choice stays on the server.
      const assessQuestions = ctx.world.examQuestions.map((q, n) => ({
        issue: q.issue,
        answer: `Q${n + 1}`,
        options: q.options.map((o) => ({
          optionIndex: o.optionIndex,
          optionAnswer: o.optionAnswer,
          questionId: q.questionId,
        })),
      }))
      return ok({ assessQuestions })
    },
  },
  {
    method: 'POST',
    path: 'api/app/leader/assess/answer_submit',
    handle(ctx) {
      // A missing body counts as an empty list, which is scored as 0 and stored like any other
      // attempt.
      const body = ctx.req.body ?? []
      if (!Array.isArray(body)) return refuse('答案格式不正确')
      // One answer per question: a later entry for the same question replaces an earlier one.
      const chosen = new Map<bigint, unknown>()
      for (const entry of body) {
        // Malformed entries are skipped rather than refused; their questions count as unanswered.
        if (!entry || typeof entry !== 'object') continue
        const qid = toId((entry as Record<string, unknown>).questionId)
        if (qid !== null) chosen.set(qid, (entry as Record<string, unknown>).optionIndex)
      }
      const questions = ctx.world.examQuestions
      // Goes through the exam's questions, not the answers sent, so unknown question ids add
      // nothing. An unanswered question becomes NaN, which equals no answer. `Number` also accepts
      // a choice sent as text.
      const right = questions.filter((q) => Number(chosen.get(q.questionId)) === q.answer).length
      // Rounded before it is compared with the pass mark: 26 of 29 is 89.66, becomes 90 and
      // passes, while 17 of 19 is 89.47, becomes 89 and fails. An exam without questions scores 0
      // instead of dividing by zero.
      const score = questions.length ? Math.round((100 * right) / questions.length) : 0
      const isPass = score >= PASS_SCORE
      // The latest attempt replaces the earlier one, even when it is worse.
      ctx.world.examResults.set(ctx.me.userId, { score, isPass })
      // The flag is only ever raised here: failing a later attempt changes the stored result but
      // leaves `isLeader` as it was.
      const reg = ctx.world.leaderRegistrations.find((r) => r.userId === ctx.me.userId)
      // An approved applicant who passes the exam becomes a tour leader.
      if (isPass && reg?.auditStatus === 1) ctx.me.isLeader = 1
      return ok(undefined, '提交成功')
    },
  },
  {
    method: 'GET',
    path: 'api/app/leader/assess/pass_the_exam',
    // A user who never sat the exam gets the same answer as one who scored 0.
    handle: (ctx) => ok(ctx.world.examResults.get(ctx.me.userId) ?? { score: 0, isPass: false }),
  },
  {
    method: 'GET',
    path: 'api/app/leader/assess/popular_team_leader',
    public: true,
    // Keeps the order of the id list and drops ids that match no user.
    handle: (ctx: Ctx) =>
      ok(
        ctx.world.popularLeaderIds
          .map((id) => findUser(ctx.world, id))
          .filter((u) => u !== undefined)
          .map((u) => ({ userId: u.userId, nickName: u.nickName, headUrl: u.headUrl, sign: u.sign, isLeader: u.isLeader })),
      ),
  },
  {
    method: 'GET',
    path: 'api/app/product/leader_showcase',
    public: true,
    handle(ctx: Ctx) {
      // Without a user id it is the signed-in leader's own showcase.
      const owner = idParam(ctx, 'userId') ?? ctx.me?.userId
      // The route is open to visitors, but without a user id there is no showcase to fall back on,
      // so they are asked to sign in.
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
