// Signing in with WeChat to bind the account. A browser has no WeChat, so a sheet of our
// own asks the person to grant or refuse; tests decide the outcome through
// `setWechatAuthDecider` instead.
import { kitDialog } from './kitDialog'

export interface WechatAuthResult {
  unionId: string
  openId: string
}

export type WechatAuthOutcome = { granted: WechatAuthResult } | 'refuse' | 'fail'

export interface WechatAuthFailure {
  errMsg: string
}

type Decider = () => WechatAuthOutcome | Promise<WechatAuthOutcome>

let decider: Decider | null = null

/** Test seam: decides every authorisation without the sheet; null brings the sheet back. */
export function setWechatAuthDecider(fn: Decider | null): void {
  decider = fn
}

/** Ids in the shape WeChat hands out, new for each grant of the stand-in sheet. */
function sampleIds(): WechatAuthResult {
  const part = () => Math.random().toString(36).slice(2, 12)
  return { unionId: `oU${part()}${part()}`, openId: `oP${part()}${part()}` }
}

async function askPerson(): Promise<WechatAuthOutcome> {
  const showDialog = await kitDialog()
  return showDialog({
    title: '微信授权（模拟）',
    message: '栖岚旅行申请获得你的微信账号信息，用于绑定账号',
    showCancelButton: true,
    confirmButtonText: '允许',
    cancelButtonText: '拒绝',
    confirmButtonColor: 'var(--qilan-wechat)',
    className: 'qilan-wechat-auth',
  }).then(
    () => ({ granted: sampleIds() }),
    () => 'refuse' as const,
  )
}

/** Resolves the union and open id once granted; rejects when refused or failed. */
export async function authorize(): Promise<WechatAuthResult> {
  const outcome = await (decider ? decider() : askPerson())
  if (typeof outcome === 'object') return outcome.granted
  throw { errMsg: outcome === 'refuse' ? 'login:fail cancel' : 'login:fail' } satisfies WechatAuthFailure
}
