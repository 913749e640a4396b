/** A mainland mobile number: 1 and ten more digits. */
export { PHONE_PATTERN } from '@/wire/codes'
import { PHONE_PATTERN } from '@/wire/codes'
/** An SMS code: 4 to 6 digits. */
export const CODE_PATTERN = /^[0-9]{4,6}$/

export const isPhone = (text: string) => PHONE_PATTERN.test(text)
export const isCode = (text: string) => CODE_PATTERN.test(text)

/** Length of the resend countdown, in seconds. */
export const COUNTDOWN_SECONDS = 60
export const SEND_LABEL = '发送验证码'
