// One reading step for server replies. A record is described once, as a schema of
// the kind of each key; reading fills every absent or null key with the empty value
// of its kind, so pages never trip over a missing optional key. The TypeScript
// types of the records are derived from the same schemas.
import { parseJson, toJson } from '@/wire/json'
import { toId, type Id } from '@/utils/id'

export type Kind =
  | { readonly t: 'id' }
  | { readonly t: 'int' }
  | { readonly t: 'amount' }
  | { readonly t: 'text' }
  | { readonly t: 'flag' }
  /** A number that may be null on purpose (such as an unset sex). */
  | { readonly t: 'intOrNull' }
  /** Kept exactly as the server sent it, passed back unchanged. */
  | { readonly t: 'sent' }
  | { readonly t: 'list'; readonly of: Kind }
  /** A nested record; reads as a whole record even when absent. */
  | { readonly t: 'obj'; readonly schema: Schema }
  /** A nested record that may be absent: reads as null then. */
  | { readonly t: 'maybe'; readonly schema: Schema }

export type Schema = { readonly [key: string]: Kind }

export type Infer<K> = K extends { t: 'id' }
  ? Id
  : K extends { t: 'int' } | { t: 'amount' }
    ? number
    : K extends { t: 'text' }
      ? string
      : K extends { t: 'flag' }
        ? boolean
        : K extends { t: 'intOrNull' }
          ? number | null
          : K extends { t: 'sent' }
            ? unknown
            : K extends { t: 'list'; of: infer O }
              ? Infer<O>[]
              : K extends { t: 'obj'; schema: infer S }
                ? RecordOf<S>
                : K extends { t: 'maybe'; schema: infer S }
                  ? RecordOf<S> | null
                  : never

export type RecordOf<S> = { -readonly [P in keyof S]: Infer<S[P]> }

/** What a reply may really hold for a record: any key absent or null. */
export type Wire<T> = T extends bigint | number | string | boolean | null | undefined
  ? T
  : T extends (infer E)[]
    ? Wire<E>[]
    : T extends object
      ? { [K in keyof T]?: Wire<T[K]> | null }
      : T

export const k = {
  id: { t: 'id' },
  int: { t: 'int' },
  amount: { t: 'amount' },
  text: { t: 'text' },
  flag: { t: 'flag' },
  intOrNull: { t: 'intOrNull' },
  sent: { t: 'sent' },
  list: <O extends Kind>(of: O) => ({ t: 'list', of }) as const,
  obj: <S extends Schema>(schema: S) => ({ t: 'obj', schema }) as const,
  maybe: <S extends Schema>(schema: S) => ({ t: 'maybe', schema }) as const,
} as const

function toNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'bigint') return Number(v)
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

export function readValue<K extends Kind>(kind: K, v: unknown): Infer<K> {
  return readKind(kind, v) as Infer<K>
}

function readKind(kind: Kind, v: unknown): unknown {
  switch (kind.t) {
    case 'id':
      return toId(v) ?? 0
    case 'int':
      return Math.trunc(toNumber(v))
    case 'amount':
      return toNumber(v)
    case 'text':
      if (typeof v === 'string') return v
      if (typeof v === 'number' || typeof v === 'bigint') return String(v)
      return ''
    case 'flag':
      return v === true || v === 1 || v === 'true'
    case 'intOrNull':
      return v === null || v === undefined || v === '' ? null : Math.trunc(toNumber(v))
    case 'sent':
      return v === undefined ? null : v
    case 'list':
      return Array.isArray(v) ? v.map((x) => readKind(kind.of, x)) : []
    case 'obj':
      return readRecord(kind.schema, v)
    case 'maybe':
      return v && typeof v === 'object' && !Array.isArray(v) ? readRecord(kind.schema, v) : null
  }
}

/** A whole record from whatever arrived: keys of the schema only, none left absent. */
export function readRecord<S extends Schema>(schema: S, value: unknown): RecordOf<S> {
  const src = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(schema)) out[key] = readKind(schema[key], src[key])
  return out as RecordOf<S>
}

/** A list of records; anything but a list reads as an empty one. */
export function readList<S extends Schema>(schema: S, value: unknown): RecordOf<S>[] {
  return Array.isArray(value) ? value.map((x) => readRecord(schema, x)) : []
}

/**
 * JSON text in which keys and texts may also stand in single quotes, as some
 * editors write them. The text is only ever parsed as data; what does not parse
 * reads as undefined.
 */
export function parseRelaxedJson(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  try {
    return parseJson(text)
  } catch {
    /* try the single-quote form */
  }
  const converted = singleToDoubleQuotes(text)
  if (converted === undefined) return undefined
  try {
    return parseJson(converted)
  } catch {
    return undefined
  }
}

// A JSON parser that took single quotes would drop digits of 64-bit ids, so the
// quotes are turned into JSON's own before the lossless parser reads the text.
function singleToDoubleQuotes(text: string): string | undefined {
  let out = ''
  let i = 0
  while (i < text.length) {
    const c = text[i]
    if (c !== '"' && c !== "'") {
      out += c
      i++
      continue
    }
    let body = ''
    i++
    for (;;) {
      if (i >= text.length) return undefined
      const d = text[i]
      if (d === '\\') {
        const next = text[i + 1]
        if (next === undefined) return undefined
        // \' means a quote inside a single-quoted text; JSON has no such escape.
        body += next === "'" ? "'" : d + next
        i += 2
        continue
      }
      if (d === c) break
      body += c === "'" && d === '"' ? '\\"' : d
      i++
    }
    out += `"${body}"`
    i++
  }
  return out
}

/** A category list text as its list of categories; anything else reads as an empty list. */
export function parseCategoryList(text: unknown): RecordOf<typeof ActivityCategorySchema>[] {
  const data = parseRelaxedJson(text)
  if (!Array.isArray(data)) return []
  return data
    .filter((x) => x && typeof x === 'object' && !Array.isArray(x))
    .map((x) => readRecord(ActivityCategorySchema, x))
}

/** A product's departure places text (a JSON list of names) as a list; else an empty list. */
export function parsePlaceList(text: unknown): string[] {
  const data = parseRelaxedJson(text)
  return Array.isArray(data) ? data.filter((x): x is string => typeof x === 'string' && x !== '') : []
}

export const ActivityCategorySchema = {
  tagId: k.id,
  tagName: k.text,
} as const

/** The category the editors send until one is chosen: 自驾游. */
export const DEFAULT_CATEGORY_ID = 1400735763061248000n
export const DEFAULT_CATEGORY_TEXT = toJson([{ tagId: DEFAULT_CATEGORY_ID, tagName: '自驾游' }])

/** The category text an editor sends for one chosen category: a one-entry list, no spaces. */
export function categoryText(tag: { tagId: Id; tagName: string }): string {
  return toJson([{ tagId: tag.tagId, tagName: tag.tagName }])
}
