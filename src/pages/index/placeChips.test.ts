import { describe, it, expect } from 'vitest'
import { placeChips } from './placeChips'

describe('departure chips', () => {
  it.each([
    ['["深圳","广州"]', ['深圳', '广州']],
    ["['深圳']", ['深圳']],
    ['不限制位置出发', ['不限制位置出发']],
    ['[broken', []],
    ['{"city":"深圳"}', []],
    ['[1,2]', []],
    ['42', []],
    ['', []],
    // evaluated as code this would run; read as data it is only a broken list
    ['[alert(1)]', []],
  ])('%j gives %j', (text, chips) => {
    expect(placeChips(text)).toEqual(chips)
  })
})
