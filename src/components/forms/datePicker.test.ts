/*
 * Checks the picker's date arithmetic without mounting anything: month lengths, the clamping of a
 * held date after a wheel change, its text form and the range of years. Wheel positions are
 * zero-based indexes into lists, while months and days count from 1.
 */
import { describe, expect, test } from 'vitest'
import { afterWheelChange, dateText, dayList, daysInMonth, yearList } from './datePicker'

describe('the day list of a month', () => {
  // The February rows cover the century rule: 1900 and 2100 divide by 100 but not 400, so they
  // have 28 days, while 2000 has 29.
  test.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2025, 2, 28],
    [2100, 2, 28],
    [2025, 4, 30],
    [2025, 6, 30],
    [2025, 9, 30],
    [2025, 11, 30],
    [2025, 1, 31],
    [2025, 7, 31],
    [2025, 8, 31],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
    const list = dayList(year, month)
    expect(list[0]).toBe(1)
    expect(list.at(-1)).toBe(days)
    expect(list).toHaveLength(days)
  })
})

describe('a wheel change', () => {
  const years = yearList(2025)
  // Turns a date into wheel positions; 1940 is the first year offered, so 2025 sits at index 85.
  const pos = (year: number, month: number, day: number) => [year - 1940, month - 1, day - 1]

  test('31 January moved to April holds 30 April', () => {
    const shown = dayList(2025, 1)
    // Index 30 in January's list reads 31, which is then cut to April's 30.
    expect(afterWheelChange(pos(2025, 4, 31), years, shown)).toEqual({ year: 2025, month: 4, day: 30 })
  })

  test('29 February 2024 moved to 2025 holds 28 February', () => {
    const shown = dayList(2024, 2)
    expect(afterWheelChange(pos(2025, 2, 29), years, shown)).toEqual({ year: 2025, month: 2, day: 28 })
  })

  test('the day is read from the list the wheel showed, not the new one', () => {
    // The day wheel stood at its 30th entry of a 30-day list; moving the month keeps day 30.
    expect(afterWheelChange([85, 0, 29], years, dayList(2025, 4))).toEqual({ year: 2025, month: 1, day: 30 })
  })

  test('a day within the new month is kept', () => {
    expect(afterWheelChange(pos(1990, 6, 15), years, dayList(1990, 5))).toEqual({ year: 1990, month: 6, day: 15 })
  })
})

describe('the emitted text', () => {
  test.each([
    [{ year: 2025, month: 9, day: 5 }, '2025-09-05'],
    [{ year: 2025, month: 10, day: 31 }, '2025-10-31'],
    [{ year: 1940, month: 1, day: 1 }, '1940-01-01'],
  ])('%o is %s', (date, text) => {
    expect(dateText(date)).toBe(text)
  })
})

test('the years run from 1940 to ten past the creation year, both included', () => {
  const years = yearList(2026)
  expect(years[0]).toBe(1940)
  expect(years.at(-1)).toBe(2036)
  // Both ends count, hence the +1: 97 years.
  expect(years).toHaveLength(2036 - 1940 + 1)
})
