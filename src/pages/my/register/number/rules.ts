/** A mainland mobile number: 1 and ten more digits. */
export { PHONE_PATTERN } from '@/wire/codes'
import { PHONE_PATTERN } from '@/wire/codes'
export { CODE_PATTERN, isCode } from '@/utils/smsCode'

export const isPhone = (text: string) => PHONE_PATTERN.test(text)

/** Length of the resend countdown, in seconds. */
export const COUNTDOWN_SECONDS = 60
export const SEND_LABEL = '发送验证码'
