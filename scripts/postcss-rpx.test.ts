/*
 * Checks the rewriting of rpx lengths as plain text, including negative and fractional numbers,
 * nested calc() and a file name inside url() that must stay untouched.
 */
import { describe, it, expect } from 'vitest'
import { rpxToVar } from './postcss-rpx'

describe('rpx lengths', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0 24rpx -8rpx 1px', '0 calc(24 * var(--rpx)) calc(-8 * var(--rpx)) 1px'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['url(a-10rpx.png) 10rpx', 'url(a-10rpx.png) calc(10 * var(--rpx))'],
  ])('%s becomes %s', (input, out) => {
    expect(rpxToVar(input)).toBe(out)
  })
})
