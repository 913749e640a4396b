import { describe, it, expect } from 'vitest'
import { CURRENT_SECTION, sectionAtRow, withoutCitySuffix } from './cityIndex'

describe('city index bar rows', () => {
  const letters = ['A', 'B', 'C']
  // bar of 7 rows of 20 px in a window of 540 px: it starts at (540 - 140) / 2 = 200
  const bar = { offset: 200, rowHeight: 20 }

  it.each([
    [200, null], // the bar's top edge is row 0
    [200.5, CURRENT_SECTION], // row 1, "当前"
    [260, CURRENT_SECTION], // row 3, "热门"
    [279, CURRENT_SECTION], // row 4, "#"
    [281, 'A'], // row 5
    [320, 'B'], // row 6 ends exactly at 320
    [339, 'C'],
    [341, null], // below the last row
    [50, null], // above the bar
  ])('a finger at y %d points at %s', (y, section) => {
    expect(sectionAtRow(y, bar, letters)).toBe(section)
  })

  it('points at nothing before the bar has been measured', () => {
    expect(sectionAtRow(250, { offset: 0, rowHeight: 0 }, letters)).toBeNull()
  })
})

describe('city names', () => {
  it.each([
    ['深圳市', '深圳'],
    ['北京', '北京'],
    ['市市', '市'],
    ['', ''],
  ])('%j shows as %j', (name, shown) => {
    expect(withoutCitySuffix(name)).toBe(shown)
  })
})
