// The phone's payment service (WeChat Pay, Alipay). A browser has neither, so a sheet of
// our own shows what the order information names and the person confirms or cancels;
// tests decide the outcome through `setPaymentDecider`. A confirmed payment is reported
// to the stand-in back-end's provider path, as the provider itself would report it.
import { createApp, h } from 'vue'
import { parseJson } from '@/wire/json'
import { request } from './http'
import { settings } from '@/settings'
import { holdBackKey } from './backKey'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** WeChat Pay: the JSON text of the seven app-payment keys; Alipay: the order string. */
  orderInfo: string
}

export type PaymentOutcome = 'success' | 'cancel' | 'fail'

export interface PaymentFailure {
  errMsg: string
}

/** The keys of WeChat Pay's app payment request, in the order the service reads them. */
export const WECHAT_ORDER_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

export const PAYMENT_PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

type Decider = (req: PaymentRequest) => PaymentOutcome | Promise<PaymentOutcome>

let decider: Decider | null = null
let open = false

/** Test seam: decides every payment's outcome without the sheet; null brings the sheet back. */
export function setPaymentDecider(fn: Decider | null): void {
  decider = fn
}

/** One line of what a payment names, as the sheet shows it. */
export interface PaymentLine {
  label: string
  value: string
}

/**
 * What the order information names, or null when it is not what the provider takes:
 * WeChat Pay wants a JSON object with exactly the seven keys in their order, Alipay a
 * non-empty order string.
 */
export function describeOrderInfo(req: PaymentRequest): PaymentLine[] | null {
  if (typeof req.orderInfo !== 'string' || req.orderInfo.trim() === '') return null
  if (req.provider === 'alipay') {
    const q = new URLSearchParams(req.orderInfo)
    let biz: Record<string, unknown> = {}
    try {
      const parsed = parseJson(q.get('biz_content') ?? '')
      if (parsed && typeof parsed === 'object') biz = parsed as Record<string, unknown>
    } catch {
      /* an order string without readable content still pays; the sheet shows less */
    }
    const lines: PaymentLine[] = [{ label: '应用', value: q.get('app_id') ?? '' }]
    if (biz.out_trade_no !== undefined) lines.push({ label: '订单号', value: String(biz.out_trade_no) })
    if (biz.total_amount !== undefined) lines.push({ label: '金额', value: `￥${String(biz.total_amount)}` })
    return lines
  }
  if (req.provider !== 'wxpay') return null
  let info: unknown
  try {
    info = parseJson(req.orderInfo)
  } catch {
    return null
  }
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const keys = Object.keys(info)
  if (keys.length !== WECHAT_ORDER_KEYS.length || keys.some((k, i) => k !== WECHAT_ORDER_KEYS[i])) return null
  const o = info as Record<(typeof WECHAT_ORDER_KEYS)[number], unknown>
  return [
    { label: '应用', value: String(o.appid) },
    { label: '商户号', value: String(o.partnerid) },
    { label: '预支付单', value: String(o.prepayid) },
  ]
}

// The sheet is loaded when a payment first asks for it, not with the app's first page.
async function askPerson(req: PaymentRequest, lines: PaymentLine[]): Promise<PaymentOutcome> {
  const { default: PaymentSheet } = await import('./PaymentSheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let answered = false
    const done = (outcome: PaymentOutcome) => {
      if (answered) return
      answered = true
      release()
      app.unmount()
      host.remove()
      resolve(outcome)
    }
    // The back key backs out of the payment, as it does of a payment service's screen.
    const release = holdBackKey(() => done('cancel'))
    const app = createApp({
      render: () =>
        h(PaymentSheet, {
          provider: PAYMENT_PROVIDER_NAMES[req.provider],
          orderInfo: req.orderInfo,
          lines,
          onDone: done,
        }),
    })
    app.mount(host)
  })
}

/** Tells the stand-in back-end, in the provider's place, that the payment went through. */
async function reportPaid(req: PaymentRequest): Promise<void> {
  const body =
    req.provider === 'wxpay'
      ? { prepayid: String((parseJson(req.orderInfo) as Record<string, unknown>).prepayid) }
      : { orderString: req.orderInfo }
  try {
    await request({
      url: `${settings.baseDomain}__provider/pay-notify`,
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      data: body,
    })
  } catch {
    // The provider's report is its own business; the payer's outcome stands.
  }
}

/** Resolves when the payment went through; rejects `{ errMsg }` when it failed or was cancelled. */
export async function requestPayment(req: PaymentRequest): Promise<{ errMsg: string }> {
  if (open) throw { errMsg: 'requestPayment:fail 已有一笔支付正在进行' } satisfies PaymentFailure
  const lines = describeOrderInfo(req)
  if (!lines) throw { errMsg: 'requestPayment:fail 订单信息格式错误' } satisfies PaymentFailure
  open = true
  try {
    const outcome = await (decider ? decider(req) : askPerson(req, lines))
    if (outcome === 'success') {
      await reportPaid(req)
      return { errMsg: 'requestPayment:ok' }
    }
    throw { errMsg: outcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' } satisfies PaymentFailure
  } finally {
    open = false
  }
}
