// The date picker's wheels as data: which years, months and days it offers, and how a
// wheel change moves the held date.

export const FIRST_YEAR = 1940
/** Years offered past the year the picker was created in. */
export const YEARS_AHEAD = 10

export interface HeldDate {
  year: number
  month: number
  day: number
}

export function yearList(creationYear: number): number[] {
  const out: number[] = []
  for (let y = FIRST_YEAR; y <= creationYear + YEARS_AHEAD; y++) out.push(y)
  return out
}

export const MONTHS: readonly number[] = Array.from({ length: 12 }, (_, i) => i + 1)

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

export function dayList(year: number, month: number): number[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1)
}

/**
 * The held date after the wheels stopped at `positions`: year and month at their positions,
 * the day at its position in the day list the wheel showed, then held to the new month's end.
 */
export function afterWheelChange(
  positions: readonly number[],
  years: readonly number[],
  shownDays: readonly number[],
): HeldDate {
  const at = <T>(list: readonly T[], i: number | undefined) => list[Math.min(Math.max(i ?? 0, 0), list.length - 1)]
  const year = at(years, positions[0])
  const month = at(MONTHS, positions[1])
  const day = Math.min(at(shownDays, positions[2]), daysInMonth(year, month))
  return { year, month, day }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of the held date. */
export function dateText(d: HeldDate): string {
  return `${d.year}-${two(d.month)}-${two(d.day)}`
}

export function todayHeld(now: Date = new Date()): HeldDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}
