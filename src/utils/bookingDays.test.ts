/*
 * Checks the day arithmetic behind the price calendar and the date strip with a fixed "now", so
 * the results don't depend on the day the tests run. A product's start and last day go through
 * `bookingPeriod`, and the resulting period feeds `monthRange`, `monthCells` and `dateStrip`.
 * `walk` and `open` turn those results into short lists: the months that can be reached and the
 * days that can be booked in one of them.
 */
import { describe, expect, it } from 'vitest'
import { addMonths, bookingPeriod, compareMonths, dateStrip, monthCells, monthRange, parseServerDay, scheduledTimeText, type Month } from './bookingDays'

/**
 * Takes the month as 1-12, as the tested code does, and shifts it for `Date`, which counts from 0.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 0, 0)
/**
 * The default start lies long before each "now" used here, so the period begins today unless a
 * test passes a later start.
 */
const product = (expiryDate: string, startDate = '2000-01-01') => ({ startDate, expiryDate })

/** The bookable day numbers of a month, as the calendar would show them. */
const open = (m: Month, p: ReturnType<typeof bookingPeriod>) => monthCells(m, p).filter((c) => c.bookable).map((c) => c.day!.day)
/** Every month the arrows reach, with the arrows each shows. */
function walk(p: ReturnType<typeof bookingPeriod>) {
  const { first, last } = monthRange(p)
  const out: { month: string; back: boolean; forward: boolean }[] = []
  // Months are compared by a running count, so the step from December 2026 gives January 2027 and
  // the loop still ends at the last month.
  for (let m = first; compareMonths(m, last) <= 0; m = addMonths(m, 1))
    out.push({ month: `${m.year}-${m.month}`, back: compareMonths(m, first) > 0, forward: compareMonths(m, last) < 0 })
  return out
}

describe('the product\'s last day', () => {
  // A date must exist to be read: month 13 is out of range, and February 2021 has 28 days, so the
  // 30th gives null instead of rolling into March.
  it.each([
    ['2021-05-03T23:59:59', { year: 2021, month: 5, day: 3 }],
    ['2021-10-10', { year: 2021, month: 10, day: 10 }],
    ['2021-13-01', null],
    ['2021-02-30', null],
    ['', null],
  ])('%s', (text, day) => expect(parseServerDay(text)).toEqual(day))
})

describe('price calendar', () => {
  it('a last day in the current month: today to the last day open, no arrows', () => {
    const p = bookingPeriod(product('2021-05-20T23:59:59'), at(2021, 5, 10))
    // Both ends count: today, the 10th, and the last day, the 20th, are bookable.
    expect(open({ year: 2021, month: 5 }, p)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
    expect(walk(p)).toEqual([{ month: '2021-5', back: false, forward: false }])
  })

  it('a last day in the month after next: three months, arrows as far as they lead', () => {
    const p = bookingPeriod(product('2021-07-15'), at(2021, 5, 10))
    expect(walk(p)).toEqual([
      { month: '2021-5', back: false, forward: true },
      { month: '2021-6', back: true, forward: true },
      { month: '2021-7', back: true, forward: false },
    ])
    expect(open({ year: 2021, month: 6 }, p)).toHaveLength(30)
    expect(open({ year: 2021, month: 7 }, p)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
  })

  it('a period across the year end reaches January, whose days open up to the last day', () => {
    const p = bookingPeriod(product('2027-01-10'), at(2026, 12, 28))
    expect(walk(p).map((w) => w.month)).toEqual(['2026-12', '2027-1'])
    expect(open({ year: 2026, month: 12 }, p)).toEqual([28, 29, 30, 31])
    expect(open({ year: 2027, month: 1 }, p)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // January of this year is not the last day's month although its number is.
    expect(open({ year: 2026, month: 1 }, p)).toEqual([])
  })

  it('a product that starts after today opens on its start month, from its start day', () => {
    const p = bookingPeriod(product('2021-08-31', '2021-06-18'), at(2021, 5, 10))
    // The range starts at the first bookable day, not at today, so May can't be reached and June
    // has no back arrow.
    expect(walk(p)[0]).toEqual({ month: '2021-6', back: false, forward: true })
    expect(open({ year: 2021, month: 6 }, p)[0]).toBe(18)
    expect(open({ year: 2021, month: 5 }, p)).toEqual([])
  })

  // The number of blanks equals the weekday of the first, with Sunday as 0, so a Sunday needs none
  // and a Saturday six.
  it.each([
    ['August 2021 begins on a Sunday: no blank', { year: 2021, month: 8 }, 0],
    ['May 2021 begins on a Saturday: six blanks', { year: 2021, month: 5 }, 6],
  ])('%s', (_n, m, blanks) => {
    const cells = monthCells(m, bookingPeriod(product('2021-12-31'), at(2021, 5, 1)))
    expect(cells.findIndex((c) => c.day !== null)).toBe(blanks)
    expect(cells.filter((c) => c.day === null).every((c) => !c.bookable)).toBe(true)
    // 42 cells are six rows of seven. The longest case, six blanks and 31 days, takes 37.
    expect(cells.length).toBeLessThanOrEqual(42)
  })

  it('the scheduled time: day and tap time without leading zeros', () => {
    expect(scheduledTimeText({ year: 2021, month: 3, day: 12 }, new Date(2021, 2, 12, 8, 5, 9))).toBe('2021-3-12 8:5:9')
    // The date comes from the chosen day and only the clock time from the tap, so a tap on 1 March
    // can book 5 October.
    expect(scheduledTimeText({ year: 2021, month: 10, day: 5 }, new Date(2021, 2, 1, 19, 40, 0))).toBe('2021-10-5 19:40:0')
  })
})

describe('date strip', () => {
  // Joins date and weekday so that one string checks both.
  const strip = (expiry: string, now: Date, start?: string) => dateStrip(bookingPeriod(product(expiry, start), now)).map((e) => `${e.date} ${e.week}`)

  // The strips are computed while this table is built, before the tests run. In the expected texts
  // the month is padded to two digits and the day is not, hence '02-1'. An unreadable last day
  // leaves the period without an end, and the strip stays empty.
  it.each([
    ['last day today: one entry', strip('2021-05-10T23:59:59', at(2021, 5, 10)), ['05-10 周一']],
    ['last day before today: none', strip('2021-05-09', at(2021, 5, 10)), []],
    ['across a month end', strip('2021-02-01', at(2021, 1, 31)), ['01-31 周日', '02-1 周一']],
    ['across a year end', strip('2022-01-01', at(2021, 12, 31)), ['12-31 周五', '01-1 周六']],
    ['from a later start', strip('2021-05-21', at(2021, 5, 10), '2021-05-20'), ['05-20 周四', '05-21 周五']],
    ['an unreadable last day: none', strip('soon', at(2021, 5, 10)), []],
  ])('%s', (_n, got, want) => expect(got).toEqual(want))
})
