import dayjs from 'dayjs'
import type { ParsedRequest } from './http.ts'
import { ResponseCode } from '../src/wire/codes.ts'
import { toId, type Id, type User, type World } from './world.ts'

export interface Envelope {
  code: number
  msg: string
  [key: string]: unknown
}

export interface Ctx {
  req: ParsedRequest
  world: World
  /** The signed-in user, taken from the token and nothing else. */
  me: User | null
  now: number
  /** Sends an SMS code (the stand-in only remembers and, in development, prints it). */
  sendSms(phone: string): string
  /**
   * Why no code may be sent to this number now (the cool-down, too many codes for the number,
   * too many requests from this client), or undefined; when undefined the send is counted.
   */
  smsSendRefusal(phone: string): string | undefined
  /** Why this client may not try a sign-in code now, or undefined (the try is counted). */
  signInTryRefusal(): string | undefined
  /** Why this client may not upload now, or undefined (the upload is counted). */
  uploadRefusal(): string | undefined
  /** The last code sent to a number within its validity, or undefined; `spent` after too many wrong tries. */
  lastSms(phone: string): { code: string; sentAt: number; spent: boolean } | undefined
  consumeSms(phone: string): void
  wrongSms(phone: string): void
  /** Keeps an upload, dropping the oldest ones while uploads take more than their bound. */
  keepUpload(key: string, file: { type: string; data: Buffer }): void
  issueToken(user: User): string
  revokeTokens(userId: Id): void
}

/** A route needs a signed-in user unless it says otherwise. */
export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  path: string
  public?: false
  handle(ctx: Ctx & { me: User }): Envelope
}

export interface PublicRoute {
  method: Route['method']
  path: string
  public: true
  handle(ctx: Ctx): Envelope
}
export type AnyRoute = Route | PublicRoute

export const OK_MSG = '操作成功'
export const NOT_YOURS = '只能操作自己发布的内容'

export function ok(data?: unknown, msg = OK_MSG): Envelope {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data }
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg }
}

/** The usual refusal: a 201 whose `msg` the app shows as it stands. */
export function refuse(msg: string): Envelope {
  return fail(ResponseCode.explained, msg)
}

// Only the rows of the page go through `view`: the rest are neither built nor touched.
const asIs = <T>(row: T): unknown => row

/** A `PagedRows` reply: one page when `pageNum` and `pageSize` are sent, else every row. */
export function pagedRows<T>(ctx: Ctx, list: T[], view: (row: T) => unknown = asIs): Envelope {
  const { rows, total } = page(ctx, list)
  return { code: 200, msg: '查询成功', rows: rows.map((row) => view(row)), total }
}

/** A `PagedData` reply: the same paging, wrapped in `data`. */
export function pagedData<T>(ctx: Ctx, list: T[], view: (row: T) => unknown = asIs): Envelope {
  const { rows, total } = page(ctx, list)
  return { code: 200, msg: '查询成功', data: { data: rows.map((row) => view(row)), total } }
}

const UNPAGED_ROWS = 2000

function page<T>(ctx: Ctx, list: T[]): { rows: T[]; total: number } {
  const num = intParam(ctx, 'pageNum')
  const size = intParam(ctx, 'pageSize')
  // Without paging every row comes, up to a bound no list of the app reaches.
  if (num === null && size === null) return { rows: list.slice(0, UNPAGED_ROWS), total: list.length }
  const n = Math.max(1, num ?? 1)
  const s = Math.min(100, Math.max(1, size ?? 10))
  return { rows: list.slice((n - 1) * s, n * s), total: list.length }
}

/** An item the signed-in user may change, or why not: it is gone, or it is another user's. */
export function owned<T extends { userId: Id }>(ctx: Ctx & { me: User }, item: T | undefined, gone: string): T | string {
  if (!item) return gone
  return item.userId === ctx.me.userId ? item : NOT_YOURS
}

export function textParam(ctx: Ctx, key: string): string {
  const v = ctx.req.params[key]
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : String(v)
}

export function intParam(ctx: Ctx, key: string): number | null {
  const v = ctx.req.params[key]
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v)
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim())
  return null
}

export function numParam(ctx: Ctx, key: string): number | null {
  const v = ctx.req.params[key]
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

export function idParam(ctx: Ctx, key: string): Id | null {
  return toId(ctx.req.params[key])
}

export function listParam(ctx: Ctx, key: string): unknown[] {
  const v = ctx.req.params[key]
  return Array.isArray(v) ? v : []
}

export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((x): x is string => typeof x === 'string' && x !== '') : []
}

export function timeText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}

export function dateText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD')
}

export function isDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && dayjs(text).format('YYYY-MM-DD') === text
}

/** A phone number as debug output may show it. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}

export { PHONE_PATTERN as PHONE_RE } from '../src/wire/codes.ts'

/** How soon a number may be sent a new code, and how long a code stays good. */
export const SMS_COOLDOWN_MS = 60 * 1000
export const SMS_VALID_MS = 5 * 60 * 1000
