/*
 * Checks the pure rules behind the phone change form: masking, the two enabling rules and the
 * countdown label. Nothing is mounted, since each rule depends only on its arguments. The tables
 * vary one input while the others stay valid, so a wrong result points at that input.
 */
import { describe, it, expect } from 'vitest'
import { canConfirm, canSend, maskPhone, resendLabel, type StepState } from './phoneRules'

describe('maskPhone', () => {
  // Characters from the eighth on stay visible: '13800001' keeps its last 1, while '1380000' has
  // seven and ends at the stars.
  it.each([
    ['13800000002', '138****0002'],
    ['', ''],
    ['138', '138'],
    ['13800', '138****'],
    ['1380000', '138****'],
    ['13800001', '138****1'],
  ])('%s → %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})

describe('the phone change enabling rules', () => {
  // Sending is allowed in this state, so a single changed field is enough to turn it off.
  const base: StepState = { number: '13800000002', code: '', counting: false, sending: false, blocked: false }

  it.each([
    ['13800000002', true],
    ['19912345678', true],
    ['138000000021', false], // twelve digits
    ['1380000000', false], // ten
    ['10800000002', false], // second digit 0
    ['11800000002', false],
    ['12800000002', false],
    ['23800000002', false],
    ['1380000000a', false],
    [' 13800000002', false],
    ['', false],
  ])('number %j: send %s', (number, ok) => {
    expect(canSend({ ...base, number })).toBe(ok)
    // The code is valid here, which leaves the number alone to decide.
    expect(canConfirm({ number, code: '1234' })).toBe(ok)
  })

  it.each([
    ['1234', true],
    ['12345', true],
    ['123456', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    ['', false],
  ])('code %j: confirm %s', (code, ok) => {
    expect(canConfirm({ number: '13800000002', code })).toBe(ok)
  })

  it('keeps sending off while a countdown runs, a code request is out, or step 2 refused the current number', () => {
    expect(canSend(base)).toBe(true)
    expect(canSend({ ...base, counting: true })).toBe(false)
    expect(canSend({ ...base, sending: true })).toBe(false)
    expect(canSend({ ...base, blocked: true })).toBe(false)
  })

  it('labels the countdown by the seconds left', () => {
    expect([resendLabel(59), resendLabel(1)]).toEqual(['重新获取(59)', '重新获取(1)'])
  })
})
