/*
 * Runs each row's value through the predicate its field name selects in travelerChecks and
 * compares the verdict, with near misses beside accepted values.
 */
import { describe, expect, it } from 'vitest'
import { travelerChecks, type TravelerField } from './travelerChecks'

describe('traveller field checks', () => {
  // Near misses differ by little: an 11-digit phone passes while 10 or 12 digits fail, and a final
  // X passes where x fails.
  it.each<[TravelerField, string, boolean]>([
    ['name', '张三', true],
    ['name', '阿卜杜·热合曼', true],
    ['name', '阿卜杜•热合曼', true],
    ['name', '·热合曼', false],
    ['name', '阿卜杜·', false],
    ['name', '阿·卜·杜', false],
    ['name', 'Zhang San', false],
    ['name', '', false],
    ['phone', '13800000002', true],
    ['phone', '19912345678', true],
    ['phone', '12800000002', false],
    ['phone', '1380000000', false],
    ['phone', '138000000021', false],
    ['idCard', '11010119900101123X', true],
    ['idCard', '11010119900101123x', false],
    ['idCard', '110101199001011234', true],
    ['idCard', '110101900101123', true],
    ['idCard', '1101011990010112', false],
  ])('%s %s → %s', (field, value, ok) => expect(travelerChecks[field](value)).toBe(ok))
})
