// The guide editor's rules: day names in Chinese numerals, the days as they are kept and
// sent back, and the check before a publish.

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const PLACE_UNITS = ['', '十', '百', '千']
const SECTION_UNITS = ['', '万', '亿', '万亿', '亿亿']

/** One section of four digits (0 to 9999) in numerals, without its section unit. */
function sectionText(section: number): string {
  let text = ''
  let place = 0
  // True while the digit written just before (the next lower place) was a zero or nothing.
  let lastZero = true
  for (let s = section; s > 0; s = Math.floor(s / 10), place++) {
    const d = s % 10
    if (d === 0) {
      if (!lastZero) text = DIGITS[0] + text
      lastZero = true
    } else {
      text = DIGITS[d] + PLACE_UNITS[place] + text
      lastZero = false
    }
  }
  // 10 to 19 are read without their leading one: 十, 十一 … 十九.
  return section < 20 ? text.replace('一十', '十') : text
}

/** A whole number of at least 0 in Chinese numerals: 101 is 一百零一, 10010 is 一万零十. */
export function chineseNumeral(n: number): string {
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`not a whole number: ${n}`)
  if (n === 0) return DIGITS[0]
  let text = ''
  let unit = 0
  let gapBelow = false
  for (let rest = n; rest > 0; rest = Math.floor(rest / 10000), unit++) {
    const section = rest % 10000
    // A lower section under a thousand leaves a gap that the higher one marks with 零.
    if (gapBelow) text = DIGITS[0] + text
    if (section !== 0) text = sectionText(section) + SECTION_UNITS[unit] + text
    gapBelow = section > 0 && section < 1000
  }
  return text
}

/** The name of day n (from 1): 第一天, 第二天 … */
export function dayName(n: number): string {
  return `第${chineseNumeral(n)}天`
}

/**
 * One day as the editor keeps it. A day loaded from the server keeps every field it came
 * with (its `sort` among them) and goes back with them; a day added here has these two only.
 */
export type GuideDay = Record<string, unknown> & { imageURL: string; content: string }

export function newDay(): GuideDay {
  return { imageURL: '', content: '' }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The loaded days, each with all its fields, its picture and text read as texts. */
export function loadedDays(raw: unknown): GuideDay[] {
  if (!Array.isArray(raw)) return []
  return raw.map((d) => {
    const day = d && typeof d === 'object' ? (d as Record<string, unknown>) : {}
    return { ...day, imageURL: text(day.imageURL), content: text(day.content) }
  })
}

export interface GuideForm {
  title: string
  coverImg: string
  days: GuideDay[]
}

/** Ready to publish: a title, a cover, and a text and a picture on every day. */
export function guideComplete(f: GuideForm): boolean {
  return f.title !== '' && f.coverImg !== '' && f.days.length > 0 && f.days.every((d) => d.imageURL !== '' && d.content !== '')
}

/** The publish button turns blue once the cover, the title and the first day's picture are there. */
export function guideLooksReady(f: GuideForm): boolean {
  return f.coverImg !== '' && f.title !== '' && (f.days[0]?.imageURL ?? '') !== ''
}

export function guideBody(f: GuideForm) {
  return { title: f.title, coverImageURL: f.coverImg, extendList: f.days.map((d) => ({ ...d })) }
}
