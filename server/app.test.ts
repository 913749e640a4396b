// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { createServer, get, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createStandIn, type StandIn } from './app.ts'
import { parseJsonText, toJsonText } from './http.ts'
import { BOOKING_PRODUCT_IDS } from './seed/booking.ts'

// The shared test set-up empties the browser's storage after each test; there is none here.
Object.assign(globalThis, { localStorage: { clear() {} } })

/**
 * Ids are BigInt because some of them lie beyond 2^53, where a JavaScript number can't hold every
 * integer. Where a small id is compared with a parsed reply, the tests turn it into a Number
 * first.
 */
const TEST_USER = 10002n
const LEADER = 10001n
const NAMELESS = 10006n
/**
 * One below the largest signed 64-bit integer, so it tries the upper end of what an id can be.
 */
const BIG_USER = 9223372036854775806n
/**
 * At this size neighbouring doubles are 256 apart, so an id that passed through Number anywhere
 * would come out with other last digits.
 */
const BIG_TOPIC = 1400735763061248123n
const BIG_PRODUCT = 1400735763061249001n

/**
 * Months count from 0, so this is 10 May 2025, 10:00 in China. Tests only move the clock forward
 * and nothing here sets it back, so time carries over from one test to the next. The advances add
 * up to about 74 minutes, which keeps the date at 10 May, as the booking tests expect.
 */
let clock = Date.UTC(2025, 4, 10, 2, 0, 0)
let standIn: StandIn
let server: Server
let base = ''

/**
 * Replaces `standIn`, `server` and `base` together and settles once the server listens. The clock
 * is passed as a function, so a later change of `clock` counts at once. Tokens live one hour, the
 * span the token test steps over.
 */
function start(testMode = true) {
  standIn = createStandIn({ testMode, now: () => clock, tokenTtlMs: 60 * 60 * 1000 })
  server = createServer(async (req, res) => {
    if (!(await standIn.handler(req, res))) res.writeHead(418).end()
  })
  // Port 0 lets the system pick a free port, so the address is known only after listening has
  // begun.
  return new Promise<void>((r) =>
    server.listen(0, '127.0.0.1', () => {
      // The slash at the end matters: paths are joined to `base` without one of their own.
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
      r()
    }),
  )
}
/**
 * Settles when the server has closed, so a restart can wait for it.
 */
const stop = () => new Promise<void>((r) => server.close(() => r()))

beforeAll(() => start())
afterAll(() => stop())
beforeEach(() => {
  standIn.reset()
})

/**
 * The common envelope, left open for fields that only some replies carry, such as `rows`, `total`
 * and `isOverTime`.
 */
type Reply = Record<string, unknown> & { code?: number; msg?: string; data?: unknown }

/**
 * One body is sent at most: `json` goes before `form`, and `form` before `raw`. With none of them
 * the request has no body.
 */
interface Call {
  query?: Record<string, string>
  json?: unknown
  form?: Record<string, string>
  raw?: { type: string; body: string }
  token?: string
}

/**
 * Sends one request and returns the parsed envelope. It demands HTTP status 200 even for refusals,
 * because the outcome is in the envelope's `code`; tests that expect another HTTP status use fetch
 * directly.
 */
async function call(method: string, path: string, opts: Call = {}): Promise<Reply> {
  const url = new URL(path, base)
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, v)
  const headers: Record<string, string> = {}
  let body: string | undefined
  if (opts.json !== undefined) {
    headers['content-type'] = 'application/json;charset=UTF-8'
    // A string goes out as it is, which lets a test write the exact JSON text. Other values go
    // through toJsonText because they may hold BigInt ids, on which JSON.stringify throws.
    body = typeof opts.json === 'string' ? opts.json : toJsonText(opts.json)
  } else if (opts.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(opts.form).toString()
  } else if (opts.raw) {
    headers['content-type'] = opts.raw.type
    body = opts.raw.body
  }
  if (opts.token) headers.token = opts.token
  const res = await fetch(url, { method, headers, body })
  expect(res.status).toBe(200)
  return parseJsonText(await res.text()) as Reply
}

const tokenOf = (userId: bigint) => standIn.signIn(userId).token
const api = (p: string) => `api/app/${p}`

describe('SMS sign-in', () => {
  const phone = '13800000002'
  // Reads the code through the test entry, since the reply to the request for a code doesn't
  // contain it.
  const lastCode = async () =>
    ((await (await fetch(`${base}__test/sms?phone=${phone}`)).json()) as { data: { code: string } }).data.code

  test('a second send within 60 s is refused with 201 and a message; after it, a new code replaces the old', async () => {
    const first = await call('GET', api('user/getLoginCaptcha'), { query: { telephone: phone } })
    expect(first).toEqual({ code: 200, msg: '验证码已发送' })
    const old = await lastCode()
    // Second 59: still inside the minute, so the request is refused and the first code stays.
    clock += 59_000
    const again = await call('GET', api('user/getLoginCaptcha'), { query: { telephone: phone } })
    expect(again.code).toBe(201)
    expect(again.msg).toBeTruthy()
    expect(await lastCode()).toBe(old)
    // One more second makes exactly 60, which is already enough for a new code.
    clock += 1_000
    expect((await call('GET', api('user/getLoginCaptcha'), { query: { telephone: phone } })).code).toBe(200)
    const fresh = await lastCode()
    const login = (captcha: string) => call('POST', api('user/loginByCaptcha'), { form: { telephone: phone, captcha } })
    // Two codes can be the same by chance, and then the old one would rightly sign in and be
    // spent, so the check runs only when they differ.
    if (fresh !== old) expect((await login(old)).code).not.toBe(200)
    const ok = await login(fresh)
    expect(ok.code).toBe(200)
    expect((ok.data as { userId: bigint }).userId).toBe(Number(TEST_USER))
    // A code signs in once.
    expect((await login(fresh)).code).not.toBe(200)
  })

  test.each([
    ['ten digits', '1380000000'],
    ['a first digit other than 1', '23800000002'],
    ['a letter', '1380000000a'],
  ])('a number with %s gets no code', async (_n, telephone) => {
    expect((await call('GET', api('user/getLoginCaptcha'), { query: { telephone } })).code).toBe(201)
    // The test entry reports the missing code inside the envelope, as `code` 404. It shows that no
    // code was made, not just that the reply was a refusal.
    expect((await (await fetch(`${base}__test/sms?phone=${telephone}`)).json()).code).toBe(404)
  })

  test('a code runs out after five minutes and after five wrong tries', async () => {
    await call('GET', api('user/getLoginCaptcha'), { query: { telephone: phone } })
    const code = await lastCode()
    // One millisecond past the five minutes, so even the right code is too late.
    clock += 5 * 60_000 + 1
    expect((await call('POST', api('user/loginByCaptcha'), { form: { telephone: phone, captcha: code } })).code).toBe(201)

    clock += 60_000
    await call('GET', api('user/getLoginCaptcha'), { query: { telephone: phone } })
    const next = await lastCode()
    // Five wrong tries. The guess is 000000 unless that happens to be the real code, and then
    // 111111.
    for (let n = 0; n < 5; n++)
      await call('POST', api('user/loginByCaptcha'), { form: { telephone: phone, captcha: next === '000000' ? '111111' : '000000' } })
    // The right code fails now, although no time has passed since it was sent: the wrong tries
    // have used it up.
    expect((await call('POST', api('user/loginByCaptcha'), { form: { telephone: phone, captcha: next } })).code).toBe(201)
  })

  test('the code is never in a reply, and the console shows it with the number masked only in development', async () => {
    await stop()
    await start(false)
    // The spy keeps the line off the screen and records it, so the test can search it for the
    // code.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      const reply = await call('GET', api('user/getLoginCaptcha'), { query: { telephone: '13912345678' } })
      const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.includes('SMS code'))!
      // 13912345678 appears as 139****5678: the first three and last four digits stay. The code is
      // the last six characters of the line, which is what slice(-6) takes below.
      expect(line).toMatch(/139\*\*\*\*5678: \d{6}$/)
      expect(line).not.toContain('13912345678')
      expect(JSON.stringify(reply)).not.toContain(line.slice(-6))
      // Test entries are off outside test mode.
      expect((await fetch(`${base}__test/sms?phone=13912345678`)).status).toBe(404)
      // Here 404 is the HTTP status itself: outside test mode the entry doesn't exist. That is why
      // fetch is used and not `call`.
      expect((await fetch(`${base}__test/reset`, { method: 'POST' })).status).toBe(404)
    } finally {
      // Runs after a failed check too. Without it the later tests would meet a silenced console
      // and a server without test entries.
      log.mockRestore()
      await stop()
      await start(true)
    }
  })

  // The same sign-in call creates the account when the number is new. The nickname is 旅友 and four
  // digits, and the token is 48 hex digits, that is 24 bytes.
  test('an unknown number signs up a new user with a nickname', async () => {
    const telephone = '13700000001'
    await call('GET', api('user/getLoginCaptcha'), { query: { telephone } })
    const code = ((await (await fetch(`${base}__test/sms?phone=${telephone}`)).json()) as { data: { code: string } }).data.code
    const r = await call('POST', api('user/loginByCaptcha'), { form: { telephone, captcha: code } })
    expect((r.data as { nickName: string }).nickName).toMatch(/^旅友\d{4}$/)
    expect((r.data as { token: string }).token).toMatch(/^[0-9a-f]{48}$/)
  })
})

