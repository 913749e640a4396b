// The booking road hands its state from page to page through four stored keys: the
// product whose detail loaded last ("data"), the chosen departure place ("tag"), the
// choice made on the calendar ("order") and the traveller list with its ticks
// ("checkbox"). One booking at a time for the whole app. Whatever is stored, a value
// that is missing or not of its shape reads as absent; nothing here throws.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/shell/storage'
import { ProductSchema, readRecord, TravelerSchema, type Product, type SettlementBody, type Traveler } from '@/records'
import { toId } from '@/utils/id'
import { totalFen, type Fen } from '@/utils/money'

/**
 * The choice stored under "order": the counts, the product, its `locationTags` as held in
 * "data" (the settlement takes its place from "tag") and the departure day with the clock
 * time of the tap ("2021-3-5 9:7:5"). The settlement body has the same fields.
 */
export type BookingChoice = SettlementBody

export interface TickedTraveler extends Traveler {
  checked: boolean
}

const KEY = { product: 'data', tag: 'tag', choice: 'order', travelers: 'checkbox' } as const

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

function read(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return undefined
  }
}

function write(key: string, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch {
    // Storage full or refused: the road goes on without the hand-over, as with no value.
  }
}

/** The product of the detail page that loaded last, as its reply's `data` held it. */
export function readBookingProduct(): Product | undefined {
  const v = read(KEY.product)
  return isObject(v) ? readRecord(ProductSchema, v) : undefined
}

export function writeBookingProduct(data: unknown): void {
  write(KEY.product, data)
}

/** The product's `servicePeriod` when it is a whole number of days, else null. */
export function bookingServiceDays(): number | null {
  const v = read(KEY.product)
  const days = isObject(v) ? v.servicePeriod : undefined
  const n = typeof days === 'string' && days.trim() !== '' ? Number(days) : days
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

export function readBookingTag(): string | undefined {
  const v = read(KEY.tag)
  return typeof v === 'string' ? v : undefined
}

export function writeBookingTag(tag: string): void {
  write(KEY.tag, tag)
}

export function readBookingChoice(): BookingChoice | undefined {
  const v = read(KEY.choice)
  if (!isObject(v)) return undefined
  const productId = toId(v.productId)
  if (!isCount(v.adultQuantity) || !isCount(v.childrenQuantity) || !isCount(v.roomQuantity) || productId === undefined) return undefined
  if (typeof v.scheduledTime !== 'string' || (v.scheduledPlace !== undefined && typeof v.scheduledPlace !== 'string')) return undefined
  return {
    adultQuantity: v.adultQuantity,
    childrenQuantity: v.childrenQuantity,
    roomQuantity: v.roomQuantity,
    productId,
    scheduledPlace: (v.scheduledPlace as string | undefined) ?? '',
    scheduledTime: v.scheduledTime,
  }
}

export function writeBookingChoice(c: BookingChoice): void {
  // Written field by field so the stored record keeps the order of its fields.
  write(KEY.choice, {
    adultQuantity: c.adultQuantity,
    childrenQuantity: c.childrenQuantity,
    roomQuantity: c.roomQuantity,
    productId: c.productId,
    scheduledPlace: c.scheduledPlace,
    scheduledTime: c.scheduledTime,
  })
}

/** True when a choice has anyone travelling: what the detail page's total and booking rules test. */
export function hasPeople(c: BookingChoice | undefined): c is BookingChoice {
  return !!c && c.adultQuantity + c.childrenQuantity > 0
}

export function readBookingTravelers(): TickedTraveler[] | undefined {
  const v = read(KEY.travelers)
  if (!Array.isArray(v)) return undefined
  return v
    .filter((t): t is Record<string, unknown> => isObject(t) && toId(t.travelerId) !== undefined)
    .map((t) => ({ ...readRecord(TravelerSchema, t), checked: t.checked === true }))
}

export function writeBookingTravelers(list: readonly TickedTraveler[]): void {
  write(
    KEY.travelers,
    list.map((t) => ({ travelerId: t.travelerId, realName: t.realName, idCardNo: t.idCardNo, phone: t.phone, checked: t.checked })),
  )
}

/** A choice made for another product goes when a product's detail loads. */
export function removeBookingChoice(): void {
  removeStorageSync(KEY.choice)
}

/** The booking is over (the detail's back arrow, or an order submitted): the choice and the travellers go. */
export function endBooking(): void {
  for (const key of [KEY.choice, KEY.travelers]) removeStorageSync(key)
}

/** A new account starts with no one else's booking: every hand-over key goes. */
export function clearBooking(): void {
  for (const key of Object.values(KEY)) removeStorageSync(key)
}

/**
 * What the people (and, on the order confirmation, the rooms) of a choice cost, in fen:
 * adults × `marketingPrice` + children × `childrenPrice` (+ rooms × `roomPrice`).
 */
export function choiceTotalFen(
  product: Pick<Product, 'marketingPrice' | 'childrenPrice' | 'roomPrice'>,
  choice: BookingChoice,
  withRooms: boolean,
): Fen {
  return totalFen([
    [product.marketingPrice, choice.adultQuantity],
    [product.childrenPrice, choice.childrenQuantity],
    [product.roomPrice, withRooms ? choice.roomQuantity : 0],
  ])
}
