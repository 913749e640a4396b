import { describe, expect, it } from 'vitest'
import { keepBigIntegers, parseJson } from './json'

// The browser parses with the built-in parser and `keepBigIntegers`; an engine without
// source text for revivers parses in script. Both must give the same values.
const CASES: [source: string, value: unknown][] = [
  ['1400735763061248000', 1400735763061248000n],
  ['-9223372036854775808', -9223372036854775808n],
  ['9007199254740991', 9007199254740991],
  ['9007199254740993', 9007199254740993n],
  ['299.5', 299.5],
  ['1e21', 1e21],
  ['12345678901234567890.5', 12345678901234567890.5],
  ['0', 0],
]

describe('parseJson', () => {
  it.each(CASES)('%s reads as %s in script', (source, value) => {
    expect(parseJson(`{"a":[${source}]}`)).toEqual({ a: [value] })
  })

  it.each(CASES)('%s reads as %s through the reviver', (source, value) => {
    expect(keepBigIntegers('a', Number(source), { source })).toEqual(value)
  })

  it('leaves texts and other values to the reviver as they are', () => {
    expect(keepBigIntegers('a', '12345678901234567890', { source: '"12345678901234567890"' })).toBe('12345678901234567890')
    expect(keepBigIntegers('a', { b: 1 }, undefined)).toEqual({ b: 1 })
  })
})