describe('under abuse', () => {
  const phone = '13800000077'
  const ask = () => call('GET', api('user/getLoginCaptcha'), { query: { telephone: phone } })
  const guess = (captcha: string) => call('POST', api('user/loginByCaptcha'), { form: { telephone: phone, captcha } })
  const lastCode = async () => ((await (await fetch(`${base}__test/sms?phone=${phone}`)).json()) as { data: { code: string } }).data.code

  test('a minute of guessing never signs in: five wrong tries spend the code, the cool-down stands, and the client is stopped', async () => {
    await ask()
    const real = await lastCode()
    const replies: Reply[] = []
    for (let n = 0; n < 60; n++) {
      // The guesses run from 000000 to 000059. Should one of them be the real code, 999999 takes
      // its place, so that none of the sixty can be right.
      const g = String(n).padStart(6, '0')
      replies.push(await guess(g === real ? '999999' : g))
      // A new code as soon as one is spent is refused by the cool-down.
      if (n === 5) expect((await ask()).code).toBe(201)
    }
    expect(replies.every((r) => r.code === 201)).toBe(true)
    // All the refusals share the code 201, so only the text shows that the client itself was
    // stopped in the end, beyond the code being spent.
    expect(replies.at(-1)?.msg).toBe('尝试次数过多，请稍后再试')
    // Even the right code no longer signs in: it was spent by the wrong ones.
    expect((await guess(real)).code).toBe(201)
  })

  test('an empty code is refused without spending the code on its way', async () => {
    await ask()
    // Six empty tries, one more than the five wrong ones that spend a code. The right code must
    // still sign in afterwards.
    for (let n = 0; n < 6; n++) expect((await guess('')).code).toBe(201)
    expect((await guess(await lastCode())).code).toBe(200)
  })

  test('a number gets at most five codes an hour', async () => {
    const codes: number[] = []
    for (let n = 0; n < 7; n++) {
      codes.push((await ask()).code as number)
      // 61 seconds clear the cool-down of 60, so the two refusals at the end can only come from
      // the hourly limit. All seven requests fall within about seven minutes.
      clock += 61_000
    }
    expect(codes).toEqual([200, 200, 200, 200, 200, 201, 201])
  })

  // Text that is too long and numbers out of range share the code 201 but have different messages.
  // 1e308 is a finite double, so a check for infinity would let it through. The first name is
  // 4,194,304 characters of three UTF-8 bytes each.
  test.each([
    ['a 4 MB nickname', 'PUT', 'user/updateBaseUser', { nickName: '长'.repeat(4 * 1024 * 1024) }, '内容过长'],
    ['a 31-character name', 'PUT', 'user/updateBaseUser', { nickName: '名'.repeat(31) }, '内容过长'],
    ['an adult count of 1e308', 'POST', 'order/settlement', { productId: 1, adultQuantity: 1e308 }, '数值不正确'],
    ['a start date of -1', 'POST', 'travel/together/save', { startDate: -1 }, '数值不正确'],
    ['a sex rule outside its table', 'POST', 'travel/together/save', { sexRestrict: 7 }, '数值不正确'],
  ])('%s is refused before any route takes it', async (_name, method, path, json, msg) => {
    const r = await call(method, api(path), { json, token: tokenOf(TEST_USER) })
    expect(r).toMatchObject({ code: 201, msg })
  })

  test('uploads: too large is refused, what is served is never sniffed, and a broken escape is a bad request', async () => {
    const big = new FormData()
    // Eight bytes and 10 MiB of filler put the file just above 10 MiB.
    big.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), new Uint8Array(10 * 1024 * 1024)]), 'a.png')
    const refused = (await (await fetch(`${base}api/oss/uploadImage`, { method: 'POST', body: big })).json()) as Reply
    expect(refused.code).toBe(201)
    const served = await fetch(`${base}oss/seed/frame.png`)
    // The header tells a browser to keep to the declared content type and not guess one from the
    // bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    // %ZZ is no valid escape, and decoding it would throw; the request has to end as a plain 400.
    expect((await fetch(`${base}oss/%ZZ`)).status).toBe(400)
  })
})

