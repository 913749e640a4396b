import { expect, type Page, type APIRequestContext, type Locator, type Route } from '@playwright/test'

/** Opens the app at a route and taps the splash away, as a person would. */
export async function openApp(page: Page, route = '', opts: { keepSplash?: boolean } = {}): Promise<void> {
  await page.goto(route ? `./#/${route}` : './')
  if (!opts.keepSplash) await dismissSplash(page)
}

export async function dismissSplash(page: Page): Promise<void> {
  const frame = page.frameLocator('iframe[data-webview="本地地址"]')
  await frame.locator('#countdown').tap()
  await expect(page.locator('iframe[data-webview]')).toHaveCount(0)
}

/** The route of the page on top of the stack. */
export function topRoute(page: Page) {
  return page.locator('.page-layer:visible').getAttribute('data-route')
}

/** Resets the stand-in's world to its seed. */
export async function resetWorld(request: APIRequestContext, body: Record<string, unknown> = {}): Promise<void> {
  const res = await request.post('__test/reset', { data: body })
  expect(res.ok()).toBeTruthy()
}

/**
 * Waits until the page that came on top last takes taps: for a moment after a page opens, the
 * shell holds taps under a shield. Playwright's own taps wait for it; raw touches do not.
 */
export async function waitForTapHold(page: Page): Promise<void> {
  await page.locator('.page-stack > .tap-shield').waitFor({ state: 'detached' })
}

type Point = { x: number; y: number }
const touchPoint = ({ x, y }: Point) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]

/**
 * Finger taps at one point, as trusted touch events, `gap` ms apart (a quick double tap with
 * two). Only the first waits for the tap hold: the later ones land as a hurried finger's would.
 */
