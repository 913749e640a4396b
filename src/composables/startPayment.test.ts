/*
 * Runs `startPayment` against a fake order API and a fake payment decider, and checks what is
 * asked of the payment service and what the user sees afterwards. The API's reply determines the
 * provider and the order information, the decider's outcome determines the toast, modal or tab
 * switch, and the returned boolean tells whether the payment succeeded. The decider is module
 * state and `asked` collects its requests, so both are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPaymentDecider, type PaymentOutcome, type PaymentRequest } from '@/shell/payment'
import { startPayment, type PaymentStyle } from './startPayment'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs these functions to
 * exist by then.
 */
const shell = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  switchTab: vi.fn(async () => {}),
}))
// Replaces `@/shell` alone; `@/shell/payment` is a separate module and stays real, which is why
// `setPaymentDecider` works here.
vi.mock('@/shell', () => shell)
vi.mock('@/shell/http', () => ({ request: vi.fn(async () => ({ statusCode: 200, data: {}, header: {} })) }))

/**
 * Carries the fields of both providers, so a case can change `payType` alone and see which set is
 * used.
 */
const WECHAT_REPLY = {
  payType: 'wxpay_app',
  appId: 'wx0001',
  noncestr: 'abc',
  package1: 'Sign=WXPay',
  partnerid: '1900000000',
  prepayid: 'wx201',
  timestamp: 1700000000,
  sign: 'C0FFEE',
  aliAppPayData: 'app_id=2021&sign=zz',
}

let asked: PaymentRequest[]
function decide(outcome: PaymentOutcome) {
  // The comma expression records the request first, then answers with the outcome. `asked` is
  // looked up at call time, so requests land in the current test's array.
  setPaymentDecider((r) => (asked.push(r), outcome))
}
const apiAnswering = (data: unknown) => ({ payOrder: vi.fn(async () => ({ code: 200, msg: '', data }) as never) })

beforeEach(() => {
  asked = []
  decide('success')
})
afterEach(() => {
  setPaymentDecider(null)
  // Clears the recorded calls but keeps the implementations, so the stubs still resolve in the
  // next test.
  vi.clearAllMocks()
})