describe('tokens', () => {
  test('no token, an unknown one and an expired one', async () => {
    expect(await call('GET', api('user/getLoginUserDetails'))).toMatchObject({ code: 401 })
    expect(await call('GET', api('user/getLoginUserDetails'), { token: 'nope' })).toMatchObject({ code: 401 })
    const token = tokenOf(TEST_USER)
    expect((await call('GET', api('user/getLoginUserDetails'), { token })).code).toBe(200)
    // Exactly one hour later the token already counts as run out: its life ends at that moment,
    // not after it.
    clock += 60 * 60 * 1000
    const expired = await call('GET', api('user/getLoginUserDetails'), { token })
    // An expired token is told by `isOverTime`, so a client can tell it from a token that was
    // never known.
    expect(expired.isOverTime).toBe(true)
    // A public route answers whatever the token.
    expect((await call('GET', api('content/topic/findById'), { query: { topicId: String(BIG_TOPIC) }, token })).code).toBe(200)
  })

  test('the test sign-in answers the sign-in record, and a short life makes it expire', async () => {
    // `ttlMs` takes the place of the one-hour life for this token only. The clock then has to move
    // just one second, which spares the other tests a long jump.
    const res = await fetch(`${base}__test/login`, { method: 'POST', body: JSON.stringify({ userId: Number(LEADER), ttlMs: 1000 }) })
    const r = parseJsonText(await res.text()) as { data: { token: string; userId: number; isLeader: number } }
    expect(r.data).toMatchObject({ userId: Number(LEADER), isLeader: 1 })
    clock += 1000
    expect((await call('GET', api('user/getLoginUserDetails'), { token: r.data.token })).isOverTime).toBe(true)
  })

  test('a closed account loses its tokens', async () => {
    const token = tokenOf(NAMELESS)
    expect((await call('PUT', api('user/deleteAccount'), { token })).code).toBe(200)
    // Plain 401, as for an unknown token: closing the account removed the token and did not let it
    // run out.
    expect((await call('GET', api('user/getLoginUserDetails'), { token })).code).toBe(401)
  })
})

describe('interactions', () => {
  // Sends an interaction on BIG_TOPIC as the token's user. As it stands it is a like (type 0);
  // `extra` replaces single fields, with type 1 for a comment and type 4 for a collect.
  const like = (token: string, extra: Record<string, unknown> = {}) =>
    call('POST', api('message/interaction/insert_record'), {
      token,
      json: { businessType: 3, interactionContentId: BIG_TOPIC, interactionType: 0, parentId: 0, parentUserId: LEADER, ...extra },
    })
  // The counters of the post, along with whether the token's own user has liked or collected it.
  const stats = async (token: string) =>
    (await call('GET', api('message/interaction/interaction_statistics'), { token, query: { interactionContentId: String(BIG_TOPIC) } }))
      .data as { likesStatistics: number; isLikes: boolean; storeCount: number; isStore: boolean }

  test('a like toggles: "操作成功" when added, another text when taken back', async () => {
    const token = tokenOf(NAMELESS)
    // The seed may hold likes already, so the test compares with the count before and not with a
    // fixed number.
    const before = await stats(token)
    const first = await like(token)
    expect(first).toMatchObject({ code: 200, msg: '操作成功' })
    expect(await stats(token)).toMatchObject({ likesStatistics: before.likesStatistics + 1, isLikes: true })
    const second = await like(token)
    expect(second.code).toBe(200)
    // Both calls answer 200. The message is the only sign in the reply of whether the like was
    // added or taken back.
    expect(second.msg).not.toBe('操作成功')
    expect(await stats(token)).toMatchObject({ likesStatistics: before.likesStatistics, isLikes: false })
  })

  test('a like sent with the post id as parentId is the same like as one with 0', async () => {
    const token = tokenOf(NAMELESS)
    // Adds the like with the post's id as parent. The next call uses 0 and takes it back, which it
    // could not do if the two were kept as separate likes.
    expect((await like(token, { parentId: BIG_TOPIC })).msg).toBe('操作成功')
    expect((await like(token)).msg).not.toBe('操作成功')
  })

  test('a collect toggles too', async () => {
    const token = tokenOf(NAMELESS)
    // Only the type differs from a like; the same toggle must now move `isStore`.
    const collect = () => like(token, { interactionType: 4 })
    await collect()
    expect((await stats(token)).isStore).toBe(true)
    await collect()
    expect((await stats(token)).isStore).toBe(false)
  })

  test('a comment by a user without a nickname is refused with 203', async () => {
    const r = await like(tokenOf(NAMELESS), { interactionType: 1, issuerContent: '你好' })
    // toEqual and not toMatchObject: the refusal carries nothing beyond the code and the message.
    expect(r).toEqual({ code: 203, msg: '当前登录用户信息数据内容为空' })
  })

  test('replies, also to replies, hang one level under the head of their branch', async () => {
    const token = tokenOf(TEST_USER)
    await like(token, { interactionType: 1, issuerContent: '顶层' })
    // New records go to the end of the list, so the last one is the comment just sent.
    const head = standIn.world.interactions.at(-1)!.interactionId
    await like(token, { interactionType: 1, issuerContent: '回复', parentId: head })
    const reply = standIn.world.interactions.at(-1)!.interactionId
    await like(tokenOf(LEADER), { interactionType: 1, issuerContent: '回复的回复', parentId: reply })
    const tree = (await call('GET', api('message/interaction/comment_details'), { query: { interactionContentId: String(BIG_TOPIC) } }))
      .data as { interactionId: bigint | number; children: { issuerContent: string; topId: number; children?: unknown }[] }[]
    const node = tree.find((c) => BigInt(c.interactionId) === head)!
    expect(node.children.map((c) => c.issuerContent)).toEqual(['回复', '回复的回复'])
    // The third comment answered the second one, yet its `topId` is the head. The tree is never
    // deeper than one level, so a child has no `children` of its own.
    expect(node.children.every((c) => BigInt(c.topId) === head && c.children === undefined)).toBe(true)
    // Removing the head takes its replies along; nobody removes another's comment.
    expect((await call('DELETE', api('message/interaction/remove_interaction'), { token: tokenOf(LEADER), form: { interactionId: String(head) } })).code).toBe(201)
    // The refused call above sent its id as a form and this one sends JSON; the route reads both.
    expect((await call('DELETE', api('message/interaction/remove_interaction'), { token, json: { interactionId: head } })).code).toBe(200)
    // Every reply under the head is gone too, although only the head's id was sent.
    expect(standIn.world.interactions.some((i) => i.topId === head)).toBe(false)
  })

  test('a like from someone else reaches the author as a notice, counted until the list is read', async () => {
    const author = tokenOf(LEADER)
    const unread = async () =>
      ((await call('GET', api('message/interaction/statistics'), { token: author })).data as { likesAndSharesStatistics: number })
        .likesAndSharesStatistics
    const before = await unread()
    await like(tokenOf(NAMELESS))
    expect(await unread()).toBe(before + 1)
    // Fetching this list marks the notices as read, which the last check relies on. The page of
    // 100 leaves room for all of them.
    const page = await call('GET', api('message/interaction/paging_query'), { token: author, query: { interactionType: '0', pageNum: '1', pageSize: '100' } })
    // Newest first: the like sent a moment ago is in front of the seeded ones.
    expect((page.data as { data: { slaveUserId: number }[] }).data[0].slaveUserId).toBe(Number(NAMELESS))
    expect(await unread()).toBe(0)
  })
  test('a comment naming the user with "@" counts as a mention and shows in the replies list', async () => {
    const token = tokenOf(TEST_USER)
    const counts = async () =>
      (await call('GET', api('message/interaction/statistics'), { token })).data as { conversationMyStatistics: number }
    // The seed holds exactly one unread mention for this user, so no comment has to be written
    // first.
    expect((await counts()).conversationMyStatistics).toBe(1)
    const page = await call('GET', api('message/interaction/paging_query'), { token, query: { interactionType: '1', pageNum: '1', pageSize: '50' } })
    expect((page.data as { data: { slaveContent: string }[] }).data.some((n) => n.slaveContent.includes('@晴川'))).toBe(true)
    // Reading the replies list clears the mention count, as reading the likes list clears the
    // other one.
    expect((await counts()).conversationMyStatistics).toBe(0)
  })
})

