/*
 * Checks that mergeTicks carries ticks over to a fresh list and that tickOnly sets them from ids
 * alone, with ids given as numbers, bigints and text.
 */
import { describe, expect, it } from 'vitest'
import { mergeTicks, tickOnly } from './ticks'

const t = (travelerId: number | bigint, realName = 'x') => ({ travelerId, realName, idCardNo: '', phone: '' })

describe('traveller ticks', () => {
  it('keep ticks by id in server order; new ones unticked, dropped ones gone', () => {
    const earlier = [
      { ...t(1n), checked: true },
      { ...t(2), checked: true },
      { ...t(3), checked: false },
      { ...t(9), checked: true },
    ]
    // The server sends 1 as a number now and 2 as a 19-digit text would be read; ids compare by value.
    const merged = mergeTicks([t(4, '新'), t(2), t(1), t(3)], earlier)
    // Id 1 was ticked as 1n and still matches the number 1; 9 was ticked but is not in the fresh
    // list, so it disappears.
    expect(merged.map((m) => [m.travelerId, m.checked])).toEqual([
      [4, false],
      [2, true],
      [1, true],
      [3, false],
    ])
  })

  it('start unticked without an earlier list, and tick exactly the reported ids', () => {
    const merged = mergeTicks([t(1), t(1400735763061249001n)], undefined)
    expect(merged.every((m) => !m.checked)).toBe(true)
    // This id exceeds 2^53, so it is a bigint to stay exact, and its text form must match it.
    expect(tickOnly(merged, ['1400735763061249001']).map((m) => m.checked)).toEqual([false, true])
  })
})
