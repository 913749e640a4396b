/*
 * Serves public texts straight from the shared world and takes in feedback from signed-in users. A
 * suggestion passes its checks first and is then appended to `world.suggestions`, so a refused one
 * leaves no trace. The agreement routes are built by a helper and spread into the exported table.
 */
import { intParam, ok, refuse, textList, textParam, type AnyRoute, type Ctx } from '../context.ts'
import type { World } from '../world.ts'

// What the operators publish (agreements, the app's version) and the feedback they read.

export const operateRoutes: AnyRoute[] = [
  {
    method: 'POST',
    path: 'api/app/suggestion/save',
    handle(ctx) {
      const images = textList(ctx.req.params.images)
      // When no number can be read the type becomes 0, which the check below accepts.
      const type = intParam(ctx, 'suggestionType') ?? 0
      if (images.length > 9) return refuse('最多上传9张图片')
      if (![0, 1, 2].includes(type)) return refuse('反馈类型不正确')
      const content = textParam(ctx, 'content')
      // Pictures alone are enough; text of blanks alone counts as empty, though accepted text is
      // stored untrimmed.
      if (content.trim() === '' && images.length === 0) return refuse('请填写反馈内容')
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
]

/**
 * Must stay a hoisted function declaration, because the table above calls it while the module is
 * still loading.
 */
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