describe('ownership: the acting user is the token, never the body', () => {
  // A complete post that the server accepts, so a refusal below comes from who is asking and not
  // from a missing field.
  const publish = { content: '正文', imagesURL: ['/oss/seed/scene-01.png'], location: '天津', linkType: 2, title: '标题', typeId: 1001, videoId: '' }

  test('a post is the signed-in user\'s whatever userId says, and only they may edit, pin or delete it', async () => {
    const mine = tokenOf(TEST_USER)
    const other = tokenOf(LEADER)
    // The body claims the leader as author while the token is the test user's. The stored post
    // must follow the token.
    expect((await call('POST', api('content/topic/publish'), { token: mine, json: { ...publish, userId: Number(LEADER) } })).code).toBe(200)
    const topic = standIn.world.topics.at(-1)!
    expect(topic.userId).toBe(TEST_USER)
    const id = String(topic.topicId)
    // Edit, pin and delete are all tried with the other user's token, and the title is checked
    // afterwards to show that the refused edit changed nothing.
    expect((await call('PUT', api('content/topic/update'), { token: other, json: { ...publish, topicId: Number(id), title: 'x' } })).code).toBe(201)
    expect((await call('PUT', api('content/topic/updateUserTopicToTopping'), { token: other, form: { topicId: id } })).code).toBe(201)
    expect((await call('DELETE', api('content/topic/deleteTopic'), { token: other, form: { topicId: id } })).code).toBe(201)
    expect(topic.title).toBe('标题')
    expect((await call('DELETE', api('content/topic/deleteTopic'), { token: mine, form: { topicId: id } })).code).toBe(200)
  })

  test.each([
    ['a trip', 'PUT', 'travel/together/update', () => ({ togetherId: 9001, title: 'x' })],
    ['a trip, deleted', 'DELETE', 'travel/together/deleteById', () => ({ id: 9001 })],
    ['a dynamic', 'DELETE', 'travel/dynamic/deleteById', () => ({ id: 7002 })],
    ['a guide', 'PUT', 'travel/strategy/update', () => ({ strategyId: 8001, title: 'x', coverImageURL: 'a', extendList: [{ content: 'x' }] })],
    ['a draft', 'DELETE', 'content/topic/draft/deleteById', () => ({ draftId: Number(standIn.world.drafts[0].draftId) })],
    ['a chat', 'DELETE', 'message/chat/remove_chat', () => ({ chatId: Number(standIn.world.chats[0].chatId) })],
  ])("another user's %s is refused", async (_n, method, path, body) => {
    // The whole data set as text, compared before and after, catches any side effect and not only
    // a change to the named record. BigInt values become strings, as JSON.stringify would throw on
    // them.
    const before = JSON.stringify(standIn.world, (_, v) => (typeof v === 'bigint' ? String(v) : v))
    // User 10004 owns none of the six records, so one token fits all the rows.
    const r = await call(method, api(path), { token: tokenOf(10004n), json: body() })
    expect(r.code).toBe(201)
    expect(JSON.stringify(standIn.world, (_, v) => (typeof v === 'bigint' ? String(v) : v))).toBe(before)
  })

  // Each record takes its id under either key; a second delete finds it gone.
  const ids = {
    // Functions, so that the ids are read anew at each check and the second look sees the list
    // after the delete.
    dynamic: () => standIn.world.dynamics.map((d) => d.dynamicId),
    guide: () => standIn.world.strategies.map((s) => s.strategyId),
    trip: () => standIn.world.togethers.map((t) => t.togetherId),
  }
  // Each kind appears twice, once with the plain `id` and once with its own key, and with
  // different owners, so each row deletes another record.
  test.each([
    ['dynamic', 'travel/dynamic/deleteById', LEADER, 'id', 7002n],
    ['dynamic', 'travel/dynamic/deleteById', TEST_USER, 'dynamicId', 7001n],
    ['guide', 'travel/strategy/deleteById', LEADER, 'strategyId', 8001n],
    ['guide', 'travel/strategy/deleteById', TEST_USER, 'id', 8002n],
    ['trip', 'travel/together/deleteById', LEADER, 'id', 9001n],
    ['trip', 'travel/together/deleteById', TEST_USER, 'togetherId', 9002n],
  ] as const)('the owner deletes their %s named by %s', async (kind, path, owner, key, id) => {
    const token = tokenOf(owner)
    // Makes sure the record was there, or the check after the delete would prove nothing.
    expect(ids[kind]()).toContain(id)
    const first = await call('DELETE', api(path), { token, json: { [key]: Number(id) } })
    expect(first).toMatchObject({ code: 200, msg: '删除成功' })
    expect(ids[kind]()).not.toContain(id)
    // The repeat goes out as a form while the first was JSON, so both encodings are tried; the
    // second delete is refused with 201.
    expect((await call('DELETE', api(path), { token, form: { [key]: String(id) } })).code).toBe(201)
    // Interactions with businessType 2 belong to trips. None may be left pointing to a trip that
    // no longer exists.
    if (kind === 'trip') expect(standIn.world.interactions.filter((i) => i.businessType === 2 && i.interactionContentId === id)).toEqual([])
  })
})

