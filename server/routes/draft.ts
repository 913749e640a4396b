/*
 * Saves, changes, lists, shows and deletes the signed-in user's drafts, which live in
 * `ctx.world.drafts`. Saving and updating read the form through `publishFields`, and the routes
 * for a single draft find it through `ownDraft`. Both return either the value or a refusal text,
 * so a handler must test for a string before it goes on. Reads pass through `draftView`, which
 * adds the type name, the product and a readable time.
 */
import { idParam, ok, owned, refuse, textParam, timeText, type AnyRoute, type Ctx } from '../context.ts'
import { productRef } from '../views.ts'
import { newId, type Draft, type User } from '../world.ts'
import { publishFields } from './topic.ts'

// Drafts keep what the editor holds; only publishing checks that a post is complete.

function ownDraft(ctx: Ctx & { me: User }): Draft | string {
  return owned(ctx, ctx.world.drafts.find((x) => x.draftId === idParam(ctx, 'draftId')), '草稿不存在')
}

/**
 * Type name and product are looked up on each read rather than stored; a type that can't be found
 * gives an empty name.
 */
function draftView(ctx: Ctx, d: Draft) {
  const type = ctx.world.topicTypes.find((t) => t.typeId === d.typeId)
  return {
    draftId: d.draftId,
    title: d.title,
    content: d.content,
    location: d.location,
    typeId: d.typeId,
    typeName: type?.typeName ?? '',
    videoId: d.videoId,
    videoURL: d.videoURL,
    isVideo: d.isVideo,
    images: d.images,
    linkId: d.linkId,
    product: productRef(ctx.world, d.linkId),
    draftImage: d.draftImage,
    createTime: timeText(d.createTime),
  }
}

export const draftRoutes: AnyRoute[] = [
  {
    method: 'POST',
    path: 'api/app/content/topic/draft/save',
    handle(ctx) {
      const f = publishFields(ctx, true)
      if (typeof f === 'string') return refuse(f)
      // The cover is the one sent, else the first image, else empty.
      const draft: Draft = {
        draftId: newId(ctx.world),
        userId: ctx.me.userId,
        ...f,
        draftImage: textParam(ctx, 'draftImage') || f.images[0] || '',
        createTime: ctx.now,
      }
      ctx.world.drafts.push(draft)
      return ok(undefined, '已保存到草稿箱')
    },
  },
  {
    method: 'PUT',
    path: 'api/app/content/topic/draft/update',
    handle(ctx) {
      const d = ownDraft(ctx)
      if (typeof d === 'string') return refuse(d)
      const f = publishFields(ctx, true)
      if (typeof f === 'string') return refuse(f)
      // Both checks come first, so a refused update changes nothing. With neither a cover nor
      // images sent, the old cover stays. The new `createTime` moves the draft to the top of the
      // user's list.
      Object.assign(d, f, { draftImage: textParam(ctx, 'draftImage') || f.images[0] || d.draftImage, createTime: ctx.now })
      return ok(undefined, '已保存到草稿箱')
    },
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/draft/findById',
    handle(ctx) {
      const d = ownDraft(ctx)
      return typeof d === 'string' ? refuse(d) : ok(draftView(ctx, d))
    },
  },
  {
    method: 'GET',
    path: 'api/app/content/topic/draft/getMyTopicDraft',
    handle: (ctx) =>
      ok(
        ctx.world.drafts
          .filter((d) => d.userId === ctx.me.userId)
          .sort((a, b) => b.createTime - a.createTime)
          .map((d) => draftView(ctx, d)),
      ),
  },
  {
    method: 'DELETE',
    path: 'api/app/content/topic/draft/deleteById',
    handle(ctx) {
      const d = ownDraft(ctx)
      if (typeof d === 'string') return refuse(d)
      ctx.world.drafts = ctx.world.drafts.filter((x) => x !== d)
      return ok(undefined, '删除成功')
    },
  },
]
