import { ResponseCode } from '@/records'
import type { Id } from '@/utils/id'

/** The form as the person fills it; every field is text and starts empty. */
export interface ProfileForm {
  headPhoto: string
  /** "1" man, "0" woman. */
  sex: string
  /** YYYY-MM-DD. */
  birthday: string
  name: string
  education: string
  signature: string
}

export const SEX_MAN = '1'
export const SEX_WOMAN = '0'

/** Education levels in wheel order. */
export const EDUCATION_LEVELS = ['中技/中专', '高中', '专科', '本科', '硕士', '博士'] as const
export const DEFAULT_EDUCATION = '专科'

export const BIRTHDAY_EARLIEST = new Date(1975, 0, 1)
export const BIRTHDAY_START = ['2020', '11', '25']

export function emptyForm(): ProfileForm {
  return { headPhoto: '', sex: '', birthday: '', name: '', education: '', signature: '' }
}

/** The fields in the order they are checked, each with its toast. */
export const CHECKS: ReadonlyArray<readonly [keyof ProfileForm, string]> = [
  ['headPhoto', '请上传头像'],
  ['sex', '请填写性别'],
  ['birthday', '请填写生日'],
  ['name', '请填写昵称'],
  ['education', '请选择学历'],
  ['signature', '请填写个性签名'],
]

/** The toast of the first empty field, or null when the form is complete. */
export function firstMissing(form: ProfileForm): string | null {
  for (const [field, toast] of CHECKS) if (!form[field].trim()) return toast
  return null
}

/** The date picker's starting value: the given start, or today when that lies ahead. */
export function pickerStart(today: Date): string[] {
  const start = new Date(Number(BIRTHDAY_START[0]), Number(BIRTHDAY_START[1]) - 1, Number(BIRTHDAY_START[2]))
  if (start <= today) return [...BIRTHDAY_START]
  return [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

interface Envelope {
  code?: number
  msg?: string
}

/** The two catalogue writers the form saves through. */
export interface ProfileWriters {
  updateBaseUser(params: Record<string, unknown>): Promise<Envelope>
  updateUserExtend(params: Record<string, unknown>): Promise<Envelope>
}

export interface SaveOutcome {
  ok: boolean
  /** The server's message when a save was refused. */
  msg: string
  /** The user-record fields the server took, also when a later one was refused. */
  saved: Record<string, unknown>
}

/**
 * Saves the form field by field (the server takes one profile field per call) and stops at the
 * first refusal, whose message the page shows. A lost connection has no message: the page shows
 * nothing, as for every request without a reply. `saved` holds the user-record fields written.
 */
export async function saveProfile(api: ProfileWriters, userId: Id, form: ProfileForm): Promise<SaveOutcome> {
  const base: Array<[string, unknown]> = [
    ['headUrl', form.headPhoto],
    ['sex', Number(form.sex)],
    ['birthday', form.birthday],
    ['nickName', form.name.trim()],
    ['sign', form.signature.trim()],
  ]
  const saved: Record<string, unknown> = {}
  const refused = (res: Envelope | undefined) => ({ ok: false, msg: String(res?.msg ?? ''), saved })
  try {
    for (const [key, value] of base) {
      const res = await api.updateBaseUser({ userId, [key]: value })
      if (res?.code !== ResponseCode.ok) return refused(res)
      saved[key] = value
    }
    const res = await api.updateUserExtend({ userId, education: form.education })
    if (res?.code !== ResponseCode.ok) return refused(res)
    saved.education = form.education
  } catch {
    return { ok: false, msg: '', saved }
  }
  return { ok: true, msg: '', saved }
}