describe('companion trips', () => {
  // Joins as the given user. The trip's id goes in the form, while the person joining comes from
  // the token alone.
  const join = (userId: bigint, togetherId: number) =>
    call('POST', api('travel/together/member/joinTogether'), { token: tokenOf(userId), form: { togetherId: String(togetherId) } })

  // Each refused row breaks one rule. User 10004 is turned away from the full trip but gets into
  // 9006, so it is the trip that decides there and not the person.
  test.each([
    ['a man joins a women-only trip', BIG_USER, 9001, 201],
    ['a woman joins a men-only trip', 10005n, 9002, 201],
    ['the publisher joins their own trip', LEADER, 9001, 201],
    ['a member joins again', TEST_USER, 9001, 201],
    ['anyone joins a full trip', 10004n, 9004, 201],
    ['a man joins an open trip', 10004n, 9006, 200],
  ])('%s', async (_n, userId, togetherId, code) => {
    expect((await join(userId, togetherId)).code).toBe(code)
  })

  test('the sex rule is written as sexRestrict and read as sex, the place as location and read as publishLocation', async () => {
    const token = tokenOf(TEST_USER)
    // The body as the app writes it. `activityCategory` is text with single quotes inside, so it
    // isn't valid JSON by itself, and the save has to take it in this form.
    const body = {
      content: 'c', images: [], title: '结伴', startPlace: '天津', endPlace: '北京', sexRestrict: 2, restrictMan: 3, cost: 1,
      travelStartTime: '2025-06-01', travelEndTime: '2025-06-03', location: '天津市河西区',
      activityCategory: "[{'tagId':1400735763061248000,'tagName':'自驾游'}]",
    }
    expect((await call('POST', api('travel/together/save'), { token, json: body })).code).toBe(200)
    const id = standIn.world.togethers.at(-1)!.togetherId
    const r = (await call('GET', api('travel/together/findById'), { query: { togetherId: String(id) } })).data as Record<string, unknown>
    // The trip is read without a token. Times saved as bare dates come back with midnight added:
    // 2025-06-01 becomes 2025-06-01 00:00:00.
    expect(r).toMatchObject({ sex: 2, publishLocation: '天津市河西区', cost: 1, travelStartTime: '2025-06-01 00:00:00' })
    // The same body with restrictMan 1 in place of 3 is refused, so the group's size is what makes
    // the difference.
    expect((await call('POST', api('travel/together/save'), { token, json: { ...body, restrictMan: 1 } })).code).toBe(201)
  })
})

describe('lists and paging', () => {
  test('pageNum and pageSize give one page and the whole total; without them every row comes', async () => {
    // Adds 25 posts of type 1003 to the seeded ones, so the unpaged list below must be longer than
    // 25.
    await fetch(`${base}__test/reset`, { method: 'POST', body: JSON.stringify({ extraPosts: 25, typeId: 1003 }) })
    const all = await call('GET', api('content/topic/list'), { query: { typeId: '1003' } })
    const rows = all.rows as { topicId: number }[]
    expect(rows.length).toBe(all.total)
    expect(rows.length).toBeGreaterThan(25)
    const page2 = await call('GET', api('product/list'), { query: { pageNum: '2', pageSize: '3' } })
    const page1 = await call('GET', api('product/list'), { query: { pageNum: '1', pageSize: '3' } })
    expect((page2.rows as unknown[]).length).toBe(3)
    // `total` counts every product on sale (salesStatus 1), not the three rows of this page.
    expect(page2.total).toBe(standIn.world.products.filter((p) => p.salesStatus === 1).length)
    // Guards against a server that ignores pageNum and sends the same rows each time.
    expect(page1.rows).not.toEqual(page2.rows)
  })

  // None at all, few, more and very many: the reset cuts the seeded products down or adds
  // generated ones until the number is met.
  test.each([
    [0, 0],
    [3, 3],
    [11, 11],
    [500, 500],
  ])('a reset with products %i lists %i, the seeded ones first, each id once', async (products, total) => {
    // Read before the reset, since the reset can remove seeded products and their ids are needed
    // to recognise the ones kept.
    const firstSeeded = (await call('GET', api('product/list'))).rows as { productId: unknown }[]
    await fetch(`${base}__test/reset`, { method: 'POST', body: JSON.stringify({ products }) })
    const all = await call('GET', api('product/list'))
    const rows = all.rows as { productId: unknown; marketingPrice: number }[]
    expect([all.total, rows.length]).toEqual([total, total])
    expect(new Set(rows.map((r) => String(r.productId))).size).toBe(total)
    const seededIds = new Set(firstSeeded.map((r) => String(r.productId)))
    const keptSeeded = rows.filter((r) => seededIds.has(String(r.productId))).length
    // With 3 asked for, at most 3 seeded rows can remain; with 500, all the seeded ones do and
    // generated rows make up the rest.
    expect(keptSeeded).toBe(Math.min(products, firstSeeded.length))
    // generated rows are older than every seeded one, so paging keeps the seed on top
    expect(rows.slice(0, keptSeeded).every((r) => seededIds.has(String(r.productId)))).toBe(true)
  })

  test.each([
    ['the second leader grows to 25', '10007', 25],
    ['the first leader shrinks to 2', '10001', 2],
    ['a leader emptied', '10007', 0],
  ])('a reset with a leader showcase: %s, the first page of ten and every row without paging', async (_name, userId, count) => {
    await fetch(`${base}__test/reset`, { method: 'POST', body: JSON.stringify({ leaderShowcase: { userId, count } }) })
    const first = await call('GET', api('product/leader_showcase'), { query: { userId, pageNum: '1', pageSize: '10' } })
    const all = await call('GET', api('product/leader_showcase'), { query: { userId } })
    const rows = all.rows as { productId: unknown }[]
    // A count of 25 gives [10, 25, 25]: ten rows on the first page, the full total, and every row
    // without paging. A count of 2 gives [2, 2, 2].
    expect([(first.rows as unknown[]).length, first.total, rows.length]).toEqual([Math.min(count, 10), count, count])
    expect(new Set(rows.map((r) => String(r.productId))).size).toBe(count)
    // the other leader's showcase is left as the seed has it
    const other = userId === '10001' ? '10007' : '10001'
    const seededOther = standIn.world.products.filter((p) => String(p.serviceProviderId) === other && p.salesStatus === 1).length
    expect((await call('GET', api('product/leader_showcase'), { query: { userId: other } })).total).toBe(seededOther)
    // Without this, two empty showcases would match and the check above would pass for nothing.
    expect(seededOther).toBeGreaterThan(0)
  })

  test('one seeded product is priced in fractions of a yuan', async () => {
    const detail = (await call('GET', api('product/detail'), { query: { productId: '5101' } })).data
    expect(detail).toMatchObject({ marketingPrice: 299.5, childrenPrice: 19.9, roomPrice: 88.8 })
  })

  // The first number is the filter and the second the side it is read from. On side 1, filters 5,
  // 6, 7 and 8 give one order each, and filter 9 gives four, as many as those together.
  test.each([
    [10, 0, 5],
    [0, 0, 1],
    [1, 0, 1],
    [2, 0, 1],
    [3, 0, 1],
    [9, 1, 4],
    [6, 1, 1],
    [7, 1, 1],
    [8, 1, 1],
    [5, 1, 1],
  ])('order list filter %i with orderType %i gives %i orders', async (orderStatus, orderType, count) => {
    // orderType 1 is asked with the leader's token and 0 with the test user's, because the list
    // belongs to whoever is signed in.
    const token = tokenOf(orderType === 1 ? LEADER : TEST_USER)
    const r = await call('GET', api('order/list'), { token, query: { orderStatus: String(orderStatus), orderType: String(orderType) } })
    expect((r.data as { total: number }).total).toBe(count)
  })
})

