import { describe, expect, it } from 'vitest'
import { dragOffset, restingOffset } from './swipe'

describe('dragOffset', () => {
  it.each([
    // closed at the start: follows the finger between -W and 0
    [false, 30, 0],
    [false, -50, -50],
    [false, -70, -70],
    [false, -124, -124],
    [false, -300, -124],
    // open at the start: stays open leftwards, follows -W + dx rightwards
    [true, -20, -124],
    [true, 0, -124],
    [true, 30, -94],
    [true, 70, -54],
    [true, 200, 0],
  ])('open=%s, dx %d gives %d', (open, dx, offset) => {
    expect(dragOffset(open, dx, 124)).toBe(offset)
  })

  it('uses the travel it is given', () => {
    expect(dragOffset(false, -300, 220)).toBe(-220)
    expect(dragOffset(true, 100, 220)).toBe(-120)
  })
})

describe('restingOffset', () => {
  it.each([
    [-50, 0],
    [-62, 0],
    [-63, -124],
    [-124, -124],
    [0, 0],
  ])('%d rests at %d', (offset, rest) => {
    expect(restingOffset(offset, 124)).toBe(rest)
  })

  it('opens below half of a longer travel', () => {
    expect(restingOffset(-110, 220)).toBe(0)
    expect(restingOffset(-111, 220)).toBe(-220)
  })
})
