/*
 * Lists fans and followed users, and adds or removes follows, all on the rows of
 * `ctx.world.follows`. A row points from `followerId` to `followeeId`, so the two lists filter the
 * same rows from opposite ends. Fetching the fans also marks them seen, which lowers the count of
 * new followers in the interaction statistics.
 */
import { idParam, ok, refuse, timeText, type AnyRoute } from '../context.ts'
import { publicUser } from '../views.ts'
import { findUser } from '../world.ts'
import { NOT_FOUND_USER } from './user.ts'

export const followRoutes: AnyRoute[] = [
  {
    method: 'GET',
    path: 'api/app/user/follow/getMyFans',
    handle(ctx) {
      const mine = ctx.world.follows.filter((f) => f.followeeId === ctx.me.userId)
      const rows = mine
        .sort((a, b) => b.createTime - a.createTime)
        .map((f) => {
          // Changes the stored row, since `filter` copies the array but not its objects.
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
    path: 'api/app/user/follow/follow',
    handle(ctx) {
      const target = findUser(ctx.world, idParam(ctx, 'userId'))
      if (!target) return refuse(NOT_FOUND_USER)
      if (target.userId === ctx.me.userId) return refuse('不能关注自己')
      // Keeps one row per pair, so nobody shows up twice in either list.
      if (ctx.world.follows.some((f) => f.followerId === ctx.me.userId && f.followeeId === target.userId))
        return refuse('您已关注该用户')
      ctx.world.follows.push({ followerId: ctx.me.userId, followeeId: target.userId, createTime: ctx.now, seen: false })
      return ok(undefined, '关注成功')
    },
  },
  {
    method: 'PUT',
    path: 'api/app/user/follow/unFollow',
    handle(ctx) {
      const id = idParam(ctx, 'userId')
      // Not following the user, or sending no valid id, removes nothing and still answers with
      // success.
      ctx.world.follows = ctx.world.follows.filter((f) => !(f.followerId === ctx.me.userId && f.followeeId === id))
      return ok(undefined, '已取消关注')
    },
  },
]
