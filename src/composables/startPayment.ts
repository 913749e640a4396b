// The one road by which the app pays a submitted order: ask the server for the
// provider's parameters, hand them to the phone's payment service, and report the
// outcome the way the calling page wants it.
import type { Apis } from '@/api/useApi'
import { PayOrderResultSchema, readRecord, WECHAT_PAY_TYPE, type PayOrderResult } from '@/records'
import { requestPayment, WECHAT_ORDER_KEYS, type PaymentProvider } from '@/shell/payment'
import { toJson } from '@/wire/json'
import { showModal, showToast, switchTab } from '@/shell'
import { HOME_TAB } from '@/navigation'

/**
 * `confirmation`: right after an order is submitted; the reply's `payType` picks the provider,
 * and either outcome ends on the home tab with a toast.
 * `orderPage`: the order list and the order detail; always WeChat Pay, silent on success.
 */
export type PaymentStyle = 'confirmation' | 'orderPage'

/** WeChat Pay's order information: the seven keys in their order, each value as the server sent it. */
export function weChatOrderInfo(r: PayOrderResult): string {
  const values = [r.appId, r.noncestr, r.package1, r.partnerid, r.prepayid, r.timestamp, r.sign]
  return toJson(Object.fromEntries(WECHAT_ORDER_KEYS.map((key, i) => [key, values[i]])))
}

export function providerFor(r: PayOrderResult, style: PaymentStyle): PaymentProvider {
  if (style === 'orderPage') return 'wxpay'
  return r.payType === WECHAT_PAY_TYPE ? 'wxpay' : 'alipay'
}

let running = false

/**
 * Pays the order `orderNo` with the `code`/`payMethod` pair. While one payment is under
 * way a second call does nothing, so a double tap opens one payment sheet. Resolves true
 * once the phone reported the payment done (the page may then load the order again),
 * false for every other ending.
 */
export async function startPayment(orderNo: string, code: string, payMethod: string, style: PaymentStyle, api: Pick<Apis, 'payOrder'>): Promise<boolean> {
  if (running) return false
  running = true
  try {
    let data: unknown
    try {
      data = (await api.payOrder({ orderNo, code, payMethod }))?.data
    } catch {
      return false // no reply: the order stays unpaid and can be paid from the orders
    }
    if (!data || typeof data !== 'object') return false
    const result = readRecord(PayOrderResultSchema, data)
    const provider = providerFor(result, style)
    const orderInfo = provider === 'wxpay' ? weChatOrderInfo(result) : result.aliAppPayData
    let failure: string | null = null
    try {
      await requestPayment({ provider, orderInfo })
    } catch (err) {
      failure = (err as { errMsg?: unknown })?.errMsg ? String((err as { errMsg: unknown }).errMsg) : '支付失败'
    }
    if (style === 'confirmation') {
      showToast(failure === null ? { title: 'success', duration: 2000 } : { title: failure, duration: 5000 })
      await switchTab(HOME_TAB)
    } else if (failure !== null) {
      const { confirm } = await showModal({ title: '支付取消', showCancel: false })
      if (confirm) await switchTab(HOME_TAB)
    }
    return failure === null
  } finally {
    running = false
  }
}
