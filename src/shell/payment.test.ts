/*
 * Exercises `requestPayment` from the caller's side: first with order information it refuses, then
 * with outcomes chosen by an injected decider, and last through the sheet itself, worked by clicks
 * in the document. The http module is replaced by a mock, so the report of a successful payment
 * shows up as a recorded call. The decider, those recorded calls and the document body are shared
 * between the tests and reset after each. A test must also let its payment settle, because the
 * payment module refuses another while one is open.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { requestPayment, setPaymentDecider, type PaymentRequest } from './payment'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory hands over has to be created
 * in `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ request: vi.fn(async () => ({ statusCode: 200, data: { code: 200 }, header: {} })) }))
vi.mock('./http', () => http)

// The sheet's module is compiled before its tests, so that a busy machine's first compile of it
// does not eat the time the tests give the sheet to show.
beforeAll(() => import('./PaymentSheet.vue'), 30_000)

afterEach(() => {
  setPaymentDecider(null)
  // Drops the recorded calls but keeps the mock's 200 reply, which later tests still need.
  http.request.mockClear()
  document.body.innerHTML = ''
})

/**
 * `JSON.stringify` keeps the order in which the keys were written and leaves out undefined values,
 * so `sign: undefined` yields text with six keys.
 */
const wechat = (o: Record<string, unknown>) => ({ provider: 'wxpay', orderInfo: JSON.stringify(o) }) as PaymentRequest
/**
 * The order of these keys matters: they are compared position by position with
 * `WECHAT_ORDER_KEYS`.
 */
const sevenKeys = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wxp1', timestamp: 1700000000, sign: 'S' }

describe('payment stand-in', () => {
  it.each<[string, PaymentRequest]>([
    ['WeChat info that is not JSON', { provider: 'wxpay', orderInfo: 'appid=wx1' }],
    ['WeChat info with a key missing', wechat({ ...sevenKeys, sign: undefined })],
    ['WeChat info with its keys out of order', wechat({ noncestr: 'n', appid: 'wx1', package: 'p', partnerid: '1', prepayid: 'x', timestamp: 1, sign: 's' })],
    ['WeChat info with an extra key', wechat({ ...sevenKeys, extra: 1 })],
    ['a JSON list', { provider: 'wxpay', orderInfo: '[1,2]' }],
    ['an empty Alipay order string', { provider: 'alipay', orderInfo: '  ' }],
  ])('fails at once, without asking, for %s', async (_name, req) => {
    // This decider would approve the payment, so a rejection can come only from the format check
    // that runs before it.
    const decide = vi.fn(() => 'success' as const)
    setPaymentDecider(decide)
    await expect(requestPayment(req)).rejects.toHaveProperty('errMsg')
    expect(decide).not.toHaveBeenCalled()
    expect(http.request).not.toHaveBeenCalled()
  })

  it('hands the decider the exact request; success reports the payment to the provider path, failures do not', async () => {
    const seen: PaymentRequest[] = []
    setPaymentDecider((r) => (seen.push(r), 'success'))
    const req = wechat(sevenKeys)
    await expect(requestPayment(req)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(seen).toEqual([req])
    expect(http.request).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'POST', url: expect.stringMatching(/__provider\/pay-notify$/), data: { prepayid: 'wxp1' } }),
    )

    // Forgets the report of the success above, so the closing check covers just the cancelled and
    // the failed payment.
    http.request.mockClear()
    setPaymentDecider(() => 'cancel')
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    setPaymentDecider(async () => 'fail' as const)
    await expect(requestPayment(req)).rejects.toEqual({ errMsg: 'requestPayment:fail' })
    expect(http.request).not.toHaveBeenCalled()
  })

  it('an Alipay success reports the order string itself', async () => {
    setPaymentDecider(() => 'success')
    await requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
    expect(http.request).toHaveBeenCalledWith(expect.objectContaining({ data: { orderString: 'app_id=1&sign=x' } }))
  })

  it('takes one request at a time', async () => {
    let finish!: (o: 'success') => void
    // The promise executor runs at once, and `requestPayment` reaches the decider before its first
    // wait, so `finish` is set by the time `first` is assigned.
    setPaymentDecider(() => new Promise((r) => (finish = r)))
    const first = requestPayment(wechat(sevenKeys))
    // Refused before the decider is asked; a second call to the decider would overwrite `finish`
    // and leave the first payment hanging.
    await expect(requestPayment(wechat(sevenKeys))).rejects.toHaveProperty('errMsg')
    finish('success')
    await expect(first).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // Free again once the first has its answer.
    setPaymentDecider(() => 'cancel')
    await expect(requestPayment(wechat(sevenKeys))).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })

  it('without a decider, the sheet names the provider and the order, and its buttons answer', async () => {
    const paid = requestPayment({
      provider: 'alipay',
      orderInfo: `app_id=2021&biz_content=${encodeURIComponent('{"out_trade_no":"QL1","total_amount":"59.70"}')}&sign=s`,
    })
    await flushPromises()
    // The sheet's chunk loads at the first payment.
    await vi.waitFor(() => expect(document.querySelector('[data-stand-in="payment"]')).not.toBeNull(), { timeout: 5000 })
    const sheet = document.querySelector('[data-stand-in="payment"]')!
    expect(sheet.textContent).toContain('支付宝')
    expect(sheet.textContent).toContain('QL1')
    expect(sheet.textContent).toContain('￥59.70')
    ;(sheet.querySelector('.pay-sheet-confirm') as HTMLButtonElement).click()
    ;(sheet.querySelector('.pay-sheet-cancel') as HTMLButtonElement).click()
    // Cancel was clicked right after confirm, yet the payment succeeds: the first answer counts
    // and later ones are ignored.
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // No wait is needed, since the host element is removed before the outcome is resolved.
    expect(document.querySelector('[data-stand-in="payment"]')).toBeNull()

    const cancelled = requestPayment(wechat(sevenKeys))
    // Flushing promises is enough this time, as the sheet's module is already loaded.
    await flushPromises()
    expect(document.querySelector('[data-stand-in="payment"]')!.textContent).toContain('微信支付')
    ;(document.querySelector('.pay-sheet-cancel') as HTMLButtonElement).click()
    await expect(cancelled).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })
})