describe('what the app really sends', () => {
  test('an empty JSON body, a bare array, and DELETE bodies in both encodings', async () => {
    const token = tokenOf(TEST_USER)
    // An empty body under a JSON content type is refused with 201 like missing fields. It must not
    // end in the 500 that malformed JSON gets.
    expect((await call('POST', api('user/traveler/insert'), { token, raw: { type: 'application/json;charset=UTF-8', body: '' } })).code).toBe(201)
    expect((await call('POST', api('user/extend/updateActivityCategory'), { token, json: [2001, 2002] })).code).toBe(200)
    // The body is a bare array with no object around it. The tags are stored as BigInt, in the
    // order they were sent.
    expect(standIn.world.users.find((u) => u.userId === TEST_USER)!.interestTagIds).toEqual([2001n, 2002n])
    expect((await call('POST', api('user/extend/updateActivityCategory'), { token, json: [] })).code).toBe(200)
    const draft = standIn.world.drafts[0].draftId
    // Saves a second draft, so that there is one to delete by form and one by JSON.
    await call('POST', api('content/topic/draft/save'), { token, json: { title: '草稿' } })
    const second = standIn.world.drafts.at(-1)!.draftId
    expect((await call('DELETE', api('content/topic/draft/deleteById'), { token, form: { draftId: String(draft) } })).code).toBe(200)
    expect((await call('DELETE', api('content/topic/draft/deleteById'), { token, json: { draftId: Number(second) } })).code).toBe(200)
  })

  test('a Content-Type on GET, and 19-digit ids in a query, a form and JSON, answered as JSON numbers', async () => {
    const res = await fetch(`${base}api/app/content/topic/findById?topicId=${BIG_TOPIC}`, { headers: { 'content-type': 'application/json;charset=UTF-8' } })
    // Taken as plain text: parsing it with ordinary numbers would round the id and hide a wrong
    // digit.
    const text = await res.text()
    expect(text).toContain(`"topicId":${BIG_TOPIC}`)
    const token = tokenOf(TEST_USER)
    // Written by hand so that the 19 digits go out as a bare JSON number, without quotes. `call`
    // sends a string unchanged.
    const body = `{"businessType":3,"interactionContentId":${BIG_TOPIC},"interactionType":3,"parentId":${BIG_TOPIC},"parentUserId":10001}`
    expect((await call('POST', api('message/interaction/insert_record'), { token, json: body })).code).toBe(200)
    // BigInt against BigInt, so a single lost digit would fail.
    expect(standIn.world.interactions.at(-1)!.interactionContentId).toBe(BIG_TOPIC)
    expect((await call('POST', api('content/topic/updateClickCount'), { form: { topicId: String(BIG_TOPIC) } })).code).toBe(200)
  })

  test('a body that is not JSON answers 500 in an envelope', async () => {
    // The text breaks off after its opening brace. `call` still demands HTTP status 200, so the
    // 500 is the envelope's code.
    const r = await call('POST', api('content/topic/publish'), { token: tokenOf(TEST_USER), raw: { type: 'application/json', body: '{oops' } })
    expect(r.code).toBe(500)
  })

  test('an unknown path answers 404; a path outside the stand-in is not served', async () => {
    expect((await fetch(`${base}api/app/nothing`)).status).toBe(404)
    expect((await fetch(`${base}index.html`)).status).toBe(418)
  })
})

describe('account and leader rules', () => {
  test('a phone change needs the code sent to the new number', async () => {
    const token = tokenOf(TEST_USER)
    // The body names userId 1, but the record that changes is the one of the token's user, as the
    // last look at the data shows.
    const change = (captcha: string) =>
      call('PUT', api('user/updateBaseUser'), { token, json: { userId: 1, telephone: '13600000001', captcha } })
    // Tried before any code was sent to the new number, so no code could be right.
    expect((await change('123456')).code).toBe(201)
    await call('GET', api('user/getLoginCaptcha'), { query: { telephone: '13600000001' } })
    const code = ((await (await fetch(`${base}__test/sms?phone=13600000001`)).json()) as { data: { code: string } }).data.code
    expect((await change(code)).code).toBe(200)
    expect(standIn.world.users.find((u) => u.userId === TEST_USER)!.telephone).toBe('13600000001')
    // A number in use by someone else is refused.
    expect((await call('PUT', api('user/updateBaseUser'), { token, json: { telephone: '13800000001', captcha: code } })).code).toBe(201)
  })

  test('a leader application: 404 before, 200 after, 300 for a second one', async () => {
    const token = tokenOf(TEST_USER)
    // The 404 is the envelope's code and means that there is no application yet; the HTTP status
    // is still 200.
    expect((await call('GET', api('leader/register/detail'), { token })).code).toBe(404)
    const body = { realName: '陈晴', sex: '女', mobilePhone: '13800000002', frontPhoto: 'a', backPhoto: 'b', certificate: '' }
    expect((await call('POST', api('leader/register/insert'), { token, json: body })).code).toBe(200)
    expect(await call('GET', api('leader/register/detail'), { token })).toMatchObject({ code: 200, data: { auditStatus: 0 } })
    expect(await call('POST', api('leader/register/insert'), { token, json: body })).toEqual({ code: 300, msg: '数据已存在,请重新填写' })
  })

  test('the exam scores the answers, one per question, the later one counting; 90 passes', async () => {
    const token = tokenOf(10004n)
    // The raw text is kept because the next check looks at the digits themselves; it is parsed
    // afterwards.
    const text = await (await fetch(base + api('leader/assess/assess_question'), { headers: { token } })).text()
    // The long question id goes out as a JSON number with all its digits.
    expect(text).toContain('"questionId":1400735763061250007')
    const q = (parseJsonText(text) as {
      data: { assessQuestions: { issue: string; answer: unknown; options: { optionIndex: number; questionId: unknown }[] }[] }
    }).data.assessQuestions
    expect(q).toHaveLength(10)
    // The right option for each of the ten questions, in the order the server gives them.
    const right = [2, 2, 1, 2, 1, 2, 2, 3, 2, 2]
    // Builds one answer from what the server sent: the question's text and answer field go back
    // unchanged, and its id is taken from the first option, where the reply carries it.
    const entry = (n: number, optionIndex: number) => ({ answer: q[n].answer, issue: q[n].issue, optionIndex, questionId: q[n].options[0].questionId })
    // Wrong first, then the right choice.
    const answers = q.flatMap((_, n) => [entry(n, 4), entry(n, right[n])])
    // Hands in the answers and reads the result. Each hand-in replaces the one before, or the
    // score could not fall from 100 to 90, 80 and 0 below.
    const score = async (body: unknown) => {
      expect((await call('POST', api('leader/assess/answer_submit'), { token, json: body })).code).toBe(200)
      return (await call('GET', api('leader/assess/pass_the_exam'), { token })).data
    }
    expect(await score(answers)).toEqual({ score: 100, isPass: true })
    // Nine right of ten is 90: the pass mark itself.
    expect(await score(answers.slice(0, 18))).toEqual({ score: 90, isPass: true })
    // Two entries per question make twenty. Sixteen of them cover eight questions, so 80 points;
    // eighteen cover nine and give 90.
    expect(await score(answers.slice(0, 16))).toEqual({ score: 80, isPass: false })
    expect(await score([])).toEqual({ score: 0, isPass: false })
  })

  test('the review entry moves an application, and a pass of an approved applicant makes a leader', async () => {
    const token = tokenOf(TEST_USER)
    const audit = (auditStatus: number) =>
      fetch(`${base}__test/leader-audit`, { method: 'POST', body: JSON.stringify({ userId: Number(TEST_USER), auditStatus }) }).then((r) => r.json())
    // There is no application to review yet, so the entry answers 404.
    expect((await audit(1)).code).toBe(404)
    const body = { realName: '陈晴', sex: '女', mobilePhone: '13800000002', frontPhoto: 'a', backPhoto: 'b', certificate: '' }
    await call('POST', api('leader/register/insert'), { token, json: body })
    // First 2, then 1. The order matters: 1 has to be the last status, because the exam below
    // makes a leader only of an approved applicant.
    for (const status of [2, 1]) {
      expect((await audit(status)).code).toBe(200)
      expect(await call('GET', api('leader/register/detail'), { token })).toMatchObject({ data: { auditStatus: status } })
    }
    // 7 is no known status and is refused. The application keeps status 1, which the rest of the
    // test needs.
    expect((await audit(7)).code).toBe(201)
    const q = (await call('GET', api('leader/assess/assess_question'), { token })).data as {
      assessQuestions: { issue: string; answer: unknown; options: { optionIndex: number; questionId: unknown }[] }[]
    }
    const right = [2, 2, 1, 2, 1, 2, 2, 3, 2, 2]
    await call('POST', api('leader/assess/answer_submit'), {
      token,
      json: q.assessQuestions.map((x, n) => ({ answer: x.answer, issue: x.issue, optionIndex: right[n], questionId: x.options[0].questionId })),
    })
    // The exam was passed after the approval, and handing in the answers is what turns the user
    // into a leader; no further call is made.
    expect(standIn.world.users.find((u) => u.userId === TEST_USER)!.isLeader).toBe(1)
  })

  test('only a leader publishes a product', async () => {
    expect((await call('POST', api('product/issue'), { token: tokenOf(TEST_USER), json: { productName: 'x' } })).code).toBe(201)
  })
})

