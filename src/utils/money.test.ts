/*
 * Checks that yuan amounts turn into whole fen, that sums and products stay in fen, and that text
 * is made only at the end. `toFen` and `parseFen` are the two ways in: the first takes amounts as
 * numbers and falls back to 0, the second takes typed text and answers undefined when it can't
 * read it.
 */
import { describe, it, expect } from 'vitest'
import { addFen, fenFixed, fenText, parseFen, priceFixed, priceText, timesFen, toFen, totalFen } from './money'

describe('money', () => {
  // The last row is 3.3000000000000003 in floating point; rounding to 330 fen removes the tail.
  it.each([
    // amount, plain, fixed
    [299.5, '299.5', '299.50'],
    [299, '299', '299.00'],
    [19.9, '19.9', '19.90'],
    [0.07, '0.07', '0.07'],
    [88.8, '88.8', '88.80'],
    [0, '0', '0.00'],
    [1.1 + 2.2, '3.3', '3.30'],
  ])('%d shows as %s and %s', (amount, plain, fixed) => {
    expect(priceText(amount)).toBe(plain)
    expect(priceFixed(amount)).toBe(fixed)
  })

  it('multiplies and adds in fen, so no float artefact reaches the text', () => {
    // 19.9 * 3 is 59.699999999999996 in floating point
    const childTimesThree = timesFen(toFen(19.9), 3)
    expect(fenText(childTimesThree)).toBe('59.7')
    expect(fenFixed(childTimesThree)).toBe('59.70')
    expect(fenText(addFen(toFen(0.1), toFen(0.2)))).toBe('0.3')
    expect(fenText(totalFen([[100, 2], [50, 1], [20, 1]]))).toBe('270')
    // In fen: 59900 + 1990 + 8880 = 70770, shown as 707.7.
    expect(fenText(totalFen([[299.5, 2], [19.9, 1], [88.8, 1]]))).toBe('707.7')
  })

  it('reads what is not a number as 0, and a count that is not whole and positive as none', () => {
    // Text is no amount, so '12' gives 0, whereas a count given as text is converted: '2' doubles
    // the 500 below.
    expect([toFen(undefined), toFen(NaN), toFen('12'), toFen(Infinity)]).toEqual([0, 0, 0, 0])
    expect([timesFen(500, 0), timesFen(500, -1), timesFen(500, 1.5), timesFen(500, '2')]).toEqual([0, 0, 0, 1000])
  })

  it('keeps the sign of a negative amount in both forms', () => {
    expect(priceText(-0.5)).toBe('-0.5')
    expect(priceFixed(-12.05)).toBe('-12.05')
  })

  it.each([
    ['0.1', 10],
    ['12.30', 1230],
    ['12', 1200],
    [' 7.5 ', 750],
    ['.5', 50],
    ['12.', 1200],
    ['0', 0],
    ['1e3', undefined],
    ['abc', undefined],
    ['', undefined],
    ['.', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['1.234', undefined],
    ['1,000', undefined],
    ['99999999999999999', undefined],
  ])('typed price %j reads as %s fen', (text, fen) => {
    // '12.' passes because missing decimals are padded to '00', but '.' has no digit on either
    // side. The 17-digit price matches the pattern and fails only because its fen exceed the safe
    // integers.
    expect(parseFen(text)).toBe(fen)
  })
})
