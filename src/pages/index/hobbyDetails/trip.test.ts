/*
 * Checks the trip page's rules as plain calls, with no page mounted: day counts and weekdays, the
 * sex rule, the category name and the lookup of a trip in a list. The whole run sits in a time
 * zone with clock changes, set before the first case, because day counts are where hours and
 * calendar days part ways.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { admitsViewer, categoryName, listsTrip, tripDates } from './trip'
import { sexRestrictionText } from '@/records'

// Run the date cases where clocks change: a day there may last 23 or 25 hours.
const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'America/New_York'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('trip dates', () => {
  test('the zone in force has a daylight-saving change', () => {
    // Guards the two clock-change rows below: were the offsets equal in January and July, those
    // rows would pass without testing anything.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).not.toBe(new Date(2026, 6, 15).getTimezoneOffset())
  })

  // Days are counted by calendar date, not by elapsed hours. From 2026-03-07 to 2026-03-09 local
  // midnights lie 47 hours apart, so flooring hours over 24 would give 1 where 2 is expected.
  test.each([
    ['same date, other hours', '2026-05-03 08:00:00', '2026-05-03 21:30:00', 0, '星期日', '星期日'],
    ['the 1st to the 3rd', '2026-05-01 00:00:00', '2026-05-03 00:00:00', 2, '星期五', '星期日'],
    ['over a month end', '2026-01-30', '2026-02-02', 3, '星期五', '星期一'],
    ['over a year end', '2025-12-31 00:00:00', '2026-01-01 00:00:00', 1, '星期三', '星期四'],
    ['over a leap day', '2028-02-28', '2028-03-01', 2, '星期一', '星期三'],
    ['into summer time (23-hour day)', '2026-03-07', '2026-03-09', 2, '星期六', '星期一'],
    ['out of summer time (25-hour day)', '2026-10-31', '2026-11-02', 2, '星期六', '星期一'],
  ])('%s', (_name, start, end, days, startWeekday, endWeekday) => {
    expect(tripDates(start, end)).toMatchObject({ days, startWeekday, endWeekday })
  })

  test('the date part is what stands before the first blank', () => {
    expect(tripDates('2026-05-01 00:00:00', '2026-05-04 12:00:00')).toMatchObject({
      startDate: '2026-05-01',
      endDate: '2026-05-04',
    })
  })

  // A JavaScript Date would roll 2026-02-30 over to 2 March and give a count of 0; the rule wants
  // null instead.
  test.each([
    ['no start', '', '2026-05-03 00:00:00'],
    ['no end', '2026-05-01 00:00:00', ''],
    ['not a date', '2026-02-30', '2026-03-02'],
  ])('%s: no count and no weekdays, the dates as given', (_name, start, end) => {
    expect(tripDates(start, end)).toEqual({
      startDate: start.split(' ')[0],
      endDate: end.split(' ')[0],
      days: null,
      startWeekday: '',
      endWeekday: '',
    })
  })
})

describe('the sex rule', () => {
  test.each([
    [0, '女'],
    [1, '男'],
    [2, '不限制'],
    [null, '不限制'],
    [7, '不限制'],
  ])('trip or viewer %s reads as %s', (code, text) => {
    expect(sexRestrictionText(code)).toBe(text)
  })

  // trip rule down, viewer across: woman 0, man 1, unset
  test.each([
    [0, [true, false, false]],
    [1, [false, true, false]],
    [2, [true, true, true]],
    [null, [true, true, true]],
  ] as const)('a trip with rule %s admits woman/man/unset as %j', (trip, expected) => {
    expect([admitsViewer(trip, 0), admitsViewer(trip, 1), admitsViewer(trip, null)]).toEqual(expected)
  })
})

describe('the category shown', () => {
  test.each([
    ['JSON', '[{"tagId":1400735763061248000,"tagName":"自驾游"}]', '自驾游'],
    ['single-quoted, bare 19-digit id', "[{'tagId':1400735763061248000,'tagName':'自驾游'}]", '自驾游'],
    ['the first of several', '[{"tagId":3002,"tagName":"徒步登山"},{"tagId":3003,"tagName":"亲子游"}]', '徒步登山'],
    ['an empty list', '[]', ''],
    ['empty text', '', ''],
    ['garbage', "[{'tagName':", ''],
    ['code, which is never run', 'alert(1)', ''],
  ])('%s', (_name, text, name) => {
    expect(categoryName(text)).toBe(name)
  })
})

test('a trip list names the trip whether its id came as a number, text or bigint', () => {
  // The id ending in 001 exceeds what a number holds exactly: converted to a number it equals the
  // one ending in 000, so a numeric comparison would wrongly match the third check.
  const rows = [{ togetherId: 9001 }, { togetherId: 1400735763061248001n }]
  expect(listsTrip(rows, '1400735763061248001')).toBe(true)
  expect(listsTrip(rows, '9001')).toBe(true)
  expect(listsTrip(rows, '1400735763061248000')).toBe(false)
  expect(listsTrip([], '9001')).toBe(false)
})
