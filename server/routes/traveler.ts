/*
 * Keeps each user's saved travellers in the shared array ctx.world.travelers, with every route
 * filtering by the signed-in user's id. Insert and edit read the same three fields through
 * travelerFields and apply the same completeness test. Within one user's travellers, the
 * identity-card number serves as a second key beside travelerId.
 */
import { idParam, ok, PHONE_RE, refuse, textParam, type AnyRoute, type Ctx } from '../context.ts'
import { newId, type Traveler } from '../world.ts'

// A user's saved travellers, offered on the order form.

const ID_CARD_RE = /^(\d{15}|\d{17}[\dX])$/
const TRAVELER_INCOMPLETE = '请填写完整的出行人信息'

type TravelerFields = Pick<Traveler, 'realName' | 'idCardNo' | 'phone'>

function travelerFields(ctx: Ctx): TravelerFields {
  // Upper-casing lets a final x pass the pattern and makes the later equality tests on the number
  // reliable.
  return {
    realName: textParam(ctx, 'realName').trim(),
    idCardNo: textParam(ctx, 'idCardNo').trim().toUpperCase(),
    phone: textParam(ctx, 'phone').trim(),
  }
}

const isComplete = (f: TravelerFields) => f.realName !== '' && ID_CARD_RE.test(f.idCardNo) && PHONE_RE.test(f.phone)

export const travelerRoutes: AnyRoute[] = [
  {
    // The traveller insert doubles as the campaign's sign-in probe, which sends no body.
    method: 'POST',
    path: 'api/app/user/traveler/insert',
    handle(ctx) {
      const f = travelerFields(ctx)
      if (!isComplete(f)) return refuse(TRAVELER_INCOMPLETE)
      // Duplicates are looked for among this user's travellers only, so two users can each save
      // the same person.
      if (ctx.world.travelers.some((t) => t.userId === ctx.me.userId && t.idCardNo === f.idCardNo))
        return refuse('该出行人已存在')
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
      // A readable travelerId decides alone, without falling back to the card number, and lets the
      // edit change that number. Found by card number, the traveller can only get a new name or
      // phone.
      const t = byId !== null ? mine.find((x) => x.travelerId === byId) : mine.find((x) => x.idCardNo === f.idCardNo)
      if (!t) return refuse('没有找到该出行人')
      if (!isComplete(f)) return refuse(TRAVELER_INCOMPLETE)
      Object.assign(t, f)
      return ok(undefined, '修改成功')
    },
  },
  {
    method: 'GET',
    path: 'api/app/user/traveler/list',
    // Picks the fields by name, so userId stays out of the reply.
    handle: (ctx) =>
      ok(
        ctx.world.travelers
          .filter((t) => t.userId === ctx.me.userId)
          .map(({ travelerId, realName, idCardNo, phone }) => ({ travelerId, realName, idCardNo, phone })),
      ),
  },
]
