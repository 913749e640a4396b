import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes, randomInt } from 'node:crypto'
import { BadRequest, parseRequest, sendBytes, sendJson, type ParsedRequest } from './http.ts'
import {
  fail,
  maskPhone,
  refuse,
  SMS_COOLDOWN_MS,
  SMS_VALID_MS,
  type AnyRoute,
  type Ctx,
  type Envelope,
} from './context.ts'
import {
  MAX_UPLOADS_BYTES,
  SMS_TOO_OFTEN,
  TRIES_TOO_MANY,
  UPLOADS_TOO_MANY,
  signInTriesPerClient,
  smsPerClient,
  smsPerNumberDay,
  smsPerNumberHour,
  uploadsPerClient,
} from './limits.ts'
import { createSeedWorld, type SeedOptions } from './seed/seed.ts'
import { postDetailOptions } from './seed/postDetail.ts'
import { leaderShowcaseOption } from './seed/showcase.ts'
import { videoSeedOptions } from './seed/videos.ts'
import { ownUser, SNAPSHOT_QUERY } from './views.ts'
import { findUser, toId, type Id, type User, type World } from './world.ts'
import { allRoutes } from './routes/index.ts'
import { outOfBounds } from './bounds.ts'
import { outsideRoutes } from './routes/outside.ts'

export interface StandInOptions {
  /** Enables the /__test/ entries (reset, SMS code, sign-in). */
  testMode?: boolean
  /** Life of a sign-in token; long by default. */
  tokenTtlMs?: number
  /** The clock; tests move it. */
  now?: () => number
  /** Development log lines; never given tokens, codes or phone numbers in full. */
  log?: (line: string) => void
  /**
   * Used for the world built at creation; a reset builds from the seed it is given and does not
   * fall back to this one.
   */
  seed?: SeedOptions
}

/**
 * Resolves to false, with the body unread and the response untouched, when the path is not served
 * here, and to true once a reply was sent.
 */
export type StandInHandler = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>

export interface StandIn {
  /**
   * A reset puts a new object here, so a reference kept across a reset points at the old data.
   */
  world: World
  handler: StandInHandler
  reset(seed?: SeedOptions): void
  /** A token for a seeded user, as a sign-in would give it. */
  signIn(userId: Id, ttlMs?: number): { token: string; record: ReturnType<typeof ownUser> & { token: string } }
}

const DAY = 24 * 60 * 60 * 1000
const SMS_MAX_TRIES = 5

interface TokenEntry {
  userId: Id
  /**
   * Milliseconds on the shifted clock; the token counts as expired from this very moment on.
   */
  expiresAt: number
}

interface SmsEntry {
  code: string
  sentAt: number
  tries: number
  /** Too many wrong tries: the code no longer signs in, but its cool-down stands. */
  spent: boolean
}

/** A non-negative whole number from a test body, or undefined. */
const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined)

