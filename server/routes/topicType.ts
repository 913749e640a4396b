/*
 * Serves the channel list, the channel search and the creation of channels, all over the array
 * ctx.world.topicTypes. Both reads shape their rows through typeRow, which counts the posters anew
 * on each request, so no stored count has to be kept in step. Creation normalises the name first
 * and then checks it, because uniqueness is judged on the name as it will be stored.
 */
import { ok, pagedRows, refuse, textParam, type AnyRoute, type Ctx } from '../context.ts'
import { newId, type TopicType } from '../world.ts'
import { topicsOfType } from './topic.ts'

// Channels (topic types): the strip of the Discover tab and the topic sheet of the editor.

/** A channel with the number of different people who posted in it. */
function typeRow(ctx: Ctx, type: TopicType) {
  return {
    typeId: type.typeId,
    typeName: type.typeName,
    partakeCount: new Set(topicsOfType(ctx, type).map((t) => t.userId)).size,
  }
}

export const topicTypeRoutes: AnyRoute[] = [
  {
    method: 'POST',
    path: 'api/app/content/topic/type/add',
    handle(ctx) {
      // One leading # is dropped after trimming, so " #露营" and "露营" count as the same channel.
      const name = textParam(ctx, 'typeName').trim().replace(/^#/, '')
      if (!name) return refuse('请输入话题名称')
      if (name.length > 20) return refuse('话题名称不能超过20个字')
      if (ctx.world.topicTypes.some((t) => t.typeName === name)) return refuse('话题已存在')
      ctx.world.topicTypes.push({ typeId: newId(ctx.world), typeName: name, clickCount: 0 })
      return ok(undefined, '创建成功')
    },
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/type/findAll',
    public: true,
    handle: (ctx: Ctx) => ok(ctx.world.topicTypes.map((t) => typeRow(ctx, t))),
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/type/find',
    public: true,
    handle(ctx: Ctx) {
      const q = textParam(ctx, 'typeName').trim()
      // An empty query keeps every channel; otherwise a case-sensitive substring match decides.
      const types = ctx.world.topicTypes.filter((t) => q === '' || t.typeName.includes(q))
      return pagedRows(ctx, types, (t) => typeRow(ctx, t))
    },
  },
]
