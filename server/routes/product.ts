/*
 * Serves the product catalogue and the booking road over the shared `ctx.world`: listing and
 * publishing products, pricing a choice, ordering, starting a payment, and reading orders back.
 * Booking needs its calls in order: settlement stores the user's choice of product, day and head
 * counts, submit_order turns that stored choice into an unpaid order and takes the people from the
 * stock, and pay_order then files a payment reference that points at the order. Input is checked
 * before the world is changed, so a refused request leaves products, stock and orders as they
 * were. Dates travel as zero-padded YYYY-MM-DD texts, which is what lets plain string comparison
 * put them in order.
 */
import { randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import { parseJsonText } from '../http.ts'
import {
  dateText,
  idParam,
  intParam,
  isDate,
  listParam,
  numParam,
  ok,
  pagedData,
  pagedRows,
  refuse,
  textList,
  textParam,
  timeText,
  type AnyRoute,
  type Ctx,
} from '../context.ts'
import { productDetailView, productListRow } from '../views.ts'
import { findUser, newId, toId, type Id, type Order, type Product, type Settlement, type World } from '../world.ts'
import { amountDue, fenOf, fixedYuan, wholeFen } from '../money.ts'

/** The tag id of a category list text; single quotes are taken as well as double ones. */
export function categoryTagId(text: string): Id | null {
  // The text is tried as it stands first, so valid JSON with an apostrophe inside a name is read
  // before the quote swap could break it. "[{'tagId':7}]" fails the first try and is read on the
  // second.
  for (const candidate of [text, text.replace(/'/g, '"')]) {
    try {
      const list = parseJsonText(candidate)
      if (Array.isArray(list) && list[0] && typeof list[0] === 'object') return toId((list[0] as { tagId?: unknown }).tagId)
    } catch {
      /* next form */
    }
  }
  // Null matches no requested tag, so a product without a readable category shows up only when the
  // list is asked for without a tag.
  return null
}

/** Order list filters, a code space of their own: buyer 10 0 1 2 3, leader 9 6 7 8 5. */
const BUYER_FILTER: Record<number, (o: Order) => boolean> = {
  // The codes are not order statuses: code 2 selects status 3 and code 3 selects status 5. Code 10
  // is what the order list falls back to when a buyer sends none.
  10: () => true,
  0: (o) => o.orderStatus === 0,
  1: (o) => o.orderStatus === 1,
  2: (o) => o.orderStatus === 3,
  3: (o) => o.orderStatus === 5,
}
/**
 * Code 9, the leader's default, leaves out orders still at status 0, so a leader doesn't see an
 * order in the list before it has moved on from there. Code 8 takes an order on either of its two
 * statuses, where 6 and 7 need both to match.
 */
const LEADER_FILTER: Record<number, (o: Order) => boolean> = {
  9: (o) => o.orderStatus !== 0,
  6: (o) => o.orderStatus === 1 && o.auditStatus === 0,
  7: (o) => o.auditStatus === 1 && o.orderStatus === 3,
  8: (o) => o.orderStatus === 2 || o.auditStatus === 2,
  5: (o) => o.orderStatus === 5,
}

/** The leader who serves an order: the publisher of its product. */
function leaderOf(world: World, o: Order): Id | undefined {
  // Undefined when the product is gone; that equals no user id, so such an order belongs to no
  // leader.
  return world.products.find((p) => p.productId === o.productId)?.serviceProviderId
}

/**
 * Joins the order with its product and buyer at the time of reading, so a changed product name or
 * nickname shows on old orders too. A missing product or buyer gives empty texts instead of
 * failing.
 */
function orderView(world: World, o: Order) {
  const p = world.products.find((x) => x.productId === o.productId)
  const buyer = findUser(world, o.buyerId)
  // The departure day counts as the first day of service: a period of 3 from 2021-03-05 ends on
  // 2021-03-07. The floor of zero keeps a period of 0 from ending the day before it starts.
  const end = dayjs(o.scheduledTime).add(Math.max(0, (p?.servicePeriod ?? 1) - 1), 'day')
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    orderStatus: o.orderStatus,
    auditStatus: o.auditStatus,
    orderAmount: o.orderAmount,
    payAmount: o.payAmount,
    orderQuantity: o.adultQuantity + o.childrenQuantity,
    createTime: timeText(o.createTime),
    userName: buyer?.nickName ?? '',
    orderProducts: [
      {
        orderId: o.orderId,
        productName: p?.productName ?? '',
        thumbnail: p?.albums[0] ?? '',
        scheduledTime: `${o.scheduledTime} 00:00:00`,
        serviceEndTime: `${end.format('YYYY-MM-DD')} 23:59:59`,
        adultQuantity: o.adultQuantity,
        childrenQuantity: o.childrenQuantity,
        roomQuantity: o.roomQuantity,
        scheduledPlace: o.scheduledPlace,
      },
    ],
    orderContacts: o.contacts,
  }
}

/** "2021-3-5 9:7:5", "2021-03-05" or epoch milliseconds, as a plain date. */
function dayOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return dateText(value)
  // Only the start of the text is matched, so a time after the date is dropped. Padding turns
  // "2021-3-5 9:7:5" into "2021-03-05"; without it the string comparisons made by the callers
  // would go wrong.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(value ?? '').trim())
  if (!m) return ''
  const text = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
  // An empty text stands for no usable date, and both callers refuse on it.
  return isDate(text) ? text : ''
}

/**
 * Gives either the checked fields or the text of a refusal, and the caller tells them apart by
 * `typeof`. Ids and the creation time are left out of the result, since the publish route supplies
 * them itself.
 */
function productFields(ctx: Ctx): Omit<Product, 'productId' | 'serviceProviderId' | 'createTime'> | string {
  const productName = textParam(ctx, 'productName').trim()
  // An album entry may be a plain address or an object with a `url`; entries with neither are
  // dropped, and the check below counts only what is left.
  const albums = listParam(ctx, 'albums')
    .map((a) => (a && typeof a === 'object' ? (a as { url?: unknown }).url : a))
    .filter((u): u is string => typeof u === 'string' && u !== '')
  const startDate = dayOf(ctx.req.params.startDate)
  const expiryDate = dayOf(ctx.req.params.expiryDate)
  // Prices are kept to the whole fen, as a decimal column would keep them.
  const prices = ['marketingPrice', 'childrenPrice', 'roomPrice'].map((k) => {
    // A missing price stays null so that it can be refused below, while 0 is a valid price. 12.344
    // becomes 1234 fen and is kept as 12.34.
    const n = numParam(ctx, k)
    return n === null ? null : wholeFen(n)
  })
  const stock = intParam(ctx, 'stock')
  const limitStatus = intParam(ctx, 'limitStatus') === 1 ? 1 : 0
  let places: string[] = []
  // Places come as an array or as JSON text of one. Other text is ignored and leaves `places`
  // empty, which matters only when `limitStatus` is 1.
  const tags = ctx.req.params.locationTags
  if (Array.isArray(tags)) places = textList(tags)
  else if (typeof tags === 'string' && tags.trim().startsWith('[')) {
    try {
      places = textList(parseJsonText(tags))
    } catch {
      return '出发地格式不正确'
    }
  }
  if (!productName) return '请填写产品名称'
  if (albums.length === 0) return '请上传产品图片'
  // The non-null marks on `prices` in the result rest on this check.
  if (prices.some((p) => p === null || p < 0)) return '请填写正确的价格'
  if (stock === null || stock < 0) return '请填写正确的库存'
  if (!startDate || !expiryDate || startDate > expiryDate) return '请选择正确的服务时间'
  if (limitStatus === 1 && places.length === 0) return '请添加出发地'
  // Optional fields borrow from the required ones: the content from the name, the cost from the
  // adult price, and the service period from the days between the two dates, so 2021-03-05 to
  // 2021-03-08 gives 3.
  return {
    productName,
    albums,
    content: textParam(ctx, 'content') || productName,
    marketingPrice: prices[0]!,
    childrenPrice: prices[1]!,
    roomPrice: prices[2]!,
    primeCost: wholeFen(numParam(ctx, 'primeCost') ?? prices[0]!),
    stock,
    limitStatus,
    salesStatus: 1,
    startDate,
    expiryDate,
    servicePeriod: intParam(ctx, 'servicePeriod') ?? dayjs(expiryDate).diff(dayjs(startDate), 'day'),
    destination: textParam(ctx, 'destination'),
    places,
    catName: textParam(ctx, 'catName'),
    highlights: textParam(ctx, 'highlights'),
    travelDesc: textParam(ctx, 'travelDesc'),
    costNotice: textParam(ctx, 'costNotice'),
  }
}

export const PAY_METHODS = [{ payName: '微信支付' }, { payName: '支付宝' }]

export const productRoutes: AnyRoute[] = [
  {
    method: 'GET',
    path: 'api/app/product/list',
    public: true,
    // Tag and name narrow the list together, and the name may be found in the destination as well.
    // `filter` makes a new array, so sorting it doesn't reorder the world's own products.
    handle(ctx: Ctx) {
      const tagId = idParam(ctx, 'tagId')
      const name = textParam(ctx, 'productName').trim()
      const list = ctx.world.products
        .filter(
          (p) =>
            p.salesStatus === 1 &&
            (tagId === null || categoryTagId(p.catName) === tagId) &&
            (name === '' || p.productName.includes(name) || p.destination.includes(name)),
        )
        .sort((a, b) => b.createTime - a.createTime)
      return pagedRows(ctx, list, productListRow)
    },
  },
  {
    method: 'GET',
    path: 'api/app/product/detail',
    public: true,
    handle(ctx: Ctx) {
      const p = ctx.world.products.find((x) => x.productId === idParam(ctx, 'productId'))
      return p ? ok(productDetailView(ctx.world, p)) : refuse('产品不存在或已下架')
    },
  },
  {
    method: 'GET',
    path: 'api/app/product/activityCategory/findAll',
    public: true,
    handle: (ctx: Ctx) => ok(ctx.world.productCategories.map((c) => ({ tagId: c.tagId, tagName: c.tagName }))),
  },
  {
    method: 'POST',
    path: 'api/app/product/issue',
    handle(ctx) {
      // The publisher is the signed-in leader whatever `serviceProviderId` says.
      if (ctx.me.isLeader !== 1) return refuse('仅领队可以发布产品')
      const f = productFields(ctx)
      if (typeof f === 'string') return refuse(f)
      ctx.world.products.push({ productId: newId(ctx.world), serviceProviderId: ctx.me.userId, ...f, createTime: ctx.now })
      return ok(undefined, '发布成功')
    },
  },
  {
    method: 'POST',
    path: 'api/app/order/settlement',
    handle(ctx) {
      const p = ctx.world.products.find((x) => x.productId === idParam(ctx, 'productId'))
      if (!p || p.salesStatus !== 1) return refuse('产品不存在或已下架')
      // Missing counts become 0, which is then refused for adults but accepted for children and
      // rooms.
      const adultQuantity = intParam(ctx, 'adultQuantity') ?? 0
      const childrenQuantity = intParam(ctx, 'childrenQuantity') ?? 0
      const roomQuantity = intParam(ctx, 'roomQuantity') ?? 0
      const day = dayOf(ctx.req.params.scheduledTime)
      const place = textParam(ctx, 'scheduledPlace')
      if (adultQuantity < 1 || childrenQuantity < 0 || roomQuantity < 0) return refuse('请选择出行人数')
      // Both ends of the sales period can be booked, and so can today.
      if (!day || day < p.startDate || day > p.expiryDate || day < dateText(ctx.now)) return refuse('请选择可预订的出发日期')
      if (p.limitStatus === 1 && !p.places.includes(place)) return refuse('请选择出发地')
      const settlement: Settlement = {
        adultQuantity,
        childrenQuantity,
        roomQuantity,
        productId: p.productId,
        scheduledPlace: place,
        scheduledTime: day,
      }
      // One choice is held per user, so settling again replaces the earlier one. The amount
      // answered is only a quote: 2 adults at 580, 1 child at 300 and 1 room at 150 make 161000
      // fen, answered as 1610.
      ctx.world.settlements.set(ctx.me.userId, settlement)
      return ok({ payAmount: amountDue(p, settlement) })
    },
  },
  {
    method: 'POST',
    path: 'api/app/order/submit_order',
    // Product, day and counts are taken from the stored settlement and not from this request,
    // which adds the travellers and the contact.
    handle(ctx) {
      const s = ctx.world.settlements.get(ctx.me.userId)
      if (!s) return refuse('请先选择出行日期和人数')
      const p = ctx.world.products.find((x) => x.productId === s.productId)
      if (!p) return refuse('产品不存在或已下架')
      const ids = listParam(ctx, 'travelerIds').map(toId)
      // Ids are matched among the user's own travellers. An unknown id or another user's leaves
      // undefined, and a single one refuses the whole order.
      const travelers = ids.map((id) => ctx.world.travelers.find((t) => t.travelerId === id && t.userId === ctx.me.userId))
      if (travelers.length === 0 || travelers.some((t) => t === undefined)) return refuse('请选择出行人')
      const contact = textParam(ctx, 'contact').trim()
      const phone = textParam(ctx, 'phone').trim()
      if (!contact || !phone) return refuse('请填写联系人')
      const people = s.adultQuantity + s.childrenQuantity
      // Stock is counted in people; rooms don't use it up. The check and the subtraction run in
      // one synchronous stretch after the other checks, so no other request can slip in between.
      if (p.stock < people) return refuse('库存不足')
      p.stock -= people
      // The time to the second is followed by the last four digits of the id counter, padded: a
      // counter of 1234567 gives "4567" and one of 7 gives "0007".
      const orderNo = `QL${dayjs(ctx.now).format('YYYYMMDDHHmmss')}${String(Number(ctx.world.nextId % 10000n)).padStart(4, '0')}`
      ctx.world.orders.push({
        orderId: newId(ctx.world),
        orderNo,
        buyerId: ctx.me.userId,
        orderStatus: 0,
        auditStatus: 0,
        ...s,
        orderAmount: p.marketingPrice,
        payAmount: amountDue(p, s),
        // The leader opens a chat with the buyer from any traveller line.
        contacts: travelers.map((t) => ({ contactId: ctx.me.userId, contact: t!.realName, phone: t!.phone, idCardNo: t!.idCardNo })),
        createTime: ctx.now,
      })
      // With the choice gone, sending the same submission again is refused at the top instead of
      // making a second order.
      ctx.world.settlements.delete(ctx.me.userId)
      return ok(orderNo, '下单成功')
    },
  },
  { method: 'GET', path: 'api/app/order/pay/method', handle: () => ok(PAY_METHODS) },
  {
    method: 'GET',
    path: 'api/app/order/pay/pay_order',
    handle(ctx) {
      // Another buyer's order number gets the same answer as one that doesn't exist.
      const order = ctx.world.orders.find((o) => o.orderNo === textParam(ctx, 'orderNo') && o.buyerId === ctx.me.userId)
      if (!order) return refuse('订单不存在')
      if (order.orderStatus !== 0) return refuse('该订单无需支付')
      const code = textParam(ctx, 'code')
      const method = textParam(ctx, 'payMethod')
      const nonce = randomBytes(8).toString('hex')
      // `reference` becomes the key in `pendingPayments`, so each branch must set it to something
      // that is also part of the data sent to the app. The random nonce gives every attempt its
      // own key.
      let data: Record<string, unknown>
      let reference: string
      if (code === 'wxpay' && method === 'wxpay_app') {
        reference = `wx${nonce}`
        data = {
          payType: 'wxpay_app',
          appId: 'wx0000standin0000',
          noncestr: nonce,
          package1: 'Sign=WXPay',
          partnerid: '1900000000',
          prepayid: reference,
          timestamp: String(Math.floor(ctx.now / 1000)),
          sign: randomBytes(16).toString('hex').toUpperCase(),
        }
      } else if (code === 'alipay' && method === 'alipay_app') {
        // The amount is written with two decimals, so 1610 becomes "1610.00". Encoding the JSON
        // keeps its characters from being read as separators of the surrounding parameters.
        reference = `app_id=2021000000000000&biz_content=${encodeURIComponent(
          JSON.stringify({ out_trade_no: order.orderNo, total_amount: fixedYuan(fenOf(order.payAmount)) }),
        )}&sign=${nonce}`
        data = { payType: 'alipay_app', aliAppPayData: reference }
      } else return refuse('不支持的支付方式')
      // The order stays unpaid until the provider confirms the payment (the provider path below).
      ctx.world.pendingPayments.set(reference, order.orderId)
      return ok(data)
    },
  },
  {
    method: 'GET',
    path: 'api/app/order/list',
    handle(ctx) {
      const asLeader = intParam(ctx, 'orderType') === 1
      const filterCode = intParam(ctx, 'orderStatus') ?? (asLeader ? 9 : 10)
      // A code outside the chosen role's table, such as 9 sent by a buyer, gives an empty page
      // instead of an error.
      const filter = (asLeader ? LEADER_FILTER : BUYER_FILTER)[filterCode] ?? (() => false)
      const mine = ctx.world.orders.filter((o) => (asLeader ? leaderOf(ctx.world, o) : o.buyerId) === ctx.me.userId)
      const list = mine.filter(filter).sort((a, b) => b.createTime - a.createTime)
      return pagedData(ctx, list, (o) => orderView(ctx.world, o))
    },
  },
  {
    method: 'GET',
    path: 'api/app/order/detail',
    handle(ctx) {
      const o = ctx.world.orders.find((x) => x.orderId === idParam(ctx, 'orderId'))
      // Only the buyer and the product's publisher may read an order; others are told it doesn't
      // exist.
      if (!o || (o.buyerId !== ctx.me.userId && leaderOf(ctx.world, o) !== ctx.me.userId)) return refuse('订单不存在')
      return ok(orderView(ctx.world, o))
    },
  },
]
