// The traveller form's field checks, run when a field loses focus.

const HAN = '[\u4e00-\u9fa5]+'
/** Han characters, or two runs of them joined by one middle dot or bullet. */
const NAME_RE = new RegExp(`^(?:${HAN}|${HAN}[\u00b7\u2022]${HAN})$`)
/** "1", a digit 3 to 9, nine digits: every mobile range in use, 19x included. */
const PHONE_RE = /^1[3-9]\d{9}$/
/** 15 digits, or 17 digits and a digit or a capital X. */
const ID_CARD_RE = /^(?:\d{15}|\d{17}[\dX])$/

export const TRAVELER_MESSAGES = {
  name: '您输入的姓名有误，请重新输入！',
  phone: '您输入的电话有误，请重新输入！',
  idCard: '您输入的身份证号码有误，请重新输入！',
} as const

export type TravelerField = keyof typeof TRAVELER_MESSAGES

export const travelerChecks: Record<TravelerField, (value: string) => boolean> = {
  name: (v) => NAME_RE.test(v),
  phone: (v) => PHONE_RE.test(v),
  idCard: (v) => ID_CARD_RE.test(v),
}