export function createStandIn(options: StandInOptions = {}): StandIn {
  const clock = options.now ?? Date.now
  // A test reset may set the clock to another day; it runs on from there.
  let clockOffset = 0
  const now = () => clock() + clockOffset
  const testMode = options.testMode ?? false
  const log = options.log ?? (() => {})
  const defaultTokenTtl = options.tokenTtlMs ?? 30 * DAY
  let tokenTtl = defaultTokenTtl
  const tokens = new Map<string, TokenEntry>()
  const sms = new Map<string, SmsEntry>()
  const limits = {
    numberHour: smsPerNumberHour(),
    numberDay: smsPerNumberDay(),
    smsClient: smsPerClient(),
    tries: signInTriesPerClient(),
    uploads: uploadsPerClient(),
  }
  // Uploads in the order they came, to drop the oldest when they take too much memory.
  const uploadOrder: string[] = []
  let uploadBytes = 0
  const routes = new Map<string, AnyRoute>()
  for (const r of allRoutes) {
    const key = `${r.method} /${r.path}`
    if (routes.has(key)) throw new Error(`route served twice: ${key}`)
    routes.set(key, r)
  }

  const standIn: StandIn = {
    world: createSeedWorld(now(), options.seed),
    handler,
    reset(seed) {
      standIn.world = createSeedWorld(now(), seed)
      tokens.clear()
      sms.clear()
      for (const l of Object.values(limits)) l.clear()
      uploadOrder.length = 0
      uploadBytes = 0
    },
    signIn(userId, ttlMs) {
      const user = findUser(standIn.world, userId)
      if (!user) throw new Error('no such user')
      const token = issueToken(user, ttlMs)
      return { token, record: { ...ownUser(standIn.world, user), token } }
    },
  }

  function issueToken(user: User, ttlMs = tokenTtl): string {
    const token = randomBytes(24).toString('hex')
    tokens.set(token, { userId: user.userId, expiresAt: now() + ttlMs })
    return token
  }

  function makeCtx(req: ParsedRequest, me: User | null): Ctx {
    return {
      req,
      world: standIn.world,
      me,
      now: now(),
      sendSms(phone) {
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
        sms.set(phone, { code, sentAt: now(), tries: 0, spent: false })
        // No SMS goes out: in development the code shows here, in tests through /__test/sms.
        if (!testMode) console.log(`[stand-in] SMS code for ${maskPhone(phone)}: ${code}`)
        return code
      },
      lastSms(phone) {
        const e = sms.get(phone)
        if (!e || now() - e.sentAt > SMS_VALID_MS) return undefined
        return e
      },
      smsSendRefusal(phone) {
        const last = sms.get(phone)
        if (last && now() - last.sentAt < SMS_COOLDOWN_MS) return '验证码已发送，请60秒后再试'
        if (!limits.smsClient.take(req.client, now())) return SMS_TOO_OFTEN
        if (!limits.numberHour.take(phone, now()) || !limits.numberDay.take(phone, now())) return SMS_TOO_OFTEN
        return undefined
      },
      signInTryRefusal() {
        return limits.tries.take(req.client, now()) ? undefined : TRIES_TOO_MANY
      },
      uploadRefusal() {
        return limits.uploads.take(req.client, now()) ? undefined : UPLOADS_TOO_MANY
      },
      consumeSms(phone) {
        sms.delete(phone)
      },
      wrongSms(phone) {
        // A wrong code counts against it; after a few it signs nobody in, and its cool-down stays.
        const e = sms.get(phone)
        if (e && ++e.tries >= SMS_MAX_TRIES) e.spent = true
      },
      keepUpload(key, file) {
        standIn.world.files.set(key, file)
        uploadOrder.push(key)
        uploadBytes += file.data.length
        while (uploadBytes > MAX_UPLOADS_BYTES && uploadOrder.length > 1) {
          const old = uploadOrder.shift()!
          uploadBytes -= standIn.world.files.get(old)?.data.length ?? 0
          standIn.world.files.delete(old)
        }
      },
      issueToken: (user) => issueToken(user),
      revokeTokens(userId) {
        for (const [t, e] of tokens) if (e.userId === userId) tokens.delete(t)
      },
    }
  }

  function dispatch(req: ParsedRequest): Envelope | null {
    const route = routes.get(`${req.method} ${req.path}`)
    if (!route) return null
    const token = req.header('token')
    const entry = token ? tokens.get(token) : undefined
    const expired = entry !== undefined && entry.expiresAt <= now()
    const me = entry && !expired ? (findUser(standIn.world, entry.userId) ?? null) : null
    if (!route.public) {
      if (expired) return { code: 401, msg: '登录已超时，请重新登录', isOverTime: true }
      if (!me) return fail(401, '请先登录')
    }
    const refusal = outOfBounds(req)
    if (refusal) return refuse(refusal)
    const ctx = makeCtx(withLocalFiles(req), me)
    return (route.handle as (c: Ctx) => Envelope)(ctx)
  }

  // What a payment provider tells the back-end once a payment went through: the prepay id
  // (WeChat Pay) or the order string (Alipay) that `payOrder` issued marks its order paid.
  function providerEntry(req: ParsedRequest): unknown {
    if (req.method !== 'POST' || req.path !== '/__provider/pay-notify') return undefined
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const reference = typeof body.prepayid === 'string' ? body.prepayid : typeof body.orderString === 'string' ? body.orderString : ''
    const orderId = standIn.world.pendingPayments.get(reference)
    const order = orderId === undefined ? undefined : standIn.world.orders.find((o) => o.orderId === orderId)
    if (!order) return { code: 404, msg: 'unknown payment' }
    // Every reference issued for the order is spent once one of them is paid.
    for (const [ref, id] of standIn.world.pendingPayments) if (id === orderId) standIn.world.pendingPayments.delete(ref)
    if (order.orderStatus === 0) {
      order.orderStatus = 1
      order.auditStatus = 0
    }
    return { code: 200, msg: 'paid' }
  }

  function testEntry(req: ParsedRequest): unknown {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    if (req.method === 'POST' && req.path === '/__test/reset') {
      tokenTtl = typeof body.tokenTtlMs === 'number' ? body.tokenTtlMs : defaultTokenTtl
      const at = typeof body.now === 'number' ? body.now : typeof body.now === 'string' ? Date.parse(body.now) : NaN
      clockOffset = Number.isFinite(at) ? at - clock() : 0
      standIn.reset({
        extraPosts: typeof body.extraPosts === 'number' ? body.extraPosts : undefined,
        typeId: toId(body.typeId) ?? undefined,
        ...postDetailOptions(body),
        ...videoSeedOptions(body),
        ownLists: typeof body.ownLists === 'number' ? body.ownLists : undefined,
        notices: count(body.notices),
        chatMessages: count(body.chatMessages),
        conversations: count(body.conversations),
        products: typeof body.products === 'number' ? body.products : undefined,
        orders: count(body.orders),
        leaderShowcase: leaderShowcaseOption(body.leaderShowcase),
      })
      // Names past the length the profile editor takes, as another client may have stored them.
      if (body.nickNames && typeof body.nickNames === 'object') {
        for (const [id, name] of Object.entries(body.nickNames as Record<string, unknown>)) {
          const user = findUser(standIn.world, toId(id))
          if (user && typeof name === 'string') user.nickName = name
        }
      }
      return { code: 200, msg: 'reset' }
    }
    if (req.method === 'GET' && req.path === '/__test/sms') {
      const e = sms.get(req.query.get('phone') ?? '')
      return e ? { code: 200, msg: 'ok', data: { code: e.code } } : { code: 404, msg: 'no code sent' }
    }
    if (req.method === 'POST' && req.path === '/__test/leader-audit') {
      // The review of a leader application, which the real back-end's staff would do.
      const id = toId(body.userId)
      const reg = standIn.world.leaderRegistrations.find((r) => r.userId === id)
      const status = body.auditStatus
      if (!reg) return { code: 404, msg: 'no application' }
      if (status !== 0 && status !== 1 && status !== 2) return { code: 201, msg: 'auditStatus is 0, 1 or 2' }
      reg.auditStatus = status
      return { code: 200, msg: 'ok' }
    }
    if (req.method === 'POST' && req.path === '/__test/login') {
      const id = toId(body.userId)
      if (id === null || !findUser(standIn.world, id)) return { code: 404, msg: 'no such user' }
      const ttl = typeof body.ttlMs === 'number' ? body.ttlMs : undefined
      return { code: 200, msg: 'ok', data: standIn.signIn(id, ttl).record }
    }
    return undefined
  }

  async function handler(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const path = (req.url || '/').split('?')[0]
    const served =
      path.startsWith('/api/') ||
      path.startsWith('/oss/') ||
      path.startsWith('/__test/') ||
      path.startsWith('/__provider/') ||
      outsideRoutes.some((r) => r.path === path)
    if (!served) return false

    let parsed: ParsedRequest
    try {
      parsed = await parseRequest(req)
    } catch (err) {
      sendJson(res, fail(500, err instanceof BadRequest ? '请求格式错误' : '请求读取失败'))
      return true
    }
    // The log names the route, never the raw path: a path can carry a phone number or a name.
    log(`${parsed.method} ${routeName(parsed)}`)

    if (parsed.path.startsWith('/__test/')) {
      const out = testMode ? testEntry(parsed) : undefined
      if (out === undefined) sendJson(res, { code: 404, msg: 'not found' }, 404)
      else sendJson(res, withOrigin(out, parsed.origin))
      return true
    }
    if (parsed.path.startsWith('/__provider/')) {
      const out = providerEntry(parsed)
      if (out === undefined) sendJson(res, { code: 404, msg: 'not found' }, 404)
      else sendJson(res, out)
      return true
    }
    if (parsed.path.startsWith('/oss/')) {
      serveFile(parsed, res)
      return true
    }
    const outside = outsideRoutes.find((r) => r.path === parsed.path)
    if (outside) {
      sendJson(res, withOrigin(outside.handle(parsed, standIn.world), parsed.origin))
      return true
    }
    let out: Envelope | null
    try {
      out = dispatch(parsed)
    } catch (err) {
      console.error(`[stand-in] ${parsed.method} ${parsed.path} failed: ${(err as Error)?.message}`)
      out = fail(500, '服务器内部错误')
    }
    if (out === null) sendJson(res, { code: 404, msg: '接口不存在' }, 404)
    else sendJson(res, withOrigin(out, parsed.origin))
    return true
  }

  function routeName(req: ParsedRequest): string {
    if (routes.has(`${req.method} ${req.path}`)) return req.path
    if (req.path.startsWith('/oss/')) return '/oss/…'
    if (req.path.startsWith('/__test/') || req.path.startsWith('/__provider/')) return req.path.split('/').slice(0, 3).join('/')
    return outsideRoutes.some((r) => r.path === req.path) ? req.path : '(no such route)'
  }

  function serveFile(req: ParsedRequest, res: ServerResponse): void {
    let key: string
    try {
      key = decodeURIComponent(req.path.slice('/oss/'.length))
    } catch {
      // A broken escape names no file: the request is malformed.
      res.writeHead(400, { 'content-type': 'text/plain' })
      res.end('bad request')
      return
    }
    const file = standIn.world.files.get(key)
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain' })
      res.end('not found')
      return
    }
    const snapshot = req.query.get('x-oss-process') === SNAPSHOT_QUERY.slice('?x-oss-process='.length)
    if (snapshot && file.type.startsWith('video/')) {
      const still = file.poster ?? standIn.world.files.get('seed/frame.png')?.data
      if (still) sendBytes(res, still, 'image/png', '', { 'cache-control': 'max-age=3600' })
      else res.writeHead(404).end()
      return
    }
    // Served as what its bytes are, never sniffed into something else (an image-headed page).
    sendBytes(res, file.data, file.type, req.header('range'), { 'cache-control': 'max-age=3600', 'x-content-type-options': 'nosniff' })
  }

  return standIn
}

