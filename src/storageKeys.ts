// The keys the app keeps in storage, with the type of each value. Values written by an
// older build or by hand may be anything: reading checks the type and gives undefined
// for a value that is not what its key holds.
import { getStorageSync, setStorage, setStorageSync, removeStorage, removeStorageSync } from '@/shell/storage'
import type { LocationResult } from '@/shell/location'
import type { Id } from '@/utils/id'
import type { SettlementBody } from '@/records'

/** The signed-in user's record as the sign-in reply gives it (with `token` and `userId`). */
export type SignedInUser = Record<string, unknown> & { userId?: Id; token?: string }

export interface StoredValues {
  /** The sign-in token the back-end issued. */
  token: string
  /** The signed-in user's record. */
  userInfo: SignedInUser
  hasLogin: boolean
  userId: Id
  /** The status bar's height in px, as the launch step measured it. */
  statusBarHeight: number
  /** The located city's name without its last character (the same-city page's title). */
  isLocation: string
  /** Discover search terms, newest first, each once. */
  findSearchHistoryList: string[]
  /** Booking road: the `data` of the last product detail reply, as it came. */
  data: Record<string, unknown>
  /** Booking road: the chosen departure place. */
  tag: string
  /** Booking road: the choice made on the calendar. */
  order: SettlementBody
  /** Booking road: the traveller list with a `checked` flag on each; entries are read one by one. */
  checkbox: unknown[]
  /** The home tab's located position with its address, kept after the first success. */
  locationIndex: LocationResult
  // The place the position picker hands over (written only by pages/local/place.ts); these
  // outlive restarts and sign-outs.
  /** The place's full address text: what an editor sends as its `location`. */
  address: string
  /** The place row's label in the editors and the picker's first line. */
  building: string
  /** The picker's second line. */
  street: string
  /** Decimal texts of the place's coordinates. */
  longitude: string
  latitude: string
  /** The product row the picker chose for the post being written, whole, as its list gave it. */
  selectedProduct: Record<string, unknown>
}

export type StorageKey = keyof StoredValues

const isRecord = (v: unknown): v is SignedInUser => !!v && typeof v === 'object' && !Array.isArray(v)
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'bigint'
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

function isBookingChoice(v: unknown): v is SettlementBody {
  if (!isRecord(v)) return false
  return (
    isCount(v.adultQuantity) &&
    isCount(v.childrenQuantity) &&
    isCount(v.roomQuantity) &&
    (isId(v.productId) || (typeof v.productId === 'string' && /^-?\d+$/.test(v.productId))) &&
    typeof v.scheduledPlace === 'string' &&
    typeof v.scheduledTime === 'string'
  )
}

const CHECKS: { [K in StorageKey]: (v: unknown) => v is StoredValues[K] } = {
  token: (v): v is string => typeof v === 'string',
  userInfo: isRecord,
  hasLogin: (v): v is boolean => typeof v === 'boolean',
  userId: isId,
  statusBarHeight: (v): v is number => typeof v === 'number' && Number.isFinite(v),
  isLocation: (v): v is string => typeof v === 'string',
  findSearchHistoryList: (v): v is string[] => Array.isArray(v) && v.every((t) => typeof t === 'string'),
  data: isRecord,
  tag: (v): v is string => typeof v === 'string',
  order: isBookingChoice,
  checkbox: (v): v is unknown[] => Array.isArray(v),
  locationIndex: (v): v is LocationResult => isRecord(v),
  address: (v): v is string => typeof v === 'string',
  building: (v): v is string => typeof v === 'string',
  street: (v): v is string => typeof v === 'string',
  longitude: (v): v is string => typeof v === 'string',
  latitude: (v): v is string => typeof v === 'string',
  selectedProduct: isRecord,
}

/** The stored value of a key, or undefined when it is missing or not of the key's type. */
export function readStored<K extends StorageKey>(key: K): StoredValues[K] | undefined {
  const v = getStorageSync(key)
  return CHECKS[key](v) ? v : undefined
}

/** Writes a key at once. */
export function writeStored<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  setStorageSync(key, value)
}

/** Writes a key on a later turn (the store's sign-in writes). */
export function writeStoredLater<K extends StorageKey>(key: K, value: StoredValues[K] | undefined): Promise<void> {
  return setStorage(key, value)
}

export function removeStored(key: StorageKey): void {
  removeStorageSync(key)
}

/** A new account starts with no one else's booking: every hand-over key goes. */
export function clearBooking(): void {
  for (const key of ['data', 'tag', 'order', 'checkbox'] as const) removeStored(key)
}

export function removeStoredLater(key: StorageKey): Promise<void> {
  return removeStorage(key)
}

// A header value takes visible ASCII only: a stored token with other characters (Chinese
// text, an emoji, a line break) would make every request fail inside the browser.
const HEADER_SAFE = /^[\x21-\x7e]+$/

/** The token every request to the back-end and the video uploader send: '' when none or unusable. */
export function currentToken(): string {
  const token = readStored('token') ?? ''
  return HEADER_SAFE.test(token) ? token : ''
}

/** Signed in as storage tells it: the flag, and a token that can be sent. */
export function storedSignIn(): boolean {
  return readStored('hasLogin') === true && currentToken() !== ''
}
