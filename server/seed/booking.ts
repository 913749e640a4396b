import type dayjs from 'dayjs'
import type { Product, World } from '../world.ts'
import { LEADER_ID } from './people.ts'

/** Products that put the booking road through its edges, with fixed ids the tests open. */
export const BOOKING_PRODUCT_IDS = {
  /** Bookable from today for 24 calendar months, this one included. */
  longPeriod: 5201n,
  /** Opens for booking 40 days from now. */
  laterStart: 5202n,
  /** Its period ended five days ago. */
  ended: 5203n,
  /** Texts with markup that must never run or load. */
  richText: 5204n,
} as const

const RICH_HIGHLIGHTS = [
  '<p><em>湖光山色</em>，一路慢行</p>',
  '<script>window.__qilanInjected = true</script>',
  '<img src=x onerror="window.__qilanInjected = true">',
  '<iframe src="/oss/seed/frame.png" data-test="frame"></iframe>',
  '<ul><li>清晨湖边早餐</li><li>午后竹林骑行</li></ul>',
  '<img src="/oss/seed/scene-20.png" alt="湖景">',
].join('')

export function seedBookingProducts(world: World, today: dayjs.Dayjs, now: number): void {
  const day = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD')
  const base = (n: number): Omit<Product, 'productId' | 'productName' | 'startDate' | 'expiryDate'> => ({
    albums: [`/oss/seed/scene-${String(17 + n).padStart(2, '0')}.png`, `/oss/seed/scene-${String(18 + n).padStart(2, '0')}.png`],
    content: '领队全程陪同，小团出行',
    marketingPrice: 580,
    childrenPrice: 300,
    roomPrice: 150,
    primeCost: 500,
    stock: 50,
    limitStatus: 1,
    salesStatus: 1,
    servicePeriod: 3,
    destination: '云南大理',
    places: ['昆明站', '大理站'],
    catName: '',
    highlights: '<p>洱海边的三天</p>',
    travelDesc: '<p>第一天：抵达大理</p><p>第二天：环洱海</p><p>第三天：返程</p>',
    costNotice: '<p>含住宿、早餐、领队</p>',
    serviceProviderId: LEADER_ID,
    // Older than the showcase's own products, so they stand at the end of the home list.
    createTime: now - (60 + n) * 24 * 3600_000,
  })
  world.products.push(
    {
      ...base(0),
      productId: BOOKING_PRODUCT_IDS.longPeriod,
      productName: '大理慢旅行 · 全年可订',
      startDate: day(today),
      expiryDate: day(today.startOf('month').add(24, 'month').subtract(1, 'day')),
    },
    {
      ...base(1),
      productId: BOOKING_PRODUCT_IDS.laterStart,
      productName: '梅里雪山朝圣 · 下月开团',
      startDate: day(today.add(40, 'day')),
      expiryDate: day(today.add(100, 'day')),
    },
    {
      ...base(2),
      productId: BOOKING_PRODUCT_IDS.ended,
      productName: '夏日草原 · 已结束',
      startDate: day(today.subtract(60, 'day')),
      expiryDate: day(today.subtract(5, 'day')),
    },
    {
      ...base(3),
      productId: BOOKING_PRODUCT_IDS.richText,
      productName: '洱海骑行 · 图文介绍',
      limitStatus: 0,
      places: [],
      startDate: day(today),
      expiryDate: day(today.add(30, 'day')),
      highlights: RICH_HIGHLIGHTS,
    },
  )
}
