// The entry page stamps its first records with these texts, so this file reads and writes the
// two date forms it needs itself instead of loading the date library at start (about 3 KB
// gzipped, against a budget of 100 KB for the entry page). A date-time text is read the way
// the date library reads one without a zone: year, month, day, hours, minutes, seconds and
// milliseconds, in local time (the tests hold the two side by side).
const LOCAL_TIME = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

function readTime(text: string): number {
  const m = LOCAL_TIME.exec(text)
  // A text with a zone (an ISO time ending in Z or an offset) is the moment it names.
  if (!m) return new Date(text).getTime()
  const n = (part: string | undefined, empty: number) => (part ? Number(part) : empty)
  const ms = Number((m[7] || '0').slice(0, 3))
  return new Date(n(m[1], 0), n(m[2], 1) - 1, n(m[3], 1), n(m[4], 0), n(m[5], 0), n(m[6], 0), ms).getTime()
}

// The same "YYYY-MM-DD" as the date picker's dateText; importing that would bring the picker's
// wheels into the entry page with it.
const pad = (x: number) => String(x).padStart(2, '0')

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000

type TimedRecord = Record<string, unknown> & { children?: unknown }

const has = (r: TimedRecord, k: string) => r[k] !== undefined && r[k] !== null && r[k] !== ''

/** Epoch milliseconds of a server time (a local date-time text or milliseconds). */
function toMillis(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'bigint') return Number(value)
  if (typeof value === 'string' && value.trim() !== '') {
    const t = value.trim()
    if (/^\d+$/.test(t)) return Number(t)
    // Server texts use "YYYY-MM-DD HH:mm:ss"; slashes are read the same way.
    return readTime(t)
  }
  return NaN
}

/** The text shown for a time t (ms) at the moment now (ms). */
export function beforeTimeText(t: number, now: number = Date.now()): string {
  if (!Number.isFinite(t)) return ''
  const d = Math.abs(now - t)
  const m = d / MINUTE
  const h = d / HOUR
  const days = d / DAY
  if (d > 0 && m < 1) return '刚刚'
  if (m < 60) return `${Math.floor(m)}分钟前`
  if (h < 24) return `${Math.floor(h)}小时前`
  if (days < 2) return '昨天'
  if (days < 3) return '前天'
  const day = new Date(t)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

function stamp(record: TimedRecord, field: string, now: number): void {
  if (!has(record, field)) {
    // A record without a time keeps its fields and shows no relative text.
    record.beforeTime = ''
    return
  }
  const t = toMillis(record[field])
  if (Number.isFinite(t)) record[field] = t
  record.beforeTime = beforeTimeText(t, now)
}

/**
 * Writes `beforeTime` into records and rewrites their time field to epoch ms.
 * A list uses `createTime`, else `sendTime`, and visits `children`; one record
 * uses `createTime`, else `publishTime`.
 */
export function initBeforeTime(x: unknown, now: number = Date.now()): void {
  if (Array.isArray(x)) {
    for (const entry of x) {
      if (!entry || typeof entry !== 'object') continue
      const rec = entry as TimedRecord
      stamp(rec, has(rec, 'createTime') ? 'createTime' : 'sendTime', now)
      if (Array.isArray(rec.children) && rec.children.length > 0) initBeforeTime(rec.children, now)
    }
  } else if (x && typeof x === 'object') {
    const rec = x as TimedRecord
    stamp(rec, has(rec, 'createTime') ? 'createTime' : 'publishTime', now)
  }
}
