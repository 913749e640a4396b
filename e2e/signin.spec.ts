/*
 * Walks through signing in by phone number, the information form for new users, and what happens
 * when a sign-in expires or its reply comes late. The helpers read the code back from the test
 * server and type it into the app, so the tests go through the real screens instead of planting a
 * token. Most tests then watch the route on top, local storage or the requests sent. Where timing
 * or a refusal matters, a route handler delays or answers one endpoint, and it has to be in place
 * before the tap that triggers the request.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { openApp, resetWorld, topRoute } from './helpers'

const SHOTS = process.env.SIGNIN_SHOTS

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The last code the stand-in sent to the number ('' when none). */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const body = await (await request.get(`__test/sms?phone=${phone}`)).json()
  // Without a code the result is '', which fails the six-digit pattern, so callers can poll until
  // the code exists.
  return body.code === 200 ? String(body.data.code) : ''
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * A locator is resolved anew at each use, so a constant such as landing or sms means whichever
 * layer is visible at that moment, not the one visible when it was assigned. Use it only while the
 * expected page is on top.
 */
const layer = (page: Page) => page.locator('.page-layer:visible')

/** Signs in on the SMS page as a person does and ends on the Discover tab. */
async function signInBySms(page: Page, request: APIRequestContext, phone: string) {
  await openApp(page, 'pages/my/register/number/number')
  await layer(page).getByPlaceholder('请输入手机号').fill(phone)
  await layer(page).getByRole('button', { name: '发送验证码' }).tap()
  // The tap returns before the server has stored a code, hence the poll. It does not hand back the
  // value, so the code is read once more below.
  await expect.poll(() => smsCode(request, phone)).toMatch(/^\d{6}$/)
  const code = await smsCode(request, phone)
  await layer(page).getByPlaceholder('请输入验证码').fill(code)
  await layer(page).getByRole('button', { name: '确认' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/find/find')
}

/** From the sign-in landing: tick, on to the SMS page, ask a code and type it in. */
async function fromLandingToCode(page: Page, request: APIRequestContext, phone: string) {
  // The box must be ticked first, as the landing refuses to go on without it.
  await layer(page).getByRole('checkbox').tap()
  await layer(page).getByRole('button', { name: '手机号码登录' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/my/register/number/number')
  const sms = layer(page)
  await sms.getByPlaceholder('请输入手机号').fill(phone)
  await sms.getByRole('button', { name: '发送验证码' }).tap()
  await expect.poll(() => smsCode(request, phone)).toMatch(/^\d{6}$/)
  // Stops before 确认, so that a caller can install a delay on the sign-in request first or choose
  // what to do while it is pending.
  await sms.getByPlaceholder('请输入验证码').fill(await smsCode(request, phone))
}

test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

test.describe('a new user signs in', () => {
  test('from the agreement gate through the SMS code to the Discover tab', async ({ page, request }) => {
    const phone = '13912340001'
    // A cold start, signed out: a like is refused with 401, which leads to the sign-in landing.
    await openApp(page)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // Liking needs a signed-in user, so it serves as the natural way from a signed-out start to
    // the landing.
    await layer(page).locator('.card .like').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/register')
    const landing = layer(page)
    await expect(landing.getByRole('heading', { name: '登录栖岚旅行' })).toBeVisible()
    await expect(landing).toContainText('结伴而行，说走就走')
    await shot(page, 'landing')

    // Unticked: a toast and no way on.
    await landing.getByRole('button', { name: '手机号码登录' }).tap()
    await expect(toast(page, '请选择同意服务条款及支付协议')).toBeVisible()
    expect(await topRoute(page)).toBe('pages/my/register/register')

    // The refusal toast is waited out so that the modal steps start with none on screen.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)

    // An agreement modal: "暂不使用" only closes it.
    await landing.getByRole('link', { name: '《隐私政策》' }).tap()
    // Resolved at each use, so the same constant serves for both agreement modals.
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('服务协议和隐私政策')
    await dialog.getByRole('button', { name: '暂不使用' }).tap()
    await expect(dialog).toHaveCount(0)
    expect(await topRoute(page)).toBe('pages/my/register/register')

    // "同意" opens the full text and leaves the box unticked.
    await landing.getByRole('link', { name: '《服务条款》' }).tap()
    await expect(dialog).toContainText('你可阅读《服务协议》，《隐私政策》了解详细信息')
    // A pause for the picture alone; runs without screenshots skip it.
    if (SHOTS) await page.waitForTimeout(400)
    await shot(page, 'agreement-modal')
    await dialog.getByRole('button', { name: '同意' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/setting/termsService/termsService')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/register')
    const tick = landing.getByRole('checkbox')
    await expect(tick).toHaveAttribute('aria-checked', 'false')

    await tick.tap()
    await expect(tick).toHaveAttribute('aria-checked', 'true')
    await landing.getByRole('button', { name: '手机号码登录' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/number/number')

    const sms = layer(page)
    await sms.getByPlaceholder('请输入手机号').fill(phone)
    const send = sms.locator('button.send')
    await expect(send).toBeEnabled()
    await send.tap()
    await expect(send).toBeDisabled()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // Seeing 59 and then 58 proves that the countdown runs, where one value could be a fixed
    // label. Each text stays for about a second, so nothing slow may come between these two
    // checks.
    await expect(send).toHaveText('剩余59s', { timeout: 3000 })
    await expect(send).toHaveText('剩余58s', { timeout: 3000 })
    await shot(page, 'sms-countdown')

    // A wrong code: the toast, and both fields keep their text.
    await expect.poll(() => smsCode(request, phone)).toMatch(/^\d{6}$/)
    const code = await smsCode(request, phone)
    // Picks a code that is certain to differ: if the real one happens to be 111111, 222222 is
    // typed instead.
    const wrong = code === '111111' ? '222222' : '111111'
    await sms.getByPlaceholder('请输入验证码').fill(wrong)
    await sms.getByRole('button', { name: '确认' }).tap()
    await expect(toast(page, '验证码已失效，请重新发送验证码')).toBeVisible()
    await expect(sms.getByPlaceholder('请输入手机号')).toHaveValue(phone)
    await expect(sms.getByPlaceholder('请输入验证码')).toHaveValue(wrong)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)

    // Attached after the wrong attempt, so that attempt cannot set the flag. The sign-in request
    // itself flips signedIn and is left out, as it has no new token yet; later API requests are
    // recorded with theirs.
    const afterSignIn: Array<{ url: string; token?: string }> = []
    let signedIn = false
    page.on('request', (r) => {
      if (!r.url().includes('/api/app/')) return
      if (r.url().includes('loginByCaptcha')) signedIn = true
      else if (signedIn) afterSignIn.push({ url: r.url(), token: r.headers()['token'] })
    })
    await sms.getByPlaceholder('请输入验证码').fill(code)
    await sms.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
    await expect(page.locator('nav.tab-bar').getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true')

    // Reads the raw strings; an absent key comes back as null and fails its check below.
    const stored = await page.evaluate(() =>
      Object.fromEntries(['userInfo', 'token', 'userId', 'hasLogin'].map((k) => [k, localStorage.getItem(k)])),
    )
    // The token is stored as JSON, with quotes, so it has to be parsed before it can be compared
    // with a header.
    const token = JSON.parse(stored.token!) as string
    expect(token).toMatch(/\w{16,}/)
    expect(stored.hasLogin).toBe('true')
    expect(stored.userId).toMatch(/^\d+$/)
    expect(stored.userInfo).toContain(`"telephone":"${phone}"`)
    // Compared as text, which also shows that the id is an unquoted number in the stored JSON and
    // has the same digits as the userId key.
    expect(stored.userInfo).toContain(`"userId":${stored.userId}`)

    // The sign-in pages are gone from the stack.
    await page.goBack()
    // Gives a page that wrongly came back time to show before the single look at the route.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe('pages/find/find')
    await expect(page).not.toHaveURL(/register/)

    // Whatever the app asks next carries the new token; a code request makes sure there is one.
    await page.goto('./#/pages/my/register/number/number')
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/number/number')
    await layer(page).getByPlaceholder('请输入手机号').fill('13912349999')
    await layer(page).locator('button.send').tap()
    // The request need not have gone out when the tap returns, so the list is polled before its
    // first entry is read.
    await expect.poll(() => afterSignIn.length).toBeGreaterThan(0)
    expect(afterSignIn[0].token).toBe(token)
  })

  test('a second tap on 确认 while signing in sends nothing more', async ({ page, request }) => {
    const phone = '13912340002'
    await openApp(page, 'pages/my/register/number/number')
    const sms = layer(page)
    await sms.getByPlaceholder('请输入手机号').fill(phone)
    await sms.locator('button.send').tap()
    await expect.poll(() => smsCode(request, phone)).toMatch(/^\d{6}$/)
    await sms.getByPlaceholder('请输入验证码').fill(await smsCode(request, phone))
    let calls = 0
    await page.route('**/api/app/user/loginByCaptcha', async (route) => {
      calls++
      // Holds the sign-in open for 800 ms, so the second tap lands while the first is still
      // pending.
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    const confirm = sms.getByRole('button', { name: '确认' })
    await confirm.tap()
    await confirm.tap()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
    // Checked after the Discover tab is on top, when both taps have had their effect. The handler
    // counts requests before delaying them, so a second one would be included.
    expect(calls).toBe(1)
  })
})

test.describe('the first-time information form', () => {
  // Held in memory, so the upload needs no file on disk.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  )

  async function openForm(page: Page, request: APIRequestContext, phone: string) {
    await signInBySms(page, request, phone)
    // A fresh start of the app, signed in from storage.
    await page.goto('about:blank')
    await openApp(page, 'pages/my/register/number/Information/information')
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/number/Information/information')
    return layer(page)
  }

  async function fillAllButSignature(page: Page, form: ReturnType<typeof layer>) {
    // The wait must exist before the tap that opens the file chooser, or the event could pass
    // unseen; it is awaited on the next step but one.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传头像' }).tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The address under /oss/img/ appears once the upload has been answered, so this also keeps
    // the form from being submitted too early.
    await expect(form.getByAltText('头像')).toHaveAttribute('src', /\/oss\/img\//)
    await form.getByRole('radio', { name: '女' }).tap()
    await form.getByText('生日').tap()
    if (SHOTS) await page.waitForTimeout(400)
    await shot(page, 'birthday-picker')
    // Confirmed without turning the wheels, so the date expected next is the one the picker opens
    // on. The education picker below is used the same way and yields 专科.
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).tap()
    await expect(form.locator('.van-cell', { hasText: '生日' })).toContainText('2020-11-25')
    await form.getByPlaceholder('请输入昵称').fill('山间客')
    await form.getByText('受教育程度').tap()
    if (SHOTS) await page.waitForTimeout(400)
    await shot(page, 'education-picker')
    await page.locator('.van-popup:visible').getByRole('button', { name: '保存' }).tap()
    await expect(form.locator('.van-cell', { hasText: '受教育程度' })).toContainText('专科')
  }

  test('checks its fields in order, keeps the default avatar by sex until an upload, saves and opens the Me tab', async ({
    page,
    request,
  }) => {
    const form = await openForm(page, request, '13912340003')
    await expect(form.getByText('完善信息')).toBeVisible()
    const avatar = form.getByAltText('头像')
    // The version query is optional in the pattern, so the picture matches with or without one.
    await expect(avatar).toHaveAttribute('src', /avatar\/man\.svg(\?v=\w+)?$/)
    await form.getByRole('radio', { name: '女' }).tap()
    await expect(avatar).toHaveAttribute('src', /avatar\/woman\.svg(\?v=\w+)?$/)
    await form.getByRole('radio', { name: '男' }).tap()
    await expect(avatar).toHaveAttribute('src', /avatar\/man\.svg(\?v=\w+)?$/)
    await expect(form.locator('.van-cell', { hasText: '受教育程度' })).toContainText('请选择学历')
    await shot(page, 'information')

    // With nearly everything empty, the toast names the avatar, which shows that it is checked
    // first.
    await form.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '请上传头像')).toBeVisible()

    await fillAllButSignature(page, form)
    // After the upload, the sex no longer changes the picture.
    await form.getByRole('radio', { name: '男' }).tap()
    await expect(avatar).toHaveAttribute('src', /\/oss\/img\//)
    // All but the signature is filled now, so the check has to pass the other fields and stop at
    // the last gap.
    await form.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '请填写个性签名')).toBeVisible()
    expect(await topRoute(page)).toBe('pages/my/register/number/Information/information')

    await form.getByPlaceholder('请输入个性签名').fill('说走就走')
    await expect(form.locator('button.submit')).toHaveClass(/complete/)
    // The toast about the signature is waited out before the form is photographed and submitted.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await shot(page, 'information-filled')
    await form.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')

    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token')!))
    // Asks the server with the stored token, so the check covers what was saved and not just what
    // the form displays.
    const me = await (await request.get('api/app/user/getLoginUserDetails', { headers: { token } })).json()
    // The sex is 1 because 男 was tapped last, after the helper had chosen 女.
    expect(me.data).toMatchObject({ nickName: '山间客', sign: '说走就走', sex: 1, birthday: '2020-11-25', education: '专科' })
    expect(me.data.headUrl).toMatch(/\/oss\/img\//)
    const stored = await page.evaluate(() => localStorage.getItem('userInfo'))
    expect(stored).toContain('"nickName":"山间客"')
    // Saving rewrites userInfo with the new nickname, and the token inside it must survive that.
    expect(stored).toContain(`"token":"${token}"`)
  })

  test('a 401 to its save leaves the form as it was after signing in again', async ({ page, request }) => {
    const phone = '13912340012'
    const form = await openForm(page, request, phone)
    await fillAllButSignature(page, form)
    await form.getByPlaceholder('请输入个性签名').fill('说走就走')
    // With times set to 1 the handler answers a single save and then steps aside. The HTTP status
    // is 200; the 401 is in the body.
    await page.route('**/api/app/user/updateBaseUser', (route) => route.fulfill({ json: { code: 401, msg: '请先登录' } }), { times: 1 })
    await form.getByRole('button', { name: '确定' }).tap()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('您可以继续留在该页面')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/register')
    await fromLandingToCode(page, request, phone)
    await layer(page).getByRole('button', { name: '确认' }).tap()
    // The sign-in leads back to the form here, not to the Discover tab as it does in signInBySms,
    // and the form must still hold what was typed.
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/number/Information/information')
    await expect(layer(page).getByPlaceholder('请输入昵称')).toHaveValue('山间客')
    await expect(layer(page).getByPlaceholder('请输入个性签名')).toHaveValue('说走就走')
  })

  test('a toast over an open picker stands above its sheet and mask', async ({ page, request }) => {
    const form = await openForm(page, request, '13912340014')
    // The form's own check answers, and the person opens the picker while the toast still shows.
    await form.getByRole('button', { name: '确定' }).tap()
    const shown = toast(page, '请上传头像')
    await expect(shown).toBeVisible()
    await form.getByText('生日').tap()
    await expect(page.locator('.van-popup--bottom:visible')).toBeVisible()
    // Lets the sheet finish opening, so the positions measured next are those of the settled page.
    await page.waitForTimeout(300)
    const box = (await shown.boundingBox())!
    // An element covered by a mask still counts as visible, so the browser is asked what lies
    // topmost at the toast's centre. A box at x 100 with a width of 80 is probed at x 140.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.van-toast') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(onTop).toBe(true)
  })

  test('a refused save stays on the form with the server message', async ({ page, request }) => {
    const form = await openForm(page, request, '13912340004')
    await fillAllButSignature(page, form)
    await form.getByPlaceholder('请输入个性签名').fill('说走就走')
    await page.route('**/api/app/user/updateBaseUser', async (route) => {
      // Refuses just the saves that carry a nickname; other posts to the same address go on to the
      // server.
      if (route.request().postData()?.includes('nickName')) {
        await route.fulfill({ json: { code: 201, msg: '昵称已被占用' } })
      } else await route.continue()
    })
    await form.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '昵称已被占用')).toBeVisible()
    // A wrong move to the Me tab would come shortly after the toast, so it gets time to happen.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe('pages/my/register/number/Information/information')
    await expect(form.getByPlaceholder('请输入昵称')).toHaveValue('山间客')
  })
})

test.describe('an expired sign-in and late replies', () => {
  test('staggered 401 replies show one prompt, and its landing opens above the page', async ({ page, request }) => {
    await signInBySms(page, request, '13912340011')
    let n = 0
    await page.route('**/interaction/insert_record**', async (route) => {
      // The counter rises with each request, so the four replies are held for 1400, 1800, 2200 and
      // 2600 ms and arrive one by one instead of together.
      await new Promise((r) => setTimeout(r, 1000 + 400 * ++n))
      await route.fulfill({ json: { code: 401, msg: '请先登录' } })
    })
    // Four likes, whose replies come back 401 one after another.
    const hearts = layer(page).locator('.card .like')
    for (let i = 0; i < 4; i++) await hearts.nth(i).tap()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('登录状态已过期')
    // The prompt comes with the first reply and the last follows about 1200 ms later, so 1800 ms
    // covers them all before the dialogs are counted.
    await page.waitForTimeout(1800)
    await expect(dialog).toHaveCount(1)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/register')
    // Leaves room for a late prompt to open over the landing, which must not happen.
    await page.waitForTimeout(800)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await page.unroute('**/interaction/insert_record**')
    // The landing stands above the page that met the 401: back returns to it.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
  })

  test('a sign-in that storage refuses to keep still sends its token with every request of the session', async ({ page, request }) => {
    // A private window or a full quota: storage takes no write.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('refused', 'QuotaExceededError')
      }
    })
    await signInBySms(page, request, '13800000002')
    // Recording starts once the sign-in is complete, as the requests before it rightly have no
    // token.
    const tokenless: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/app/') && !r.headers().token) tokenless.push(new URL(r.url()).pathname)
    })
    // Waiting begins before the tap, so a quick reply is not missed.
    const ownPosts = page.waitForResponse((r) => r.url().includes('api/app/content/topic/myTopic'))
    await page.locator('nav.tab-bar').getByText('我的').tap()
    expect(await (await ownPosts).json()).toMatchObject({ code: 200 })
    await expect(layer(page).getByText('晴川').first()).toBeVisible()
    expect(await topRoute(page)).toBe('pages/my/my')
    expect(tokenless).toEqual([])
    // Confirms that storage kept nothing, so the token sent with the requests above came from the
    // app's memory.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('a sign-in reply that lands after the person left the SMS page signs in and leaves them where they are', async ({ page, request }) => {
    const phone = '13912340013'
    // Starting on the landing puts a page beneath the SMS page for the person to go back to.
    await openApp(page, 'pages/my/register/register')
    await fromLandingToCode(page, request, phone)
    const sms = layer(page)
    await page.route('**/api/app/user/loginByCaptcha', async (route) => {
      // The delay must outlast the step back below, so that the reply finds the SMS page already
      // left.
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await sms.getByRole('button', { name: '确认' }).tap()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/register')
    // The stored flag marks the moment the late reply has been handled. Checking the route before
    // that would prove nothing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('hasLogin'))).toBe('true')
    // Any move to the Discover tab would follow the reply, so the route is read after a further
    // half second.
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe('pages/my/register/register')
  })
})
