import { expect, type Page, type APIRequestContext } from '@playwright/test'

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

/** A finger swipe from one point to another, as trusted touch events. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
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
