/*
 * Checks the money and date texts of a booking and the decision whether an order may go out, all
 * as plain function calls without mounting a page. The helpers build a choice and numbered
 * travellers, so each table row states just the counts that matter to it. Totals are compared as
 * the text shown, after the sum in fen is formatted.
 */
import { describe, expect, it } from 'vitest'
import { fenText } from '@/utils/money'
import { choiceTotalFen, type BookingChoice } from '@/composables/booking'
import { arrivalText, departureText, submitStep } from './orderRules'

const choice = (adultQuantity: number, childrenQuantity: number, roomQuantity = 0): BookingChoice => ({
  adultQuantity,
  childrenQuantity,
  roomQuantity,
  productId: 1,
  scheduledPlace: '',
  scheduledTime: '2021-3-5 9:7:5',
})
/**
 * The ids lie beyond the integers a number holds exactly, so they are built as bigint;
 * neighbouring ids could otherwise merge.
 */
const traveler = (n: number) => ({ travelerId: 1400735763061249000n + BigInt(n), realName: `旅客${n}`, idCardNo: '', phone: `1390000000${n}`, checked: true })

describe('totals', () => {
  // First row: 2 × 100 + 1 × 50 + 1 × 20 = 270; without the room it is 250. The decimal rows guard
  // against floating-point remainders in the text.
  it.each([
    ['100/50/20 with 2, 1, 1 on the confirmation', { marketingPrice: 100, childrenPrice: 50, roomPrice: 20 }, choice(2, 1, 1), true, '270'],
    ['the same on the detail page, rooms left out', { marketingPrice: 100, childrenPrice: 50, roomPrice: 20 }, choice(2, 1, 1), false, '250'],
    ['19.9 × 3 exactly', { marketingPrice: 19.9, childrenPrice: 0, roomPrice: 0 }, choice(3, 0), true, '59.7'],
    ['0.1 + 0.2 kinds of sums', { marketingPrice: 0.1, childrenPrice: 0.2, roomPrice: 0.7 }, choice(1, 1, 1), true, '1'],
  ])('%s', (_n, product, c, withRooms, text) => expect(fenText(choiceTotalFen(product, c, withRooms))).toBe(text))
})

describe('confirmation dates', () => {
  // 30 January plus three days passes the 31st and ends on 2 February. A null period blanks the
  // arrival alone.
  it.each<[string, string | undefined, number | null, string, string]>([
    ['a plain departure', '2021-3-5 9:7:5', 3, '2021.3.5', '2021.3.8'],
    ['across a month end', '2021-1-30 8:0:0', 3, '2021.1.30', '2021.2.2'],
    ['across a year end', '2026-12-30 8:0:0', 3, '2026.12.30', '2027.1.2'],
    ['a period that is no whole number', '2021-3-5 9:7:5', null, '2021.3.5', ''],
    ['no choice', undefined, 3, '', ''],
  ])('%s', (_n, time, days, departure, arrival) => {
    expect(departureText(time)).toBe(departure)
    expect(arrivalText(time, days)).toBe(arrival)
  })
})

describe('submitting', () => {
  it('sends the first listed as contact and every id in list order', () => {
    // Two adults and one child match three travellers. The 3, 1, 2 order shows that nothing is
    // sorted on the way.
    expect(submitStep(true, choice(2, 1), [traveler(3), traveler(1), traveler(2)])).toEqual({
      kind: 'submit',
      body: { contact: '旅客3', phone: '13900000003', travelerIds: [1400735763061249003n, 1400735763061249001n, 1400735763061249002n] },
    })
  })

  // In the last row 0 equals 0, so the separate check for an empty list is what refuses it.
  it.each([
    ['no stored list: nothing', false, choice(1, 0), [traveler(1)], 'nothing'],
    ['two listed for three people', true, choice(2, 1), [traveler(1), traveler(2)], 'mismatch'],
    ['rooms do not count', true, choice(1, 0, 3), [traveler(1), traveler(2)], 'mismatch'],
    ['no choice stored (a finished booking)', true, undefined, [traveler(1)], 'mismatch'],
    ['no one chosen and no one listed', true, choice(0, 0), [], 'mismatch'],
  ])('%s', (_n, stored, c, listed, kind) => expect(submitStep(stored, c, listed).kind).toBe(kind))
})
