// What the stand-in refuses before any route sees it: texts longer than any field of the app
// takes, and numbers no person could mean (a price of 1e308, a date before 1970).
import type { ParsedRequest } from './http.ts'

/** Names: the app's name fields stop well short of this. */
const NAME_KEYS = new Set(['nickName', 'realName', 'name', 'anotherName', 'userName'])
const NAME_LIMIT = 30
/** Any other text, rich text included. */
const TEXT_LIMIT = 20_000

const QUANTITY_KEYS = new Set(['adultQuantity', 'childrenQuantity', 'roomQuantity'])
const MONEY_KEYS = new Set(['marketingPrice', 'childrenPrice', 'roomPrice', 'price', 'orderAmount', 'payAmount'])
const DATE_KEYS = new Set(['startDate', 'endDate', 'expiryDate'])
/** `sexRestrict`: 0 women only, 1 men only, 2 anyone. */
const SEX_RESTRICTIONS = new Set([0, 1, 2])

const EARLIEST = Date.UTC(2000, 0, 1)
const LATEST = Date.UTC(2100, 0, 1)

export const TEXT_TOO_LONG = '内容过长'
export const NUMBER_OUT_OF_RANGE = '数值不正确'

function asNumber(v: unknown): number | null {
  if (typeof v === 'number') return v
  if (typeof v === 'bigint') return Number(v)
  if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v)
  return null
}

/** A date as a number, or as a text that reads as a date, outside 2000-2100; other texts are the route's to judge. */
function badDate(v: unknown): boolean {
  if (v === '' || v === null || v === undefined) return false
  const n = asNumber(v)
  const at = n !== null ? n : typeof v === 'string' ? Date.parse(v) : NaN
  if (n === null && Number.isNaN(at)) return false
  return !Number.isFinite(at) || at < EARLIEST || at > LATEST
}

function badField(key: string, v: unknown): string | undefined {
  if (typeof v === 'string' && v.length > (NAME_KEYS.has(key) ? NAME_LIMIT : TEXT_LIMIT)) return TEXT_TOO_LONG
  if (QUANTITY_KEYS.has(key)) {
    const n = asNumber(v)
    if (n !== null && (!Number.isInteger(n) || n < 0 || n > 99)) return NUMBER_OUT_OF_RANGE
  }
  if (key === 'stock') {
    const n = asNumber(v)
    if (n !== null && (!Number.isInteger(n) || n < 0 || n > 1_000_000)) return NUMBER_OUT_OF_RANGE
  }
  if (MONEY_KEYS.has(key)) {
    const n = asNumber(v)
    if (n !== null && (!Number.isFinite(n) || n < 0 || n > 10_000_000)) return NUMBER_OUT_OF_RANGE
  }
  if (DATE_KEYS.has(key) && badDate(v)) return NUMBER_OUT_OF_RANGE
  if (key === 'sexRestrict') {
    const n = asNumber(v)
    if (v !== '' && v !== null && v !== undefined && (n === null || !SEX_RESTRICTIONS.has(n))) return NUMBER_OUT_OF_RANGE
  }
  return undefined
}

/** Why the request's values cannot be taken, or undefined; nested records and lists count too. */
export function outOfBounds(req: ParsedRequest): string | undefined {
  const seen: Array<[string, unknown]> = Object.entries(req.params)
  if (Array.isArray(req.body)) for (const item of req.body) seen.push(['', item])
  for (let i = 0; i < seen.length; i++) {
    const [key, v] = seen[i]
    const why = badField(key, v)
    if (why) return why
    if (v && typeof v === 'object') {
      for (const entry of Array.isArray(v) ? v.map((x) => ['', x] as [string, unknown]) : Object.entries(v)) seen.push(entry)
    }
  }
  return undefined
}
