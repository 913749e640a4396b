// The booking road hands its state from page to page through four stored keys: the
// product whose detail loaded last ("data"), the chosen departure place ("tag"), the
// choice made on the calendar ("order") and the traveller list with its ticks
// ("checkbox"). One booking at a time for the whole app. Whatever is stored, a value
// that is missing or not of its shape reads as absent; nothing here throws.
import { clearBooking, readStored, removeStored, writeStored, type StoredValues } from '@/storageKeys'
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

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function write<K extends 'data' | 'tag' | 'order' | 'checkbox'>(key: K, value: StoredValues[K]): void {
  try {
    writeStored(key, value)
  } catch {
    // Storage full or refused: the road goes on without the hand-over, as with no value.
  }
}

/** The product of the detail page that loaded last, as its reply's `data` held it. */
export function readBookingProduct(): Product | undefined {
  const v = readStored('data')
  return v ? readRecord(ProductSchema, v) : undefined
}

export function writeBookingProduct(data: unknown): void {
  if (isObject(data)) write('data', data)
}

/** The product's `servicePeriod` when it is a whole number of days, else null. */
export function bookingServiceDays(): number | null {
  const days = readStored('data')?.servicePeriod
  const n = typeof days === 'string' && days.trim() !== '' ? Number(days) : days
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

export function readBookingTag(): string | undefined {
  return readStored('tag')
}

export function writeBookingTag(tag: string): void {
  write('tag', tag)
}

export function readBookingChoice(): BookingChoice | undefined {
  const v = readStored('order')
  const productId = toId(v?.productId)
  return v && productId !== undefined ? { ...v, productId } : undefined
}

export function writeBookingChoice(c: BookingChoice): void {
  // Written field by field so the stored record keeps the order of its fields.
  write('order', {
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
  const v = readStored('checkbox')
  if (!v) return undefined
  return v
    .filter((t): t is Record<string, unknown> => isObject(t) && toId(t.travelerId) !== undefined)
    .map((t) => ({ ...readRecord(TravelerSchema, t), checked: t.checked === true }))
}

export function writeBookingTravelers(list: readonly TickedTraveler[]): void {
  write(
    'checkbox',
    list.map((t) => ({ travelerId: t.travelerId, realName: t.realName, idCardNo: t.idCardNo, phone: t.phone, checked: t.checked })),
  )
}

/** A choice made for another product goes when a product's detail loads. */
export function removeBookingChoice(): void {
  removeStored('order')
}

/** The booking is over (the detail's back arrow, or an order submitted): the choice and the travellers go. */
export function endBooking(): void {
  removeStored('order')
  removeStored('checkbox')
}

export { clearBooking }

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