describe('startPayment', () => {
  it('asks payOrder with the three values and builds WeChat information byte for byte', async () => {
    // The id lies beyond 2^53, where a number would lose digits, and `JSON.stringify` throws on a
    // BigInt. The expected string therefore has it as bare, unquoted digits.
    const api = apiAnswering({ ...WECHAT_REPLY, timestamp: 1700000000, appId: 12345678901234567890n })
    await startPayment('QL1', 'wxpay', 'wxpay_app', 'confirmation', api)
    expect(api.payOrder).toHaveBeenCalledWith({ orderNo: 'QL1', code: 'wxpay', payMethod: 'wxpay_app' })
    expect(asked).toEqual([
      {
        provider: 'wxpay',
        // Key order fixed, "package" from package1, a number stays a number, a big one keeps its digits.
        orderInfo: '{"appid":12345678901234567890,"noncestr":"abc","package":"Sign=WXPay","partnerid":"1900000000","prepayid":"wx201","timestamp":1700000000,"sign":"C0FFEE"}',
      },
    ])
  })

  // The confirmation style pays through WeChat only for `wxpay_app` and through Alipay for the
  // other values; the order page style uses WeChat in all three rows.
  it.each<[PaymentStyle, string, 'wxpay' | 'alipay']>([
    ['confirmation', 'wxpay_app', 'wxpay'],
    ['confirmation', 'alipay_app', 'alipay'],
    ['confirmation', 'x', 'alipay'],
    ['orderPage', 'wxpay_app', 'wxpay'],
    ['orderPage', 'alipay_app', 'wxpay'],
    ['orderPage', 'x', 'wxpay'],
  ])('%s style with payType %s pays through %s', async (style, payType, provider) => {
    // The arguments name Alipay in every row, so a row that pays through WeChat shows that they do
    // not pick the provider.
    await startPayment('QL1', 'alipay', 'alipay_app', style, apiAnswering({ ...WECHAT_REPLY, payType }))
    expect(asked.map((r) => r.provider)).toEqual([provider])
    if (provider === 'alipay') expect(asked[0].orderInfo).toBe('app_id=2021&sign=zz')
  })

  it.each<[string, () => Promise<unknown>]>([
    ['no data', async () => ({ code: 201, msg: '订单不存在' })],
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s: stops silently, no payment service, no toast, no tab switch', async (_n, reply) => {
    const api = { payOrder: vi.fn(reply as never) }
    // A rejected `payOrder` has to end as a resolved false too; a rejection passed on would fail
    // this await.
    expect(await startPayment('QL1', 'wxpay', 'wxpay_app', 'confirmation', api)).toBe(false)
    expect(asked).toEqual([])
    expect(shell.showToast).not.toHaveBeenCalled()
    expect(shell.switchTab).not.toHaveBeenCalled()
  })

  it.each<[PaymentStyle, PaymentOutcome, () => void]>([
    ['confirmation', 'success', () => {
      expect(shell.showToast).toHaveBeenCalledWith({ title: 'success', duration: 2000 })
      expect(shell.switchTab).toHaveBeenCalledWith('/pages/index/index')
    }],
    ['confirmation', 'cancel', () => {
      expect(shell.showToast).toHaveBeenCalledWith({ title: 'requestPayment:fail cancel', duration: 5000 })
      expect(shell.switchTab).toHaveBeenCalledWith('/pages/index/index')
    }],
    ['orderPage', 'success', () => {
      expect(shell.showToast).not.toHaveBeenCalled()
      expect(shell.showModal).not.toHaveBeenCalled()
      expect(shell.switchTab).not.toHaveBeenCalled()
    }],
    ['orderPage', 'fail', () => {
      expect(shell.showModal).toHaveBeenCalledWith({ title: '支付取消', showCancel: false })
      expect(shell.switchTab).toHaveBeenCalledWith('/pages/index/index')
    }],
  ])('%s style, %s', async (style, outcome, check) => {
    // Replaces the success decider from `beforeEach` before the payment starts.
    decide(outcome)
    // Only a payment the phone reported done resolves true: the order pages load it again then.
    expect(await startPayment('QL1', 'wxpay', 'wxpay_app', style, apiAnswering(WECHAT_REPLY))).toBe(outcome === 'success')
    // The toast is up before the tab switches.
    if (shell.showToast.mock.calls.length) expect(shell.showToast.mock.invocationCallOrder[0]).toBeLessThan(shell.switchTab.mock.invocationCallOrder[0])
    check()
  })

  it('refuses a second payment while one runs: one payOrder, one sheet', async () => {
    let answer!: (o: PaymentOutcome) => void
    // Keeps the payment sheet open until the test calls `answer`, so the second call arrives while
    // the first is still running.
    setPaymentDecider((r) => (asked.push(r), new Promise((res) => (answer = res))))
    const api = apiAnswering(WECHAT_REPLY)
    const first = startPayment('QL1', 'wxpay', 'wxpay_app', 'confirmation', api)
    expect(await startPayment('QL1', 'wxpay', 'wxpay_app', 'confirmation', api)).toBe(false)
    // `answer` is assigned only once the decider has been asked, which happens after the
    // `payOrder` reply, so the test has to wait here before calling it.
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    answer('success')
    // The first payment must finish before the last call, or that one would be refused as well.
    await first
    expect(api.payOrder).toHaveBeenCalledTimes(1)
    // Free again afterwards.
    decide('success')
    await startPayment('QL1', 'wxpay', 'wxpay_app', 'confirmation', api)
    expect(api.payOrder).toHaveBeenCalledTimes(2)
  })
})
