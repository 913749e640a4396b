// Products of the home showcase beyond the base seed: one priced in fractions of a yuan,
// and, for the paging cases and the benchmark, a product count of the test's choosing;
// and one leader's own showcase of a given length.
import dayjs from 'dayjs'
import { toJsonText } from '../http.ts'
import { toId, type Id, type Product, type World } from '../world.ts'
import { LEADER_ID } from './people.ts'

const HOUR = 3600_000
/** Enough for any paging test or benchmark; more only slows a reset down. */
const MAX_PRODUCTS = 5000

export const FRACTIONAL_PRODUCT_ID = 5101n

export function seedShowcase(world: World, now: number, products: number | undefined): void {
  const today = dayjs(now).startOf('day')
  const day = (offset: number) => today.add(offset, 'day').format('YYYY-MM-DD')
  const pic = (n: number) => `/oss/seed/scene-${String(((n - 1) % 24) + 1).padStart(2, '0')}.png`
  const selfDrive = world.productCategories[1]
  const catName = toJsonText([{ tagId: selfDrive.tagId, tagName: selfDrive.tagName }])

  world.products.push({
    productId: FRACTIONAL_PRODUCT_ID,
    productName: '长白山温泉雪乡三日慢游 · 含双早与温泉门票，林海雪原里泡汤看雾凇',
    albums: [pic(19), pic(20), pic(21)],
    content: '三天两晚，温泉酒店连住，雪乡夜游',
    marketingPrice: 299.5,
    childrenPrice: 19.9,
    roomPrice: 88.8,
    primeCost: 259.9,
    stock: 30,
    limitStatus: 1,
    salesStatus: 1,
    startDate: day(0),
    expiryDate: day(90),
    servicePeriod: 3,
    destination: '吉林长白山',
    places: ['长春站', '长春龙嘉机场'],
    catName,
    highlights: '<p>雾凇与温泉一次看够</p>',
    travelDesc: '<p>第一天：长春集合，乘车前往温泉小镇</p>',
    costNotice: '<p>费用包含：住宿、双早、温泉门票</p>',
    serviceProviderId: LEADER_ID,
    createTime: now - 24 * 16.5 * HOUR,
  })

  if (products === undefined) return
  const wanted = Math.max(0, Math.min(Math.trunc(products), MAX_PRODUCTS))
  const seeded = world.products.slice(0, wanted)
  const oldest = Math.min(now, ...world.products.map((p) => p.createTime))
  for (let n = seeded.length; n < wanted; n++) {
    seeded.push(generatedProduct(BigInt(200000 + n), LEADER_ID, n, oldest - (n + 1) * HOUR, day, pic(n + 1), catName))
  }
  world.products = seeded
}

function generatedProduct(
  productId: bigint,
  owner: Id,
  n: number,
  createTime: number,
  day: (offset: number) => string,
  picture: string,
  catName: string,
): Product {
  const price = 100 + ((n * 37) % 900)
  return {
    productId,
    productName: `样例路线 ${n + 1}`,
    albums: [picture],
    content: `第 ${n + 1} 条样例路线，用来看长列表的表现。`,
    marketingPrice: price,
    childrenPrice: Math.round(price * 0.6),
    roomPrice: 80,
    primeCost: Math.round(price * 0.85),
    stock: 20,
    limitStatus: n % 2 === 0 ? 0 : 1,
    salesStatus: 1,
    startDate: day(0),
    expiryDate: day(60),
    servicePeriod: 2,
    destination: ['天津', '北京', '成都', '杭州'][n % 4],
    places: n % 2 === 0 ? [] : ['天津站'],
    catName,
    highlights: '',
    travelDesc: '',
    costNotice: '',
    serviceProviderId: owner,
    createTime,
  }
}

/** One leader's showcase of exactly `count` products on sale. */
export interface LeaderShowcaseOptions {
  userId: Id
  count: number
}

export function leaderShowcaseOption(v: unknown): LeaderShowcaseOptions | undefined {
  if (!v || typeof v !== 'object') return undefined
  const o = v as Record<string, unknown>
  const userId = toId(o.userId)
  return userId !== null && typeof o.count === 'number' ? { userId, count: o.count } : undefined
}

/**
 * Gives the leader `count` products on sale: the newest ones the seed gave them stay, any
 * beyond the count go off sale (orders may still name them), and generated ones, older
 * than the rest, make up the number.
 */
export function seedLeaderShowcase(world: World, now: number, option: LeaderShowcaseOptions | undefined): void {
  if (!option) return
  const wanted = Math.max(0, Math.min(Math.trunc(option.count), MAX_PRODUCTS))
  const own = world.products
    .filter((p) => p.serviceProviderId === option.userId && p.salesStatus === 1)
    .sort((a, b) => b.createTime - a.createTime)
  own.slice(wanted).forEach((p) => (p.salesStatus = 0))
  const today = dayjs(now).startOf('day')
  const day = (offset: number) => today.add(offset, 'day').format('YYYY-MM-DD')
  const selfDrive = world.productCategories[1]
  const catName = toJsonText([{ tagId: selfDrive.tagId, tagName: selfDrive.tagName }])
  const oldest = Math.min(now, ...world.products.map((p) => p.createTime))
  for (let n = own.length; n < wanted; n++) {
    const picture = `/oss/seed/scene-${String((n % 24) + 1).padStart(2, '0')}.png`
    world.products.push(generatedProduct(BigInt(300000 + n), option.userId, n, oldest - (n + 1) * HOUR, day, picture, catName))
  }
}
