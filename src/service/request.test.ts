/*
 * Drives the API client end to end over a fake `fetch`, with the modal, toast and router replaced
 * by mocks, and checks what goes on the wire, what callers get back and which prompts or pages a
 * reply opens. Each test sets `reply`, makes calls on a client from `createApiClient`, then reads
 * the recorded requests in `sent` and the mock calls. Prompt state, storage and the mocks outlive
 * a single client, so they are reset between tests or by the tests that change them. Work the hook
 * starts without waiting for it is let through with `flush` before it is checked.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/**
 * `vi.mock` factories run before the imports of this module, so the objects they return must be
 * made in `vi.hoisted`; a plain `const` would not be set yet. The default modal confirms at once,
 * so a test that needs it open must replace the implementation.
 */
const ui = vi.hoisted(() => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
/**
 * The current page is outside the sign-in routes by default, otherwise `replyHook` would stay
 * silent on a 401. `redirectTo` and `navigateTo` return promises because the hook chains `.catch`
 * on `navigateTo`.
 */
const router = vi.hoisted(() => ({
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{ route: 'pages/find/find', options: {} }]),
}))
vi.mock('@/shell/ui', () => ui)
vi.mock('@/shell/router', () => router)

import { createApiClient, resetSignInPrompt } from './index'
import { SIGN_IN_LANDING_PAGE, SIGN_IN_SMS_PAGE } from '@/navigation'
import { QilanRequest } from './request'
import type { HttpMethod } from '@/shell/http'
import { useLatest, STALE } from '@/composables/useLatest'
import { setStorageSync, removeStorageSync, clearStorageSync } from '@/shell/storage'
import { createAppStore } from '@/store'

/**
 * Ends in a slash because paths such as `api/app/b` are joined to it as they are.
 */
const BASE = 'https://api.example.test/'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

let sent: Sent[] = []
/**
 * A function rather than a ready Response: a body can be read only once, so each fetch needs a
 * fresh one.
 */
let reply: () => Promise<Response>

beforeEach(() => {
  sent = []
  reply = () => Promise.resolve(new Response('{"code":200,"msg":"ok"}'))
  // `reply` is looked up when fetch is called, so a test may swap it between two requests of the
  // same client.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // The headers are copied, so the record shows them as they were at the moment of sending.
    sent.push({ url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body })
    return reply()
  })
  // `mockClear` forgets the calls but keeps implementations, so a test that changes what
  // `getCurrentPages` returns must put the usual page back itself.
  ui.showModal.mockClear()
  ui.showToast.mockClear()
  router.redirectTo.mockClear()
  router.navigateTo.mockClear()
  router.getCurrentPages.mockClear()
  // The flag behind the prompt belongs to the service module, not to a client; one left set would
  // silence the 401 prompt of the next test.
  resetSignInPrompt()
})

/**
 * The `resume=1` mark tells the expired sign-in from the signed-out case, which opens the same
 * landing without a query.
 */
const LANDING_ABOVE = `${SIGN_IN_LANDING_PAGE}?resume=1`

afterEach(() => vi.unstubAllGlobals())

