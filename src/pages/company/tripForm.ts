// The trip editor's rules: when the form may be sent, which dates it takes, and the
// body it sends. The page holds the state; these functions only read it.
import { DEFAULT_CATEGORY_TEXT, type TogetherBody } from '@/records'
import { parseJson } from '@/wire/json'
import { calendarDay, datePart } from '@/utils/calendar'
import { toId, type Id } from '@/utils/id'

// Every trip gets 自驾游 until a pill is tapped; the product form shares the category texts.
export { DEFAULT_CATEGORY_ID, DEFAULT_CATEGORY_TEXT, categoryText } from '@/records'

export const MAX_PICTURES = 9

export const TEXTS = {
  required: '*为必填项，请填写完整再发布',
  headCount: '人数要大于1',
  noStart: '您还没有选择开始时间，请先选择开始时间',
  order: '开始时间不能在结束时间之后',
} as const

export interface TripForm {
  title: string
  content: string
  startPlace: string
  endPlace: string
  travelStartTime: string
  travelEndTime: string
  /** as typed */
  restrictMan: string
  images: string[]
  sexRestrict: number
  cost: number
  activityCategory: string
}

const filled = (f: TripForm) =>
  f.title !== '' &&
  f.content !== '' &&
  f.startPlace !== '' &&
  f.endPlace !== '' &&
  f.travelStartTime !== '' &&
  f.travelEndTime !== '' &&
  f.images.length > 0

/** The publish button turns blue once the seven texts and a picture are there. */
export function formReady(f: TripForm): boolean {
  return filled(f) && f.restrictMan !== ''
}

/** Why the form cannot go out yet, in the order the checks run; null when it can. */
export function publishProblem(f: TripForm): string | null {
  if (!filled(f)) return TEXTS.required
  const count = Number(f.restrictMan)
  if (f.restrictMan.trim() === '' || !(count > 1)) return TEXTS.headCount
  return null
}

/** The calendar day of a held date text (a picked date, or a loaded date-time). */
const dayOf = (text: string) => calendarDay(datePart(text))

/** A picked end date against the start in force: the toast that refuses it, or null. */
export function endDateProblem(startInForce: string, end: string): string | null {
  if (startInForce === '') return TEXTS.noStart
  const s = dayOf(startInForce)
  const e = dayOf(end)
  if (s === null || e === null || e <= s) return TEXTS.order
  return null
}

/** A picked start date against an end already held: it must come before it. */
export function startDateProblem(start: string, heldEnd: string): string | null {
  if (heldEnd === '') return null
  const s = dayOf(start)
  const e = dayOf(heldEnd)
  if (s === null || e === null || s >= e) return TEXTS.order
  return null
}

/**
 * A loaded trip's category: its text when it parses as JSON data (with the id of its first
 * entry, to find the pill), else the default category.
 */
export function loadedCategory(text: string): { text: string; tagId: Id | undefined } {
  let data: unknown
  try {
    data = text.trim() === '' ? undefined : parseJson(text)
  } catch {
    data = undefined
  }
  if (!data || typeof data !== 'object') return { text: DEFAULT_CATEGORY_TEXT, tagId: undefined }
  const first = Array.isArray(data) ? data[0] : data
  const tagId = first && typeof first === 'object' ? toId((first as { tagId?: unknown }).tagId) : undefined
  return { text, tagId }
}


/** The body both calls send; `restrictMan` is the head count as typed (new trips). */
export function tripBody(f: TripForm, location: string): TogetherBody {
  return {
    content: f.content,
    images: [...f.images],
    title: f.title,
    startPlace: f.startPlace,
    endPlace: f.endPlace,
    sexRestrict: f.sexRestrict,
    restrictMan: f.restrictMan,
    cost: f.cost,
    travelStartTime: f.travelStartTime,
    travelEndTime: f.travelEndTime,
    location,
    activityCategory: f.activityCategory,
  }
}

/** An update sends the head count's integer part, as a number. */
export function headCountNumber(text: string): number {
  return Math.trunc(Number(text))
}
