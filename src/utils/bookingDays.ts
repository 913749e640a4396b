// The bookable days of a product, shared by the detail page's date strip and the price
// calendar. Days are plain calendar dates (year, month 1-12, day); months are compared
// as (year, month) so a period that runs across a year end stays reachable.

export interface Day {
  year: number
  month: number
  day: number
}

export interface Month {
  year: number
  month: number
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/**
 * A server date ("2021-05-03", or a date-time whose date part ends at "T") as a day; the
 * month and the day lose one leading zero. Null when it is not such a date.
 */
export function parseServerDay(text: unknown): Day | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.split('T')[0].trim())
  if (!m) return null
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
  return d.month >= 1 && d.month <= 12 && d.day >= 1 && d.day <= daysInMonth(d) ? d : null
}

export function today(now: Date = new Date()): Day {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

const dayKey = (d: Day) => d.year * 10000 + d.month * 100 + d.day
const monthKey = (m: Month) => m.year * 12 + (m.month - 1)

export const compareDays = (a: Day, b: Day) => dayKey(a) - dayKey(b)
export const compareMonths = (a: Month, b: Month) => monthKey(a) - monthKey(b)

export function daysInMonth(m: Month): number {
  return new Date(m.year, m.month, 0).getDate()
}

/** Sunday 0 to Saturday 6. */
export function weekday(d: Day): number {
  return new Date(d.year, d.month - 1, d.day).getDay()
}

export function addDays(d: Day, n: number): Day {
  const t = new Date(d.year, d.month - 1, d.day + n)
  return today(t)
}

export function addMonths(m: Month, n: number): Month {
  const k = monthKey(m) + n
  return { year: Math.floor(k / 12), month: (k % 12) + 1 }
}

/** The first and last bookable day: from the later of today and the product's start to its last day. */
export interface BookingPeriod {
  first: Day
  last: Day | null
}

export function bookingPeriod(product: { startDate?: unknown; expiryDate?: unknown }, now: Date = new Date()): BookingPeriod {
  const t = today(now)
  const start = parseServerDay(product.startDate)
  return { first: start && compareDays(start, t) > 0 ? start : t, last: parseServerDay(product.expiryDate) }
}

export function isBookable(d: Day, p: BookingPeriod): boolean {
  return p.last !== null && compareDays(d, p.first) >= 0 && compareDays(d, p.last) <= 0
}

export function hasBookableDay(p: BookingPeriod): boolean {
  return p.last !== null && compareDays(p.first, p.last) <= 0
}

export interface StripEntry {
  key: string
  /** "05-3": the month in two digits, the day without a leading zero. */
  date: string
  week: string
}

/** The detail page's date strip: one entry per bookable day, empty when there is none. */
export function dateStrip(p: BookingPeriod): StripEntry[] {
  const out: StripEntry[] = []
  if (!hasBookableDay(p)) return out
  for (let d = p.first; compareDays(d, p.last!) <= 0; d = addDays(d, 1)) {
    out.push({ key: dayText(d), date: `${String(d.month).padStart(2, '0')}-${d.day}`, week: WEEKDAYS[weekday(d)] })
  }
  return out
}

/** "2021-3-5": year, month and day without leading zeros. */
export function dayText(d: Day): string {
  return `${d.year}-${d.month}-${d.day}`
}

/** The booked day with the clock time of the tap, all without leading zeros: "2021-3-5 9:7:5". */
export function scheduledTimeText(d: Day, at: Date): string {
  return `${dayText(d)} ${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`
}

export interface MonthCell {
  key: string
  /** Null for the blanks before the first of the month. */
  day: Day | null
  bookable: boolean
}

/** One month of the calendar: blanks for the weekday of the first, then the days. */
export function monthCells(m: Month, p: BookingPeriod): MonthCell[] {
  const blanks = weekday({ ...m, day: 1 })
  const cells: MonthCell[] = []
  for (let i = 0; i < blanks; i++) cells.push({ key: `b${i}`, day: null, bookable: false })
  const n = daysInMonth(m)
  for (let day = 1; day <= n; day++) {
    const d = { ...m, day }
    cells.push({ key: `d${day}`, day: d, bookable: isBookable(d, p) })
  }
  return cells
}

/** The months the calendar moves between: the first bookable day's to the last day's. */
export function monthRange(p: BookingPeriod): { first: Month; last: Month } {
  const first = { year: p.first.year, month: p.first.month }
  const last = p.last ? { year: p.last.year, month: p.last.month } : first
  return { first, last: compareMonths(last, first) < 0 ? first : last }
}
