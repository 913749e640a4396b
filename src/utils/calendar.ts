// Dates as calendar dates: "YYYY-MM-DD" texts counted in whole days, with no clock or
// time zone in play, so a daylight-saving change can never shift a date or a count.

const DAY_MS = 86_400_000

/** The date part of a server time: what stands before its first blank. */
export function datePart(time: string): string {
  const blank = time.indexOf(' ')
  return blank < 0 ? time : time.slice(0, blank)
}

/** A "YYYY-MM-DD" text as its day number since 1970-01-01; null when it is no real date. */
export function calendarDay(date: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const back = new Date(Date.UTC(y, mo - 1, d))
  // 2月30日 and the like roll over into another date: not a date at all.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null
  return back.getTime() / DAY_MS
}

/** 0 Sunday … 6 Saturday, of a day number. */
export function weekdayOf(day: number): number {
  // Day 0, 1970-01-01, was a Thursday.
  return (((day + 4) % 7) + 7) % 7
}
