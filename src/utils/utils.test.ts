/*
 * Checks five of the helpers in this folder as plain functions: relative times, waterfall columns,
 * shortened counts, ages and ids. Times and ages are measured against a fixed moment passed in as
 * an argument, so results do not depend on the day of the run. Most cases are tables of input and
 * expected output that sit on or beside a threshold. Records for the time helper are built inside
 * each test, because that helper changes them in place.
 */
import { describe, it, expect } from 'vitest'
import dayjs from 'dayjs'
import { initBeforeTime, beforeTimeText } from './beforeTime'
import { splitColumns } from './waterfall'
import { initAmount } from './amount'
import { getAge } from './age'
import { idEquals, idText, toId } from './id'

/**
 * Month 11 is December. The moment is built in local time, so texts without a zone, such as
 * "2026-12-28 11:30:00", lie the same distance from it in every time zone.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime()
const S = 1000
const M = 60 * S
const H = 60 * M

describe('initBeforeTime', () => {
  // Zero reads "0分钟前" because "刚刚" needs a difference above zero; the negative row is a future
  // time, which reads like a past one since only the size of the difference counts.
  it.each([
    [30 * S, '刚刚'],
    [0, '0分钟前'],
    [59 * M + 59 * S, '59分钟前'],
    [H, '1小时前'],
    [23 * H + 59 * M, '23小时前'],
    [25 * H, '昨天'],
    [47 * H, '昨天'],
    [49 * H, '前天'],
    [-30 * S, '刚刚'],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(beforeTimeText(NOW - ago, NOW)).toBe(text)
  })

  it('writes the local date from 72 hours on', () => {
    expect(beforeTimeText(NOW - 72 * H, NOW)).toBe('2026-12-25')
  })

  // The date library is what the texts were read with before: every form reads the same.
  it.each([
    '2026-12-28 11:30:00',
    '2026/12/28 11:30:00',
    '2026-12-28T11:30:00',
    '2026-1-5 8:03:09',
    '2026-12-28 11:30',
    '2026-12-28',
    '2026-12-28 11:30:00.250',
    '2026-12-28T03:30:00Z',
    '2026-12-28T11:30:00+08:00',
  ])('reads %s as the date library does', (text) => {
    const rec: Record<string, unknown> = { createTime: text }
    initBeforeTime(rec, NOW)
    // The last two texts name a zone, so the local pattern rejects them and Date reads them
    // instead.
    expect(rec.createTime).toBe(dayjs(text.replace(/\//g, '-')).valueOf())
  })

  it('keeps a text it cannot read and shows no relative text for it', () => {
    const rec: Record<string, unknown> = { createTime: '昨天下午' }
    initBeforeTime(rec, NOW)
    expect(rec).toEqual({ createTime: '昨天下午', beforeTime: '' })
  })

  it('reads server date-time texts as local time and rewrites them to ms', () => {
    const rec: Record<string, unknown> = { createTime: '2026-12-28 11:30:00' }
    initBeforeTime(rec, NOW)
    expect(rec.createTime).toBe(NOW - 30 * M)
    expect(rec.beforeTime).toBe('30分钟前')
    // The second pass meets the number left by the first and takes it as it is, so stamping a
    // record twice is harmless.
    initBeforeTime(rec, NOW)
    expect(rec.beforeTime).toBe('30分钟前')
  })

  it('uses sendTime in lists, publishTime for one record, and visits children of lists', () => {
    const list: Record<string, unknown>[] = [
      { sendTime: NOW - 2 * H },
      { createTime: NOW - 5 * M, children: [{ createTime: NOW - 30 * S, children: [{ createTime: NOW - 49 * H }] }] },
    ]
    initBeforeTime(list, NOW)
    expect(list[0]).toMatchObject({ sendTime: NOW - 2 * H, beforeTime: '2小时前' })
    const child = (list[1].children as Record<string, unknown>[])[0]
    expect(child.beforeTime).toBe('刚刚')
    expect((child.children as Record<string, unknown>[])[0].beforeTime).toBe('前天')

    const one: Record<string, unknown> = { publishTime: '2026-12-28 10:00:00', children: [{ createTime: NOW }] }
    initBeforeTime(one, NOW)
    expect(one.beforeTime).toBe('2小时前')
    // Only the list branch descends into `children`; a single record's children stay unstamped.
    expect((one.children as Record<string, unknown>[])[0].beforeTime).toBeUndefined()
  })

  it('leaves a record without a usable time with an empty text', () => {
    const recs: Record<string, unknown>[] = [{}, { createTime: 'not a date' }]
    initBeforeTime(recs, NOW)
    expect(recs.map((r) => r.beforeTime)).toEqual(['', ''])
    expect(recs[1].createTime).toBe('not a date')
  })
})

describe('splitColumns (initWaterFallData)', () => {
  const items = [1, 2, 3, 4, 5, 6]
  const sides = (l: number, r: number) => {
    const { left } = splitColumns(items, l, r)
    return items.map((i) => (left.includes(i) ? 'L' : 'R')).join('')
  }
  // At a gap of 600 three items are forced right, then the fourth follows by parity: counter 4
  // plus offset 1 is odd, giving RRRRLR. At 350 two are forced, and the third has 3 + 1, even, so
  // it goes left.
  it.each([
    [0, 0, 'LRLRLR'],
    [0, 349, 'LRLRLR'],
    [100, 0, 'RLRLRL'],
    [350, 0, 'RRLRLR'],
    [599, 0, 'RRLRLR'],
    [0, 350, 'LLRLRL'],
    [600, 0, 'RRRRLR'],
    [0, 600, 'LLLLRL'],
  ])('left %i, right %i gives %s', (l, r, expected) => {
    expect(sides(l, r)).toBe(expected)
  })

  it('keeps the input order inside each column, also for uneven lists', () => {
    expect(splitColumns([1, 2, 3, 4, 5], 0, 0)).toEqual({ left: [1, 3, 5], right: [2, 4] })
    expect(splitColumns([1], 700, 0)).toEqual({ left: [], right: [1] })
    expect(splitColumns([], 0, 0)).toEqual({ left: [], right: [] })
  })
})

describe('initAmount', () => {
  // Below the threshold the number itself comes back, not a text. For 14450 in unit 1, 14.45
  // tenths round to 14, hence "1.4万"; the unknown unit 7 divides by 1000 and adds no suffix.
  it.each([
    [999, 0, 999],
    [1000, 0, '1.0K'],
    [10000, 0, '10.0K'],
    [1250, 0, '1.3K'],
    [1150, 0, '1.2K'],
    [1049, 0, '1.0K'],
    [14450, 1, '1.4万'],
    [14500, 1, '1.5万'],
    [9999, 1, 9999],
    [10000, 1, '1.0万'],
    [1000, 7, '1.0'],
  ])('%i in unit %i gives %s', (n, unit, out) => {
    expect(initAmount(n, unit)).toBe(out)
  })
})

describe('getAge', () => {
  // A birthday on the 28th already counts today, while one on the 29th is still a year short.
  const today = new Date(2026, 11, 28)
  it.each([
    ['110101199012280011', 36],
    ['110101199012290011', 35],
    ['11010119901228001X', 36],
    ['110101901228001', 36],
    ['110101901229001', 35],
    ['11010119901228001', 0],
    ['', 0],
    ['1101011990ab28001X', 0],
  ])('%s gives %i', (card, age) => {
    expect(getAge(card, today)).toBe(age)
  })
})

describe('ids', () => {
  // Past 2^53 a number would round this id and its neighbour ending in 806 to the same value, so
  // both stay bigint.
  const big = 9223372036854775807n
  it('compares ids across number, bigint and text', () => {
    expect(idEquals(big, '9223372036854775807')).toBe(true)
    expect(idEquals(big, 9223372036854775806n)).toBe(false)
    expect(idEquals(12, '12')).toBe(true)
    expect(idEquals(undefined, '')).toBe(false)
  })
  it('turns query texts back into ids without losing digits', () => {
    expect(toId('9223372036854775807')).toBe(big)
    expect(toId('42')).toBe(42)
    expect(toId('4.2')).toBeUndefined()
    expect(idText(toId('9223372036854775807'))).toBe('9223372036854775807')
  })
})