const OSS_PREFIX = '/oss/'

/** The value with every text in it, at any depth, passed through `f`. */
function mapTexts(value: unknown, f: (text: string) => string): unknown {
  if (typeof value === 'string') return f(value)
  if (Array.isArray(value)) return value.map((v) => mapTexts(v, f))
  // Objects are rebuilt as plain records, so the world's own rows are not changed by a reply. A
  // Date or Buffer would lose its form here; numbers, bigints and null pass through as they are.
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = mapTexts(v, f)
    return out
  }
  return value
}

/** Stored addresses are origin-free; replies carry whole addresses on the caller's origin. */
function withOrigin(value: unknown, origin: string): unknown {
  // Only a text that begins with the prefix is changed; an address in the middle of a longer text
  // stays as it is.
  return mapTexts(value, (text) => (text.startsWith(OSS_PREFIX) ? origin + text : text))
}

/** Addresses of our own files come back origin-free, so the world keeps one form. */
function withLocalFiles(req: ParsedRequest): ParsedRequest {
  const prefix = req.origin + OSS_PREFIX
  // Cuts only the origin and keeps '/oss/' in front, the form withOrigin looks for. Files on
  // another host keep their whole address.
  const local = (text: string) => (text.startsWith(prefix) ? text.slice(req.origin.length) : text)
  // Body and params are separate views of the same fields, so both are rewritten; the query stays
  // as sent.
  return {
    ...req,
    body: mapTexts(req.body, local),
    params: mapTexts(req.params, local) as Record<string, unknown>,
  }
}
