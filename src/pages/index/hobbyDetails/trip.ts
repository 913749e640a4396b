// What the trip page works out from a trip record: its dates, category, sex rule and the
// viewer's role. Kept apart from the page so each rule can be checked on its own.
import { parseCategoryList } from '@/records'
import { SexRestriction } from '@/records/codes'
import { idEquals } from '@/utils/id'
import { calendarDay, datePart, weekdayOf } from '@/utils/calendar'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const

export const weekdayText = (day: number): string => WEEKDAYS[weekdayOf(day)]

export interface TripDates {
  startDate: string
  endDate: string
  /** Whole calendar days from start to end; null without both dates. */
  days: number | null
  startWeekday: string
  endWeekday: string
}

export function tripDates(travelStartTime: string, travelEndTime: string): TripDates {
  const startDate = datePart(travelStartTime)
  const endDate = datePart(travelEndTime)
  const start = calendarDay(startDate)
  const end = calendarDay(endDate)
  if (start === null || end === null) return { startDate, endDate, days: null, startWeekday: '', endWeekday: '' }
  return {
    startDate,
    endDate,
    days: end - start,
    startWeekday: weekdayText(start),
    endWeekday: weekdayText(end),
  }
}

/** The first category's name, from either written form; empty when the text holds none. */
export function categoryName(activityCategory: string): string {
  return parseCategoryList(activityCategory)[0]?.tagName ?? ''
}

/**
 * The trip's sex rule: women-only admits only women, men-only only men, any other
 * value everyone. A viewer whose sex is unset is turned away by either limit.
 */
export function admitsViewer(tripSex: number | null, viewerSex: number | null): boolean {
  if (tripSex === SexRestriction.womenOnly || tripSex === SexRestriction.menOnly) return viewerSex === tripSex
  return true
}

/** True when some row of a trip list is this trip. */
export function listsTrip(rows: readonly { togetherId: unknown }[], tripId: unknown): boolean {
  return rows.some((r) => idEquals(r.togetherId, tripId))
}