export async function tapAt(page: Page, at: Point, times = 1, gap = 80): Promise<void> {
  await waitForTapHold(page)
  const cdp = await page.context().newCDPSession(page)
  for (let i = 0; i < times; i++) {
    if (i > 0) await page.waitForTimeout(gap)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchPoint(at) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await cdp.detach()
}

/** One finger tap at a point, as trusted touch events, at once: it does not wait for the tap hold. */
export async function tapNow(page: Page, at: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchPoint(at) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The centre of a control once it has come to rest (a swiper under it may still be moving). */
export async function centreAtRest(target: Locator): Promise<Point> {
  let last = ''
  await expect
    .poll(async () => {
      const box = await target.boundingBox()
      const now = JSON.stringify(box)
      const still = box !== null && now === last
      last = now
      return still
    }, { intervals: [150] })
    .toBe(true)
  const box = JSON.parse(last) as { x: number; y: number; width: number; height: number }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** A finger swipe from one point to another, as trusted touch events. */
export async function swipe(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await drag(page, from, to, { steps, pauseMs: 0 })
}

/**
 * A finger drag with a pause between its moves, so the lift can come later than a quick
 * swipe's; `end: 'cancel'` ends it with a touch cancel instead, and `end: 'hold'` keeps the
 * finger down (call the returned `end` later).
 */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  opts: { steps?: number; pauseMs?: number; end?: 'lift' | 'cancel' | 'hold' } = {},
): Promise<{ end: (how?: 'lift' | 'cancel') => Promise<void> }> {
  const { steps = 10, pauseMs = 40, end = 'lift' } = opts
  await waitForTapHold(page)
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => touchPoint({ x, y })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
    if (pauseMs) await page.waitForTimeout(pauseMs)
  }
  const finish = async (how: 'lift' | 'cancel' = 'lift') => {
    await cdp.send('Input.dispatchTouchEvent', { type: how === 'cancel' ? 'touchCancel' : 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
  if (end !== 'hold') await finish(end)
  return { end: finish }
}

/** Two fingers spreading apart around a point, as trusted touch events. */
export async function pinchOpen(page: Page, at: { x: number; y: number }, spread = 120, steps = 20): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const points = (d: number) => [
    { x: at.x - d, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 },
    { x: at.x + d, y: at.y + 1, id: 2, radiusX: 1, radiusY: 1, force: 1 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(20) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(20 + (spread * i) / steps) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Leaves a sign-in reply's user in storage as the sign-in page does: the four keys. */
async function storeSignIn(page: Page, replyText: string): Promise<string> {
  const token = /"token":"([^"]+)"/.exec(replyText)?.[1]
  const record = /"data":(\{.*\})\}$/.exec(replyText)?.[1]
  const userId = /"userId":(\d+)/.exec(record ?? '')?.[1]
  expect(token && record && userId).toBeTruthy()
  await page.addInitScript(
    ([user, tok, id]) => {
      localStorage.setItem('userInfo', user)
      localStorage.setItem('token', JSON.stringify(tok))
      localStorage.setItem('userId', id)
      localStorage.setItem('hasLogin', 'true')
    },
    [record!, token!, userId!],
  )
  return token!
}

/** Signs a seeded user in as the sign-in page leaves it: the four keys in storage. */
export async function signIn(page: Page, request: APIRequestContext, userId: string) {
  const reply = await request.post('__test/login', { data: { userId } })
  return storeSignIn(page, await reply.text())
}

/** Signs a new person up by SMS code, as the sign-in page does; resolves their token. */
export async function signUp(page: Page, request: APIRequestContext, phone: string) {
  await request.get('api/app/user/getLoginCaptcha', { params: { telephone: phone } })
  const sms = (await (await request.get('__test/sms', { params: { phone } })).json()) as { data: { code: string } }
  const reply = await request.post('api/app/user/loginByCaptcha', { form: { telephone: phone, captcha: sms.data.code } })
  return storeSignIn(page, await reply.text())
}

/** Chooses one picture as a person does: a tap, the album on the chooser's sheet, then the file. */
export async function choosePicture(page: Page, tap: () => Promise<void>, name = 'picture.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** A screenshot step that writes into `dir` (an environment setting), and does nothing without it. */
export function shooter(dir: string | undefined) {
  return async (page: Page, name: string) => {
    if (!dir) return
    // Let dialogs and toasts finish fading in.
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${dir}/${name}.png` })
  }
}

/** Moves the open app to a route by its address, as an address typed into the browser does. */
export async function goTo(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (location.hash = `#/${r}`), route)
  await expect.poll(() => topRoute(page)).toBe(route.split('?')[0])
}

/** Collects every JSON body the page sends to a path (all but GETs), in order. */
export function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().includes(path) && r.method() !== 'GET') bodies.push((r.postDataJSON() ?? {}) as Record<string, unknown>)
  })
  return bodies
}

/**
 * Leaves the bottom of a page's scroller and comes back to it, as a finger would come back down
 * to the end: the page hears a scroll at the top and one at the end, so it counts a reach of the
 * bottom even where both moves land within one frame.
 */
export async function reachPageBottom(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** How held replies are answered: the stand-in's own reply, a body of the test's, or none at all. */
export type HeldAnswer = 'server' | 'fail' | { json: unknown }

/**
 * Holds the replies to requests that match `url` until the test releases them, so that a test
 * sees what a page shows while its list is on the way. `arrived` resolves once the first such
 * request is held; `release` answers the held ones, and every later one, as `answer` says.
 */
export async function holdReplies(page: Page, url: string | RegExp) {
  const held: Route[] = []
  let answer: HeldAnswer | null = null
  let arrive = () => {}
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  const reply = (route: Route, how: HeldAnswer) =>
    how === 'server' ? route.continue() : how === 'fail' ? route.abort('connectionfailed') : route.fulfill({ json: how.json })
  await page.route(url, async (route) => {
    if (answer) return reply(route, answer)
    held.push(route)
    arrive()
  })
  return {
    arrived,
    async release(how: HeldAnswer) {
      answer = how
      await Promise.all(held.splice(0).map((route) => reply(route, how)))
    },
  }
}
