import { isCode } from '@/utils/smsCode'

/** A number the phone change takes: 1, then 3 to 9, then nine digits. */
export const CHANGE_PHONE_PATTERN = /^1[3-9][0-9]{9}$/
export const isChangePhone = (text: string) => CHANGE_PHONE_PATTERN.test(text)

export const SEND_LABEL = '获取验证码'
export const COUNTDOWN_SECONDS = 60
export const resendLabel = (seconds: number) => `重新获取(${seconds})`

/** The current number with its fourth to seventh characters hidden; a short text stays as it is. */
export function maskPhone(text: string): string {
  return text.length <= 3 ? text : text.slice(0, 3) + '****' + text.slice(7)
}

export interface StepState {
  number: string
  code: string
  /** A resend countdown is running. */
  counting: boolean
  /** A code request is out. */
  sending: boolean
  /** Step 2 after "已是当前手机号码": sending stays off until the number is edited. */
  blocked: boolean
}

/** The send button: a valid number, no countdown, nothing on its way. */
export function canSend(s: StepState): boolean {
  return isChangePhone(s.number) && !s.counting && !s.sending && !s.blocked
}

/** "确定": a valid number and a valid code. */
export function canConfirm(s: Pick<StepState, 'number' | 'code'>): boolean {
  return isChangePhone(s.number) && isCode(s.code)
}
