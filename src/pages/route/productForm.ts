// The product form's rules: the service period, the departure places text, what must hold
// before the form is sent, and the body it sends. The page holds the state; these read it.
import { LimitStatus, SALES_STATUS_PUBLISHED, type ProductIssueBody } from '@/records'
import { calendarDay } from '@/utils/calendar'
import { parseFen } from '@/utils/money'
import { toJson } from '@/wire/json'
import type { Id } from '@/utils/id'

/** What `locationTags` holds until a place field is written. */
export const ANYWHERE_TAGS = '不限制位置出发'

export const FORM_TEXTS = {
  noStart: '您还没有选择开始时间，请先选择开始时间',
  title: '请填写旅游线路标题',
  start: '请选择开始时间',
  end: '请选择结束时间',
  order: '结束时间不能早于开始时间',
  price: (label: string) => `${label}请填写不小于0的金额，最多两位小数`,
  stock: '库存量请填写不小于0的整数',
  places: '请至少填写一个出发地',
} as const

export interface ProductForm {
  productName: string
  /** The category JSON text that goes out as `catName`. */
  activityCategory: string
  albums: { url: string }[]
  startDate: string
  expiryDate: string
  servicePeriod: number
  /** The three prices and the stock as typed. */
  marketingPrice: string
  childrenPrice: string
  roomPrice: string
  stock: string
  limitStatus: number
  /** The departure place fields, in order. */
  places: string[]
  locationTags: string
  highlights: string
  travelDesc: string
  costNotice: string
}

export function blankForm(activityCategory: string): ProductForm {
  return {
    productName: '',
    activityCategory,
    albums: [],
    startDate: '',
    expiryDate: '',
    servicePeriod: 0,
    marketingPrice: '0',
    childrenPrice: '0',
    roomPrice: '0',
    stock: '0',
    limitStatus: LimitStatus.anywhere,
    places: [''],
    locationTags: ANYWHERE_TAGS,
    highlights: '',
    travelDesc: '',
    costNotice: '',
  }
}

/** Whole calendar days from the start to the end date ("YYYY-MM-DD"); 0 when either is no date. */
export function periodDays(start: string, end: string): number {
  const s = calendarDay(start)
  const e = calendarDay(end)
  return s === null || e === null ? 0 : e - s
}

/** The departure places as they go out: the written places in order, empty fields left out. */
export function placesText(places: readonly string[]): string {
  return toJson(places.map((p) => p.trim()).filter((p) => p !== ''))
}

/** The publish button turns blue once the title, the three texts and a picture are there. */
export function formFilled(f: ProductForm): boolean {
  return f.productName !== '' && f.highlights !== '' && f.travelDesc !== '' && f.costNotice !== '' && f.albums.length > 0
}

const PRICES = [
  ['marketingPrice', '成人价格'],
  ['childrenPrice', '儿童价格'],
  ['roomPrice', '房间价格'],
] as const

const wholeCount = (text: string): number | undefined => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined)

/**
 * Why the form cannot go out: `null` when it can, `''` when nothing may be said (no picture:
 * the thumbnail is the first picture), else the toast that names the field.
 */
export function formProblem(f: ProductForm): string | null {
  if (f.albums.length === 0) return ''
  if (f.productName.trim() === '') return FORM_TEXTS.title
  if (calendarDay(f.startDate) === null) return FORM_TEXTS.start
  if (calendarDay(f.expiryDate) === null) return FORM_TEXTS.end
  if (periodDays(f.startDate, f.expiryDate) < 0) return FORM_TEXTS.order
  for (const [key, label] of PRICES) if (parseFen(f[key]) === undefined) return FORM_TEXTS.price(label)
  const stock = wholeCount(f.stock)
  if (stock === undefined || !Number.isSafeInteger(stock)) return FORM_TEXTS.stock
  if (f.limitStatus === LimitStatus.listedPlaces && !f.places.some((p) => p.trim() !== '')) return FORM_TEXTS.places
  return null
}

/** Typed price text as a JSON number of yuan; only called on a form that passed the checks. */
const yuanOf = (text: string) => (parseFen(text) ?? 0) / 100

/** The body `productIssue` sends, its keys in the order the back-end is written for. */
export function productBody(f: ProductForm, serviceProviderId: Id): ProductIssueBody {
  const listed = f.limitStatus === LimitStatus.listedPlaces
  return {
    costNotice: f.costNotice,
    travelDesc: f.travelDesc,
    highlights: f.highlights,
    stock: wholeCount(f.stock) ?? 0,
    roomPrice: yuanOf(f.roomPrice),
    childrenPrice: yuanOf(f.childrenPrice),
    marketingPrice: yuanOf(f.marketingPrice),
    limitStatus: f.limitStatus,
    startDate: f.startDate,
    expiryDate: f.expiryDate,
    servicePeriod: f.servicePeriod,
    productName: f.productName,
    albums: f.albums.map((a) => ({ url: a.url })),
    serviceProviderId,
    locationTags: listed ? placesText(f.places) : f.locationTags,
    catName: f.activityCategory,
    thumbnail: f.albums[0]?.url ?? '',
    salesStatus: SALES_STATUS_PUBLISHED,
  }
}