describe('booking and paying', () => {
  // Plays the payment provider. No token is sent: the order is found through the payment reference
  // alone.
  const notify = (body: unknown) =>
    fetch(`${base}__provider/pay-notify`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
      (r) => r.json() as Promise<Reply>,
    )
  // Takes an order up to the point of paying and returns its number. The settlement holds the
  // product, counts and time; submit_order adds only the contact and the travellers, so it depends
  // on the settlement made just before by the same user.
  async function submitted(token: string): Promise<string> {
    const travelers = (await call('GET', api('user/traveler/list'), { token })).data as { travelerId: bigint; realName: string; phone: string }[]
    // The product's own first day, so the booking falls within its period whatever the seed's
    // dates are.
    const day = standIn.world.products[0].startDate
    // The time is sent without leading zeros, as the app does: 2025-05-10 would go out as
    // 2025-5-10 9:7:5.
    const s = await call('POST', api('order/settlement'), {
      token,
      json: { adultQuantity: 1, childrenQuantity: 0, roomQuantity: 0, productId: BIG_PRODUCT, scheduledPlace: '天津站', scheduledTime: `${day.replace(/-0/g, '-')} 9:7:5` },
    })
    expect(s.code).toBe(200)
    const r = await call('POST', api('order/submit_order'), {
      token,
      json: { contact: travelers[0].realName, phone: travelers[0].phone, travelerIds: [travelers[0].travelerId] },
    })
    expect(r.code).toBe(200)
    return r.data as string
  }
  const statusOf = (orderNo: string) => standIn.world.orders.find((o) => o.orderNo === orderNo)?.orderStatus

  // The last column picks the reference out of the payment data, since the two providers name it
  // differently: `prepayid` for one, the whole order string for the other.
  test.each([
    ['WeChat Pay', { code: 'wxpay', payMethod: 'wxpay_app' }, (d: Record<string, string>) => ({ prepayid: d.prepayid })],
    ['Alipay', { code: 'alipay', payMethod: 'alipay_app' }, (d: Record<string, string>) => ({ orderString: d.aliAppPayData })],
  ])('%s: asking to pay leaves the order unpaid; the provider\'s notice pays it, once', async (_name, pair, reference) => {
    const token = tokenOf(TEST_USER)
    const orderNo = await submitted(token)
    const pay = await call('GET', api('order/pay/pay_order'), { token, query: { orderNo, ...pair } })
    expect(pay.code).toBe(200)
    // Asking for payment data must not count as paying; status 0 stays until the provider reports.
    expect(statusOf(orderNo)).toBe(0)
    // A reference that belongs to no payment is answered with 404 and leaves the order as it was.
    expect((await notify({ prepayid: 'wxnothing' })).code).toBe(404)
    expect(statusOf(orderNo)).toBe(0)
    expect((await notify(reference(pay.data as Record<string, string>))).code).toBe(200)
    expect(statusOf(orderNo)).toBe(1)
    // A spent reference pays nothing again; the paid order asks for no second payment.
    expect((await notify(reference(pay.data as Record<string, string>))).code).toBe(404)
    expect((await call('GET', api('order/pay/pay_order'), { token, query: { orderNo, ...pair } })).code).toBe(201)
  })

  // [prices: adult, child, room], [adults, children, rooms], the exact amount and its two-decimal text
  test.each([
    [[0.1, 0.2, 0.7], [3, 0, 0], 0.3, '0.30'],
    [[0.1, 0.2, 0.7], [1, 1, 1], 1, '1.00'],
    [[19.9, 11.94, 88.8], [3, 0, 0], 59.7, '59.70'],
    [[299.5, 19.9, 88.8], [2, 3, 1], 747.5, '747.50'],
    [[1.15, 0.29, 0], [7, 3, 0], 8.92, '8.92'],
  ])('prices %j for %j are answered in whole fen: %d, to the provider %s', async (prices, [adults, children, rooms], due, text) => {
    const token = tokenOf(TEST_USER)
    const product = standIn.world.products.find((p) => p.productId === BIG_PRODUCT)!
    Object.assign(product, { marketingPrice: prices[0], childrenPrice: prices[1], roomPrice: prices[2] })
    const travelers = (await call('GET', api('user/traveler/list'), { token })).data as { travelerId: bigint; realName: string; phone: string }[]
    const s = await call('POST', api('order/settlement'), {
      token,
      json: { adultQuantity: adults, childrenQuantity: children, roomQuantity: rooms, productId: BIG_PRODUCT, scheduledPlace: '天津站', scheduledTime: product.startDate },
    })
    // In floating point 3 × 0.1 is 0.30000000000000004, so the sum has to be made in whole fen.
    // Fourth row: 2 × 299.5 + 3 × 19.9 + 88.8 = 599 + 59.7 + 88.8 = 747.5.
    expect(s.data).toEqual({ payAmount: due })
    const orderNo = (await call('POST', api('order/submit_order'), {
      token,
      json: { contact: travelers[0].realName, phone: travelers[0].phone, travelerIds: [travelers[0].travelerId] },
    })).data as string
    // The order must hold the same amount as the settlement announced, without a second rounding.
    expect(standIn.world.orders.find((o) => o.orderNo === orderNo)?.payAmount).toBe(due)
    const pay = await call('GET', api('order/pay/pay_order'), { token, query: { orderNo, code: 'alipay', payMethod: 'alipay_app' } })
    // The order string is percent-encoded, so it is decoded before the search for the amount,
    // which always has two decimals there.
    const order = decodeURIComponent((pay.data as { aliAppPayData: string }).aliAppPayData)
    expect(order).toContain(`"total_amount":"${text}"`)
  })

  test('a published price is kept to the whole fen', async () => {
    const r = await call('POST', api('product/issue'), {
      token: tokenOf(LEADER),
      json: {
        productName: '湖边一日',
        albums: ['/oss/seed/scene-1.png'],
        marketingPrice: 0.1 + 0.2,
        childrenPrice: 19.999,
        roomPrice: 0,
        stock: 5,
        startDate: standIn.world.products[0].startDate,
        expiryDate: standIn.world.products[0].expiryDate,
      },
    })
    expect(r.code).toBe(200)
    // 0.1 + 0.2 is stored as 0.3, and 19.999 is rounded up to 20.
    expect(standIn.world.products.at(-1)).toMatchObject({ productName: '湖边一日', marketingPrice: 0.3, childrenPrice: 20, roomPrice: 0 })
  })

  test('the seeded booking products: 24 months open, a later start, an ended period that takes no booking', async () => {
    const detail = async (productId: bigint) => (await call('GET', api('product/detail'), { query: { productId: String(productId) } })).data as Record<string, string>
    const long = await detail(BOOKING_PRODUCT_IDS.longPeriod)
    // The period starts on the day of the test clock, 10 May 2025, and ends with April 2027, which
    // makes 24 calendar months.
    expect(long.startDate).toBe('2025-05-10')
    expect(long.expiryDate).toBe('2027-04-30T23:59:59')
    // 19 June is 40 days after the clock's 10 May.
    expect((await detail(BOOKING_PRODUCT_IDS.laterStart)).startDate).toBe('2025-06-19')
    const ended = await detail(BOOKING_PRODUCT_IDS.ended)
    // Asks for the last day the product itself gives; the first ten characters are its date. The
    // day lies in the past, so the settlement is refused.
    const r = await call('POST', api('order/settlement'), {
      token: tokenOf(TEST_USER),
      json: { adultQuantity: 1, childrenQuantity: 0, roomQuantity: 0, productId: BOOKING_PRODUCT_IDS.ended, scheduledPlace: '昆明站', scheduledTime: ended.expiryDate.slice(0, 10) },
    })
    expect(r.code).toBe(201)
  })

  test('a reset with `now` moves the clock, and the seed and "today" with it', async () => {
    // The time carries its own offset, +08:00, so it means 28 December in China whatever zone the
    // test runs in.
    const res = await fetch(`${base}__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now: '2026-12-28T10:00:00+08:00' }) })
    expect(res.ok).toBe(true)
    const long = (await call('GET', api('product/detail'), { query: { productId: String(BOOKING_PRODUCT_IDS.longPeriod) } })).data as Record<string, string>
    expect(long.startDate).toBe('2026-12-28')
    const settle = (scheduledTime: string) =>
      call('POST', api('order/settlement'), {
        token: tokenOf(TEST_USER),
        json: { adultQuantity: 1, childrenQuantity: 0, roomQuantity: 0, productId: BOOKING_PRODUCT_IDS.longPeriod, scheduledPlace: '昆明站', scheduledTime },
      })
    // The day before the new "today" is refused, which shows that the check follows the moved
    // clock and not only the seed.
    expect((await settle('2026-12-27 9:0:0')).code).toBe(201)
    // Crosses into the next year, and the date is written without leading zeros.
    expect((await settle('2027-1-5 9:0:0')).code).toBe(200)
    // A reset without it goes back to the real clock.
    await fetch(`${base}__test/reset`, { method: 'POST' })
    // Back on `clock`, which still stands at 10 May 2025.
    expect(standIn.world.products.find((p) => p.productId === BOOKING_PRODUCT_IDS.longPeriod)?.startDate).toBe('2025-05-10')
  })
})

describe('files and outside services', () => {
  test('a video address with the snapshot query answers a still picture; unknown files 404', async () => {
    // The same file as the video below, but the snapshot query turns the answer into a PNG.
    const still = await fetch(`${base}oss/seed/video-1.webm?x-oss-process=video/snapshot,t_1000,m_fast`)
    expect(still.headers.get('content-type')).toBe('image/png')
    // Both ends of a byte range count, so 0-9 is ten bytes. A player needs such partial answers
    // (206) to jump within a video.
    const video = await fetch(`${base}oss/seed/video-1.webm`, { headers: { range: 'bytes=0-9' } })
    expect(video.status).toBe(206)
    expect((await video.arrayBuffer()).byteLength).toBe(10)
    expect((await fetch(`${base}oss/seed/none.png`)).status).toBe(404)
  })

  test('addresses in replies are whole, on the origin the request came to', async () => {
    // fetch may not set Host; a plain request may.
    const text = await new Promise<string>((resolve, reject) => {
      const port = (server.address() as AddressInfo).port
      // Connects to the local port but names another host in the header, so the reply shows which
      // of the two the addresses are built from.
      get({ host: '127.0.0.1', port, path: `/api/app/content/topic/findById?topicId=${BIG_TOPIC}`, headers: { host: 'phone.test:8080' } }, (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve(body))
      }).on('error', reject)
    })
    const topic = (parseJsonText(text) as { data: { headUrl: string } }).data
    // The address takes host and port from the Host header, not from the socket, so a phone that
    // reached the server by another name gets pictures it can load.
    expect(topic.headUrl).toBe('http://phone.test:8080/oss/seed/avatar-1.png')
  })

  test('reverse geocoding names the nearest seeded city down to its street; the sample-video list holds video cards', async () => {
    // Latitude first, then longitude. The point lies near Chengdu and need not match a seeded
    // place exactly, as the nearest city is taken.
    const geo = (await (await fetch(`${base}ws/geocoder/v1/?location=30.6,104.1&key=k`)).json()) as {
      result: { address_component: { city: string; district: string; street: string } }
    }
    expect(geo.result.address_component).toMatchObject({ city: '成都市', district: '锦江区', street: '春熙路' })
    const list = (await (await fetch(`${base}videoRecommend?id=127397`)).json()) as {
      result: { type: string; data: { playUrl: string; author: { name: string } } }[]
    }
    expect(list.result.length).toBeGreaterThan(0)
    expect(list.result[0]).toMatchObject({ type: 'videoSmallCard', data: { author: { name: '栖岚样片' } } })
    expect(list.result[0].data.playUrl.startsWith(base)).toBe(true)
  })
})