/**
 * A timer callback runs after the pending promise callbacks, so the hook's `then`, `catch` and
 * `finally` steps have run once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('response hook branches', () => {
  // Columns are the name, the reply body, the stored `hasLogin`, what is shown, and how which page
  // opens. The first row holds the order of the branches: with both `code: 401` and `isOverTime`,
  // the overtime prompt wins. A missing code counts as 200, and 201 matches no branch, so both
  // show nothing.
  it.each([
    ['isOverTime with 401', { code: 401, isOverTime: true }, true, 'modal:提示', ['redirect', SIGN_IN_SMS_PAGE]],
    ['isOverTime without 401', { code: 200, isOverTime: true }, undefined, 'modal:提示', ['redirect', SIGN_IN_SMS_PAGE]],
    ['401 signed in', { code: 401, msg: 'x' }, true, 'modal:系统提示', ['open', LANDING_ABOVE]],
    ['401 signed out', { code: 401 }, false, 'none', ['open', SIGN_IN_LANDING_PAGE]],
    ['401 never signed in', { code: 401 }, undefined, 'none', ['open', SIGN_IN_LANDING_PAGE]],
    ['500', { code: 500, msg: 'boom' }, true, 'toast', undefined],
    ['no code', { data: [1] }, true, 'none', undefined],
    ['201 passes through', { code: 201, msg: '已发送' }, true, 'none', undefined],
  ])('%s', async (_name, body, hasLogin, shown, target) => {
    // An absent key and a stored `false` must lead the same way, since the hook asks for exactly
    // `true`.
    if (hasLogin === undefined) removeStorageSync('hasLogin')
    else setStorageSync('hasLogin', hasLogin)
    reply = () => Promise.resolve(new Response(JSON.stringify(body)))
    const client = createApiClient(BASE)
    // The caller gets the whole body even for 401 and 500: the hook adds prompts but turns no
    // coded reply into a rejection.
    await expect(client.get('api/app/x')).resolves.toEqual(body)
    await flush()
    if (shown === 'none') {
      expect(ui.showModal).not.toHaveBeenCalled()
      expect(ui.showToast).not.toHaveBeenCalled()
    } else if (shown === 'toast') {
      expect(ui.showToast).toHaveBeenCalledWith({ title: '网络错误，请稍候再试！', icon: 'none', duration: 2000 })
    } else {
      expect(ui.showModal).toHaveBeenCalledTimes(1)
      // The mock is declared without parameters, so its recorded arguments need the cast before
      // the options can be read.
      const opts = (ui.showModal.mock.calls[0] as unknown as [{ title: string; content: string; showCancel: boolean }])[0]
      expect(opts.title).toBe(shown.slice('modal:'.length))
      expect(opts.showCancel).toBe(false)
      expect(opts.content).toBe(
        opts.title === '提示' ? '您已超时,请重新登录!' : '登录状态已过期，您可以继续留在该页面，或者重新登录!',
      )
    }
    // Rows without a target leave `how` undefined, so both checks below demand that no page was
    // opened.
    const [how, page] = target ?? []
    if (how === 'redirect') expect(router.redirectTo).toHaveBeenCalledWith(page)
    else expect(router.redirectTo).not.toHaveBeenCalled()
    if (how === 'open') expect(router.navigateTo).toHaveBeenCalledWith(page)
    else expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('stays on the page until the expired-sign-in modal is confirmed', async () => {
    setStorageSync('hasLogin', true)
    let confirm!: (v: { confirm: boolean; cancel: boolean }) => void
    // The promise callback runs as soon as the modal is shown, which sets `confirm`; from then on
    // the test decides when the person answers. Only this one modal is held, later ones confirm at
    // once again.
    ui.showModal.mockImplementationOnce(() => new Promise((r) => (confirm = r)))
    reply = () => Promise.resolve(new Response('{"code":401}'))
    // Resolves while the modal is still open, because the hook does not wait for the answer before
    // it returns the body.
    await createApiClient(BASE).get('api/app/x')
    await flush()
    expect(router.navigateTo).not.toHaveBeenCalled()
    confirm({ confirm: true, cancel: false })
    await flush()
    expect(router.navigateTo).toHaveBeenCalledWith(LANDING_ABOVE)
  })

  it('shows one prompt for 401 replies that arrive while it is up, settles every caller, and prompts again later', async () => {
    setStorageSync('hasLogin', true)
    let confirm!: (v: { confirm: boolean; cancel: boolean }) => void
    ui.showModal.mockImplementationOnce(() => new Promise((r) => (confirm = r)))
    reply = () => Promise.resolve(new Response('{"code":401}'))
    const client = createApiClient(BASE)
    const calls = Array.from({ length: 10 }, () => client.get('api/app/x'))
    await expect(Promise.all(calls)).resolves.toHaveLength(10)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    confirm({ confirm: true, cancel: false })
    // Confirming opens the landing and then clears the prompt flag in `finally`; both must be over
    // before the next steps, which rely on the flag being down.
    await flush()
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    // On the sign-in pages a late 401 shows nothing.
    router.getCurrentPages.mockReturnValue([{ route: 'pages/my/register/register', options: {} }])
    // The earlier prompt has ended by now, so it is the current route alone that keeps this 401
    // quiet.
    await client.get('api/app/x')
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    // Back on a page of the app, the next 401 prompts again.
    router.getCurrentPages.mockReturnValue([{ route: 'pages/find/find', options: {} }])
    await client.get('api/app/x')
    // Two in total: the held modal and this one. Had the flag stayed set, the count would still be
    // 1.
    expect(ui.showModal).toHaveBeenCalledTimes(2)
  })

  it('resolves a body that is not JSON as its text', async () => {
    reply = () => Promise.resolve(new Response('<html>bad gateway</html>', { status: 502 }))
    // A text body has no `code` for the hook to read, so it counts as 200 and nothing is shown,
    // whatever the HTTP status.
    await expect(createApiClient(BASE).get('api/app/x')).resolves.toBe('<html>bad gateway</html>')
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('rejects a transport failure with no modal and no toast', async () => {
    reply = () => Promise.reject(new TypeError('Failed to fetch'))
    // The match is case-sensitive, so the capitalised "Failed" of the thrown error would not
    // satisfy it; the lower-case `fail` has to come from the client's own `errMsg`.
    await expect(createApiClient(BASE).post('api/app/x', {})).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await flush()
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(router.redirectTo).not.toHaveBeenCalled()
  })
})

describe('the request as sent', () => {
  it('sets Content-Type per flag, also for calls back to back', async () => {
    const client = createApiClient(BASE)
    // None of the calls is awaited before the next starts, so a Content-Type that leaked from one
    // call into another would show up here. The flag 1 asks for a form body; without a flag the
    // JSON type is used.
    const calls = [
      client.post('api/app/a', { a: 1 }, 1),
      client.get('api/app/b', { b: 2 }),
      client.put('api/app/c', { c: 3 }),
      client.delete('api/app/d', { d: 4 }, 1),
    ]
    await Promise.all(calls)
    expect(sent.map((s) => [s.method, s.headers['Content-Type'], s.body])).toEqual([
      ['POST', 'application/x-www-form-urlencoded', 'a=1'],
      ['GET', 'application/json;charset=UTF-8', undefined],
      ['PUT', 'application/json;charset=UTF-8', '{"c":3}'],
      ['DELETE', 'application/x-www-form-urlencoded', 'd=4'],
    ])
    // The data of a GET travels in the query, which is why its recorded body above is undefined.
    expect(sent[1].url).toBe(BASE + 'api/app/b?b=2')
  })

  it('an unknown flag keeps the Content-Type of the previous call', async () => {
    const client = createApiClient(BASE)
    await client.post('api/app/a', {}, 1)
    // Leaving the flag out selects JSON, but 7 selects nothing, so the form type set by the call
    // before remains.
    await client.post('api/app/a', {}, 7)
    expect(sent[1].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it('reads the token anew for every request and sends it only to the back-end', async () => {
    const client = createApiClient(BASE)
    await client.get('api/app/a')
    setStorageSync('token', 'tok-1')
    await client.get('api/app/a')
    setStorageSync('token', 'tok-2')
    await client.get('api/app/a')
    // This address does not start with the base address, so `tokenHook` adds nothing although
    // `tok-2` is still stored.
    await client.get('https://elsewhere.test/evil')
    removeStorageSync('token')
    await client.get('api/app/a')
    expect(sent.map((s) => s.headers.token)).toEqual([undefined, 'tok-1', 'tok-2', undefined, undefined])
    // The token is added to the single request only; kept in the shared config, it would still be
    // sent after the sign-out.
    expect(client.getConfig().header.token).toBeUndefined()
  })

  it('a sign-in that storage refused still sends its token; the sign-out ends it', async () => {
    // Makes each storage write throw as a full storage does, so the token and the sign-in flag can
    // only come from what the app holds outside it.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('refused', 'QuotaExceededError')
    })
    try {
      const client = createApiClient(BASE)
      const store = createAppStore()
      store.commit('login', { userId: 10002, token: 'tok-kept' })
      await client.get('api/app/a')
      // The expired-sign-in road knows the person had signed in.
      reply = () => Promise.resolve(new Response('{"code":401}'))
      await client.get('api/app/a')
      // This title appears only when `hasLogin` reads as `true`, so the flag survived the refused
      // write as well as the token.
      expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '系统提示' }))
      store.commit('logout')
      await client.get('api/app/a')
      expect(sent.map((s) => s.headers.token)).toEqual(['tok-kept', 'tok-kept', undefined])
    } finally {
      // In `finally`, so that a failed expectation leaves neither the throwing `setItem` nor a
      // sign-in behind for later tests.
      refuse.mockRestore()
      clearStorageSync()
    }
  })

  it("never puts a caller's header on the wire", async () => {
    const client = createApiClient(BASE)
    await client.request({ url: 'api/app/a', header: { 'X-Evil': '1', token: 'forged' } })
    // Compares the whole header set, so an extra header fails the test just as a forged token
    // would.
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' })
  })

  it.each([
    ['api/app/a', false],
    ['http://host/x', true],
    ['https://h', true],
    ['api/app/a?next=https://example.com/x', true],
    ['https://', false],
    ['https:///path', false],
    ['ftp://host', false],
    ['xhttps://_x', true],
  ])('isCompleteURL(%s) is %s', (u, whole) => {
    expect(QilanRequest.isCompleteURL(u)).toBe(whole)
  })

  it('sends a whole address unchanged and joins a path to the base address', async () => {
    const client = createApiClient(BASE)
    await client.get('api/app/a?next=https://example.com/x')
    await client.get('api/app/b')
    // The first path holds a whole address in its query, so it counts as complete and gets no base
    // address; the second is joined as usual.
    expect(sent.map((s) => s.url)).toEqual(['api/app/a?next=https://example.com/x', BASE + 'api/app/b'])
  })

  it('keeps every digit of 64-bit ids both ways', async () => {
    // Written as text because the id is 2^63 - 1, far above the 2^53 - 1 up to which a number is
    // exact; as a number it would become 9223372036854775808.
    reply = () => Promise.resolve(new Response('{"code":200,"data":{"topicId":9223372036854775807,"n":1.5}}'))
    const client = createApiClient(BASE)
    const env = (await client.get('api/app/a')) as { data: { topicId: bigint; n: number } }
    expect(env.data.topicId).toBe(9223372036854775807n)
    expect(env.data.n).toBe(1.5)
    await client.post('api/app/b', { topicId: env.data.topicId })
    await client.get('api/app/c', { topicId: env.data.topicId })
    // The id goes out as bare digits, without quotes or an `n` suffix.
    expect(sent[1].body).toBe('{"topicId":9223372036854775807}')
    expect(sent[2].url).toBe(BASE + 'api/app/c?topicId=9223372036854775807')
  })
})

describe('identical GETs in flight at once', () => {
  /** Replies that the test lets through one by one, in the order the requests went out. */
  function heldReplies() {
    const waiting: ((r: Response) => void)[] = []
    // Each fetch parks its resolver in the queue, so the order of `waiting` is the order in which
    // requests went out.
    reply = () => new Promise<Response>((resolve) => waiting.push(resolve))
    return {
      // Releases the oldest waiting request and throws when there is none. A string is passed on
      // as it is, which long ids need, as `JSON.stringify` cannot write a bigint.
      release: (body: unknown) => waiting.shift()!(new Response(typeof body === 'string' ? body : JSON.stringify(body))),
      fail: () => {
        // Affects later requests only; those already waiting stay open until released.
        reply = () => Promise.reject(new TypeError('offline'))
      },
    }
  }
  const list = { code: 200, data: { records: [{ topicId: 9223372036854775807n, isLike: false }] } }
  type List = { data: { records: { topicId: bigint; isLike: boolean }[] } }

  it('go out once; each caller gets the reply, as a copy of its own', async () => {
    const held = heldReplies()
    const client = createApiClient(BASE)
    // A second client on purpose: sharing has to work across clients, not just within one.
    const other = createApiClient(BASE)
    const a = client.get<List>('api/app/topic/list', { page: 1, size: 10 })
    const b = other.get<List>('api/app/topic/list', { page: 1, size: 10 })
    await flush()
    expect(sent).toHaveLength(1)
    held.release('{"code":200,"data":{"records":[{"topicId":9223372036854775807,"isLike":false}]}}')
    const [ra, rb] = await Promise.all([a, b])
    expect(ra).toEqual(list)
    expect(rb).toEqual(list)
    // One feed likes the card, the other drops it: neither sees what the other did.
    ra.data.records[0].isLike = true
    // Both callers change their reply in place; with one shared object the like and the emptied
    // list would show up on both sides.
    rb.data.records.length = 0
    expect(ra.data.records).toEqual([{ topicId: 9223372036854775807n, isLike: true }])
    expect(rb.data.records).toEqual([])
  })

  // The first request goes to the topic list with page 1, and each row varies the second. The
  // POST, PUT and DELETE rows repeat the very same request, because only GETs may be shared.
  it.each<[string, HttpMethod, HttpMethod, string, Record<string, number>]>([
    ['another query', 'GET', 'GET', 'api/app/topic/list', { page: 2 }],
    ['another address', 'GET', 'GET', 'api/app/topic/other', { page: 1 }],
    ['a POST', 'POST', 'POST', 'api/app/topic/list', { page: 1 }],
    ['a POST after a GET', 'GET', 'POST', 'api/app/topic/list', { page: 1 }],
    ['a PUT', 'PUT', 'PUT', 'api/app/topic/list', { page: 1 }],
    ['a DELETE', 'DELETE', 'DELETE', 'api/app/topic/list', { page: 1 }],
  ])('are not joined by %s', async (_name, firstMethod, method, path, data) => {
    const held = heldReplies()
    const client = createApiClient(BASE)
    const calls = [client.request({ url: 'api/app/topic/list', data: { page: 1 }, method: firstMethod }), client.request({ url: path, data, method })]
    await flush()
    expect(sent).toHaveLength(2)
    held.release({ code: 200, n: 1 })
    held.release({ code: 200, n: 2 })
    // Replies were released in sending order, so 1 and 2 also prove that each caller got its own.
    expect((await Promise.all(calls)).map((r) => (r as { n: number }).n)).toEqual([1, 2])
  })

  it('are not joined across a change of sign-in', async () => {
    const held = heldReplies()
    const client = createApiClient(BASE)
    setStorageSync('token', 'tok-a')
    const a = client.get('api/app/me')
    setStorageSync('token', 'tok-b')
    const b = client.get('api/app/me')
    // Runs before anything is flushed, so the two tokens seen below must have been read when each
    // call was made.
    removeStorageSync('token')
    await flush()
    expect(sent.map((s) => s.headers.token)).toEqual(['tok-a', 'tok-b'])
    held.release({ code: 200, who: 'a' })
    held.release({ code: 200, who: 'b' })
    expect(await Promise.all([a, b])).toEqual([
      { code: 200, who: 'a' },
      { code: 200, who: 'b' },
    ])
  })

  it('go out again once the shared one has settled, also after a failure', async () => {
    const held = heldReplies()
    const client = createApiClient(BASE)
    const first = client.get('api/app/x')
    await flush()
    held.release({ code: 200 })
    // Sharing lasts only until the reply settles, so the next identical GET has to reach the
    // network.
    await first
    const again = client.get('api/app/x')
    await flush()
    expect(sent).toHaveLength(2)
    held.release({ code: 200 })
    await again

    held.fail()
    const failing = [client.get('api/app/x'), client.get('api/app/x')]
    const outcomes = await Promise.allSettled(failing)
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected'])
    // Two requests from above plus one shared by both failing calls; the retry below makes four,
    // so a failure is not remembered.
    expect(sent).toHaveLength(3)
    reply = () => Promise.resolve(new Response('{"code":200}'))
    await expect(client.get('api/app/x')).resolves.toEqual({ code: 200 })
    expect(sent).toHaveLength(4)
  })

  it('handle a shared error reply once: one toast, both callers get it', async () => {
    const held = heldReplies()
    const client = createApiClient(BASE)
    const both = [client.get('api/app/x'), client.get('api/app/x')]
    await flush()
    held.release({ code: 500, msg: 'boom' })
    expect(await Promise.all(both)).toEqual([
      { code: 500, msg: 'boom' },
      { code: 500, msg: 'boom' },
    ])
    // The hook runs once per request on the wire, not once per caller.
    expect(ui.showToast).toHaveBeenCalledTimes(1)
  })

  it('still let a newer call of a list replace an older identical one', async () => {
    const held = heldReplies()
    const client = createApiClient(BASE)
    const latest = useLatest()
    const older = latest.run(client.get('api/app/topic/list', { page: 1 }))
    const newer = latest.run(client.get('api/app/topic/list', { page: 1 }))
    await flush()
    held.release({ code: 200, n: 1 })
    // Both calls share one request and one reply, yet starting the newer run makes the older one
    // stale: `useLatest` goes by the order of runs, not by what arrives.
    expect(await older).toBe(STALE)
    expect(await newer).toEqual({ code: 200, n: 1 })
    expect(sent).toHaveLength(1)
  })
})
