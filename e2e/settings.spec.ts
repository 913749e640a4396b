/*
 * Walks through the settings area in a browser: agreements, sign-out, feedback, phone number
 * change, WeChat binding, real-name verification and account closing. Each test starts from a
 * reset server world, and those that need an account sign in before opening their route. Checks
 * combine what the page shows with the route on top, the number of stacked layers, localStorage
 * and the requests sent. Where a failure or refusal is wanted, a route replaces the server's reply
 * and has to be set before the action that triggers it.
 */
import { test, expect, type Page, type APIRequestContext, type Locator } from '@playwright/test'
import { openApp, resetWorld, signIn, topRoute } from './helpers'

const SHOTS = process.env.SETTINGS_SHOTS
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  // Leaves time for transitions to settle before the picture is taken; runs without screenshots
  // skip the wait.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const USER = '10002'
const PHONE = '13800000002'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The pictures share one buffer and differ in file name alone, so tests tell them apart by the
 * addresses the page shows after upload, not by content.
 */
const picture = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG })

/**
 * A locator is looked up again at each use. A constant made from this therefore follows whichever
 * layer is visible at that moment, not the page that was open when it was created.
 */
const layer = (page: Page) => page.locator('.page-layer:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const row = (scope: Locator, label: string) => scope.locator('.van-cell', { hasText: label })
/**
 * Counts hidden layers as well, so it gives the depth of the page stack and not what is on screen.
 */
const stackDepth = (page: Page) => page.locator('.page-layer').count()

/** The last code the stand-in sent to the number ('' when none). */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const body = await (await request.get(`__test/sms?phone=${phone}`)).json()
  return body.code === 200 ? String(body.data.code) : ''
}

/** Picks pictures from the album through the chooser sheet. */
async function choosePictures(page: Page, tap: () => Promise<void>, files: ReturnType<typeof picture>[]) {
  // The wait starts before the taps and is awaited after them; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').tap()
  await (await chooser).setFiles(files)
}

/**
 * Gives the three values in a fixed order, with null for a missing key, so one comparison covers
 * both "all kept" and "all gone".
 */
const signInKeys = (page: Page) =>
  page.evaluate(() => ['userInfo', 'token', 'userId'].map((k) => localStorage.getItem(k)))

test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

test.describe('settings and the agreements', () => {
  test('version toast, both consent boxes and their pages, and the landing box', async ({ page, request }) => {
    await signIn(page, request, USER)
    await openApp(page, 'pages/my/my')
    await layer(page).getByRole('button', { name: '设置' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/setting/setting')
    const settings = layer(page)
    // An array here checks the number and order of the rows as well as their texts, so adding or
    // moving a setting breaks this test.
    await expect(settings.locator('.van-cell .van-cell__title')).toHaveText([
      '账号与安全',
      '清空缓存',
      '投诉建议',
      '用户服务条款',
      '隐私条款',
      '版本号',
    ])
    await expect(row(settings, '清空缓存')).toContainText('0.00MB')
    await expect(row(settings, '版本号')).toContainText('V1.0.6')

    await row(settings, '版本号').tap()
    await expect(toast(page, '当前版本 V1.0.6')).toBeVisible()

    // "清空缓存" does nothing.
    await row(settings, '清空缓存').tap()
    expect(await topRoute(page)).toBe('pages/my/setting/setting')

    // The row's label and the page's title are listed separately because they differ for privacy:
    // "隐私条款" opens "用户隐私条款".
    for (const [label, route, title] of [
      ['用户服务条款', 'pages/my/setting/termsService/termsService', '用户服务条款'],
      ['隐私条款', 'pages/my/setting/privacy/privacy', '用户隐私条款'],
    ] as const) {
      await row(settings, label).tap()
      await expect(dialog(page)).toContainText('服务协议和隐私政策')
      await expect(dialog(page)).toContainText('你可阅读《服务协议》，《隐私政策》了解详细信息')
      if (label === '用户服务条款') await shot(page, 'settings-consent')
      // Refusing closes the box and stays on settings. The next tap on the same row must bring the
      // box up again, so a refusal is not remembered.
      await dialog(page).getByRole('button', { name: '暂不使用' }).tap()
      await expect(dialog(page)).toHaveCount(0)
      expect(await topRoute(page)).toBe('pages/my/setting/setting')
      await row(settings, label).tap()
      await dialog(page).getByRole('button', { name: '同意' }).tap()
      await expect.poll(() => topRoute(page)).toBe(route)
      await expect(layer(page).locator('.van-nav-bar__title')).toHaveText(title)
      await expect(layer(page).locator('.body')).not.toBeEmpty()
      await shot(page, route.split('/').pop()!)
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe('pages/my/setting/setting')
    }

    // A link inside the box opens its page as well.
    await row(settings, '用户服务条款').tap()
    // The box was opened from the terms row, yet the privacy page opens: the link decides the
    // destination, not the row.
    await dialog(page).getByRole('link', { name: '《隐私政策》' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/setting/privacy/privacy')
  })

  test("the landing's consent box opens the same two pages", async ({ page }) => {
    // No sign-in comes first, so this also shows that the landing and both agreement pages can be
    // reached signed out.
    await openApp(page, 'pages/my/register/register')
    const landing = layer(page)
    await landing.getByRole('link', { name: '《隐私政策》' }).tap()
    await dialog(page).getByRole('button', { name: '同意' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/setting/privacy/privacy')
    await page.goBack()
    await landing.getByRole('link', { name: '《服务条款》' }).tap()
    await dialog(page).getByRole('button', { name: '同意' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/setting/termsService/termsService')
  })

  test('agreement HTML runs nothing; a failed request ends the indicator', async ({ page }) => {
    // The content tries three ways of running script: a script element, an error handler and a
    // `javascript:` link. Each would set `__ran` to its own number, so a failing check tells which
    // one got through.
    await page.route('**/api/app/operate/agreement/getUserServiceAgreement', (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: 'ok',
          data: {
            content:
              '<p>第一条 服务内容</p><script>window.__ran = 1</script>' +
              '<img src="x" onerror="window.__ran = 2">' +
              '<a href="javascript:window.__ran = 3">点此</a>',
          },
        },
      }),
    )
    await page.route('**/api/app/operate/agreement/getUserPrivacyAgreement', (route) => route.abort())
    await openApp(page, 'pages/my/setting/termsService/termsService')
    const body = layer(page).locator('.body')
    await expect(body).toContainText('第一条 服务内容')
    await expect(body.locator('script, [onerror]')).toHaveCount(0)
    await expect(body.locator('a')).not.toHaveAttribute('href', /javascript:/)
    // The link's script would need a tap to run, so it is tapped before `__ran` is read.
    await body.getByText('点此').tap()
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()

    await page.goBack()
    await openApp(page, 'pages/my/setting/privacy/privacy', { keepSplash: true })
    // The title does not depend on the reply: it shows although the request was aborted, while the
    // body stays empty and the loading toast goes away.
    await expect(layer(page).locator('.van-nav-bar__title')).toHaveText('用户隐私条款')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(layer(page).locator('.body')).toBeEmpty()
  })

  test('signing out from settings and from the account page leaves the landing alone', async ({ page, request }) => {
    await signIn(page, request, USER)
    // The two pages ask with different boxes: settings confirms with "确定", the account page with
    // "确认". Cancelling is tried on settings, where all three sign-in keys must survive it.
    for (const from of ['setting', 'account'] as const) {
      await openApp(page, from === 'setting' ? 'pages/my/setting/setting' : 'pages/my/setting/account/account')
      await layer(page).getByRole('button', { name: '退出登录' }).tap()
      if (from === 'setting') {
        await expect(dialog(page)).toContainText('温馨提示')
        await expect(dialog(page)).toContainText('是否确定退出？')
        await dialog(page).getByRole('button', { name: '取消' }).tap()
        await expect(dialog(page)).toHaveCount(0)
        expect(await signInKeys(page)).not.toContain(null)
        await layer(page).getByRole('button', { name: '退出登录' }).tap()
        await dialog(page).getByRole('button', { name: '确定' }).tap()
      } else {
        await expect(dialog(page)).toHaveText(/是否确定退出？/)
        await dialog(page).getByRole('button', { name: '确认' }).tap()
      }
      await expect.poll(() => topRoute(page)).toBe('pages/my/register/register')
      // The landing has replaced the whole stack, so the later step back finds no signed-in page
      // to return to.
      expect(await stackDepth(page)).toBe(1)
      expect(await signInKeys(page)).toEqual([null, null, null])
      // Unlike the other three keys, this one is not removed but holds the string "false".
      expect(await page.evaluate(() => localStorage.getItem('hasLogin'))).toBe('false')
      await page.goBack()
      // The route is already the expected one, so a check made at once would pass before a late
      // navigation could show itself.
      await page.waitForTimeout(300)
      expect(await topRoute(page)).toBe('pages/my/register/register')
      // The next start signs in again from the seeded keys.
      await page.goto('about:blank')
    }
  })
})

test.describe('feedback', () => {
  const SAVE = '**/api/app/suggestion/save'

  async function openAdvice(page: Page, request: APIRequestContext) {
    await signIn(page, request, USER)
    await openApp(page, 'pages/my/setting/advice/advice')
    return layer(page)
  }

  const tiles = (form: Locator) => form.locator('.strip .picture')
  const chip = (form: Locator, name: string) => form.getByRole('radio', { name })

  test('sends its kind, text and pictures in upload order, then empties the form and keeps the kind', async ({
    page,
    request,
  }) => {
    const form = await openAdvice(page, request)
    // "功能建议" is the kind chosen at the start and is sent as 0, as the empty submission below
    // shows; "BUG反馈" is sent as 2.
    await expect(chip(form, '功能建议')).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'advice-empty')
    await chip(form, 'BUG反馈').tap()
    await expect(chip(form, 'BUG反馈')).toHaveAttribute('aria-checked', 'true')
    await expect(chip(form, '功能建议')).toHaveAttribute('aria-checked', 'false')
    await form.getByPlaceholder('投诉内容不能为空').fill('地图页面偶尔白屏')
    await choosePictures(page, () => form.getByRole('button', { name: '添加图片' }).tap(), [picture(1), picture(2)])
    await expect(tiles(form)).toHaveCount(2)
    // Tiles and indicator are both waited for, so the addresses read next are those of finished
    // uploads.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await shot(page, 'advice-pictures')
    // The `src` property gives the full resolved address in display order. Comparing it with
    // `images` checks both the order and that full addresses are sent.
    const shown = await tiles(form).evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))

    const sent: unknown[] = []
    page.on('request', (r) => {
      if (r.url().includes('suggestion/save')) sent.push(r.postDataJSON())
    })
    const submit = form.getByRole('button', { name: '提交' })
    // Two quick clicks must lead to one request: `sent` is compared as a whole, so a second save
    // recorded by then would make the list too long.
    await submit.dblclick()
    await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible()
    expect(sent).toEqual([{ content: '地图页面偶尔白屏', images: shown, suggestionType: 2 }])
    await expect(form.getByPlaceholder('投诉内容不能为空')).toHaveValue('')
    await expect(tiles(form)).toHaveCount(0)
    await expect(form.locator('.add-large')).toBeVisible()
    await expect(chip(form, 'BUG反馈')).toHaveAttribute('aria-checked', 'true')
  })

  test('nine pictures refuse a tenth; deleting the last brings the large button back', async ({ page, request }) => {
    const form = await openAdvice(page, request)
    await choosePictures(
      page,
      () => form.getByRole('button', { name: '添加图片' }).tap(),
      Array.from({ length: 9 }, (_, i) => picture(i)),
    )
    await expect(tiles(form)).toHaveCount(9)
    let chooserOpened = false
    // Records whether the system chooser ever opens. The tenth picture has to be refused before
    // even the action sheet appears.
    page.on('filechooser', () => (chooserOpened = true))
    await form.getByRole('button', { name: '添加图片' }).tap()
    await expect(toast(page, '最多只能选择9张图片')).toBeVisible()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    expect(chooserOpened).toBe(false)

    // Each round removes the first tile and waits for the new count, 8 after the first and 0 after
    // the ninth. Without that wait the next tap could land on a tile that is about to disappear.
    for (let left = 9; left > 0; left--) {
      await form.getByRole('button', { name: '删除图片' }).first().tap()
      await expect(dialog(page)).toContainText('确定要删除图片吗？')
      await dialog(page).getByRole('button', { name: '确认' }).tap()
      await expect(tiles(form)).toHaveCount(left - 1)
    }
    await expect(form.locator('.add-large')).toBeVisible()
  })

  test('a failed upload ends the indicator and adds nothing', async ({ page, request }) => {
    const form = await openAdvice(page, request)
    // With the upload aborted, nothing half-done may remain: no tile, no indicator, and the large
    // add button still in place.
    await page.route('**/api/oss/uploadImage', (route) => route.abort())
    await choosePictures(page, () => form.getByRole('button', { name: '添加图片' }).tap(), [picture(1)])
    await expect(toast(page, '图片上传失败')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(tiles(form)).toHaveCount(0)
    await expect(form.locator('.add-large')).toBeVisible()
  })

  test('an empty submission goes as it is; a refusal keeps text and pictures', async ({ page, request }) => {
    const form = await openAdvice(page, request)
    // Waiting for the request proves that the empty form really is sent, with kind 0 and no
    // pictures, and is not stopped in the page.
    const empty = page.waitForRequest(SAVE)
    await form.getByRole('button', { name: '提交' }).tap()
    expect((await empty).postDataJSON()).toEqual({ content: '', images: [], suggestionType: 0 })
    await expect(toast(page, '请填写反馈内容')).toBeVisible()

    await form.getByPlaceholder('投诉内容不能为空').fill('希望增加夜间模式')
    await choosePictures(page, () => form.getByRole('button', { name: '添加图片' }).tap(), [picture(1)])
    await expect(tiles(form)).toHaveCount(1)
    // Set after the empty submission, so that one reached the server and the route answers the
    // next. The refusal is code 201 in the body; the HTTP status itself is still a success.
    await page.route(SAVE, (route) => route.fulfill({ json: { code: 201, msg: '提交过于频繁' } }))
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '提交过于频繁')).toBeVisible()
    await expect(form.getByPlaceholder('投诉内容不能为空')).toHaveValue('希望增加夜间模式')
    await expect(tiles(form)).toHaveCount(1)
  })
})

test.describe('the phone number change', () => {
  const NEW_PHONE = '13912345678'

  // The number field is taken by position because its placeholder differs between the two steps,
  // "原号码" and "新号码". That lets both pages share these locators.
  const fields = (form: Locator) => ({
    number: form.locator('input').first(),
    code: form.getByPlaceholder('请输入验证码'),
    send: form.locator('.send'),
    confirm: form.getByRole('button', { name: '确定' }),
  })

  test('the buttons follow the number and code patterns', async ({ page, request }) => {
    await signIn(page, request, USER)
    await openApp(page, 'pages/my/setting/account/changeNumber/changeNumber')
    const f = fields(layer(page))
    await expect(f.send).toBeDisabled()
    await expect(f.confirm).toBeDisabled()
    // Sending depends on the number alone: 11 digits starting 138 pass, while 10 or 12 digits and
    // the starts 108, 118 and 128 fail. Confirming also needs a fitting code: lengths 4 and 6
    // pass, 3 and 7 fail. In the last row the code is good but the short number turns both buttons
    // off.
    for (const [number, code, send, confirm] of [
      ['13800000002', '', true, false],
      ['138000000021', '1234', false, false],
      ['10800000002', '1234', false, false],
      ['11800000002', '1234', false, false],
      ['12800000002', '1234', false, false],
      ['13800000002', '123', true, false],
      ['13800000002', '1234567', true, false],
      ['13800000002', '1234', true, true],
      ['13800000002', '123456', true, true],
      ['1380000000', '123456', false, false],
    ] as const) {
      await f.number.fill(number)
      await f.code.fill(code)
      // The number and code are passed as the message, so a failure names the row of the table it
      // came from.
      await expect(f.send, `${number} ${code}`).toBeEnabled({ enabled: send })
      await expect(f.confirm, `${number} ${code}`).toBeEnabled({ enabled: confirm })
    }
  })

  test('proves the current number, then takes a new one with its own code', async ({ page, request }) => {
    const token = await signIn(page, request, USER)
    await openApp(page, 'pages/my/setting/account/account')
    await row(layer(page), '手机号码').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/setting/account/changeNumber/changeNumber')
    const one = layer(page)
    const s1 = fields(one)
    await expect(one.getByPlaceholder('原号码')).toBeVisible()
    // The first three and last four digits stay readable: 13800000002 becomes 138****0002.
    await expect(one.locator('.asterisk')).toHaveText('138****0002')

    // Another valid number: refused without a request; sending stays on.
    let captchaRequests = 0
    page.on('request', (r) => {
      if (r.url().includes('getLoginCaptcha')) captchaRequests++
    })
    await s1.number.fill('13900000009')
    await s1.send.tap()
    await expect(toast(page, '不是当前手机号码')).toBeVisible()
    expect(captchaRequests).toBe(0)
    await expect(s1.send).toBeEnabled()

    await s1.number.fill(PHONE)
    await s1.send.tap()
    await expect(toast(page, '手机号码验证成功')).toBeVisible()
    // Two values are accepted because the count may tick once before it is read.
    await expect(s1.send).toHaveText(/^重新获取\((59|58)\)$/)
    await expect(s1.send).toBeDisabled()
    await shot(page, 'phone-step1-countdown')
    // One request in total: the refused number before it added none.
    expect(captchaRequests).toBe(1)
    // The code is read after the send has been confirmed, since `smsCode` gives an empty string
    // when the number has none.
    await s1.code.fill(await smsCode(request, PHONE))
    await s1.confirm.tap()
    // "确定" ends the countdown at once.
    await expect(s1.send).toHaveText('获取验证码')
    await expect.poll(() => topRoute(page)).toBe('pages/my/setting/account/changeNumber/theNewNumber/newNumber')

    const two = layer(page)
    const s2 = fields(two)
    // The second step starts with the current number filled in, so its send button is on but the
    // first tap is refused. Here the refusal turns the button off until the number changes,
    // whereas in step one it stayed on.
    await expect(two.getByPlaceholder('新号码')).toHaveValue(PHONE)
    await expect(s2.send).toBeEnabled()
    await s2.send.tap()
    await expect(toast(page, '已是当前手机号码')).toBeVisible()
    await expect(s2.send).toBeDisabled()
    await s2.number.fill(NEW_PHONE)
    await expect(s2.send).toBeEnabled()
    await s2.send.tap()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await expect(s2.send).toHaveText(/^重新获取\(\d+\)$/)
    await shot(page, 'phone-step2-countdown')

    // A wrong code changes nothing and keeps both fields.
    await s2.code.fill('000000')
    await s2.confirm.tap()
    // A refused code ends the countdown as well, so the person can ask for another one straight
    // away.
    await expect(s2.send).toHaveText('获取验证码')
    await expect(s2.number).toHaveValue(NEW_PHONE)
    await expect(s2.code).toHaveValue('000000')
    expect(await topRoute(page)).toBe('pages/my/setting/account/changeNumber/theNewNumber/newNumber')

    // No new code was requested after the wrong attempt, so the one sent earlier must still be
    // accepted.
    await s2.code.fill(await smsCode(request, NEW_PHONE))
    await s2.confirm.tap()
    await expect(toast(page, '更换手机号码成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    // The Me tab is the sole layer left; going back cannot reach the number pages again.
    expect(await stackDepth(page)).toBe(1)
    // The stored user must carry the new number too. If the key were missing, the fallback gives
    // undefined and the comparison fails plainly instead of throwing.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').telephone)
    expect(stored).toBe(NEW_PHONE)
    // Asks the server with the token from before the change, which shows both that the new number
    // was saved and that the sign-in outlives it.
    const me = await (await request.get('api/app/user/getLoginUserDetails', { headers: { token } })).json()
    expect(me.data.telephone).toBe(NEW_PHONE)
  })
})

test.describe('the account page', () => {
  test('binds WeChat when the person grants it, and not when refused', async ({ page, request }) => {
    await signIn(page, request, USER)
    await openApp(page, 'pages/my/setting/account/account')
    const account = layer(page)
    await expect(account.locator('.van-cell .van-cell__title')).toHaveText(['手机号码', '绑定微信', '实名认证'])
    await expect(row(account, '手机号码')).toContainText('更换号码')
    await expect(row(account, '实名认证')).toContainText('未认证')
    const wx = row(account, '绑定微信')
    await expect(wx).toContainText('未绑定')
    await shot(page, 'account')

    await wx.tap()
    await expect(dialog(page)).toContainText('微信授权')
    await dialog(page).getByRole('button', { name: '拒绝' }).tap()
    await expect(dialog(page)).toHaveCount(0)
    await expect(wx).toContainText('未绑定')

    // After a refusal the same tap must ask again, so saying no once does not block a later
    // binding.
    await wx.tap()
    await dialog(page).getByRole('button', { name: '允许' }).tap()
    await expect(wx).toContainText('已绑定')

    // The server now holds the binding: a new visit reads it.
    await page.reload()
    await expect(row(layer(page), '绑定微信')).toContainText('已绑定')
  })
})

test.describe('real-name verification', () => {
  test('uploads both sides before binding; a refusal keeps the pictures; success opens a fresh steps page', async ({
    page,
    request,
  }) => {
    await signIn(page, request, USER)
    await openApp(page, 'pages/my/setting/account/authentication/authentication')
    const steps = layer(page)
    // A cell's text joins its title and its state without a separator, hence "上传身份证正反面" directly
    // followed by "未上传".
    await expect(steps.locator('.van-cell')).toHaveText(['第一步:\u00a0\u00a0上传身份证正反面未上传', '第二步:\u00a0\u00a0人脸识别对比未对比'])
    await shot(page, 'realname-steps')
    // The second step opens although the first is still "未上传"; the page does not enforce the
    // order.
    await row(steps, '人脸识别对比').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/setting/account/authentication/faceRecognition/faceRecognition')
    await expect(layer(page).locator('.van-nav-bar__title')).toHaveText('人脸识别对比')
    await shot(page, 'realname-face')
    await page.goBack()
    await row(steps, '上传身份证正反面').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/setting/account/authentication/identity/identity')
    const id = layer(page)
    // The built-in card image marks a side with no picture, with or without a version query. After
    // an upload the source contains `/oss/`, which later checks use to tell the two states apart.
    await expect(id.locator('.card').first()).toHaveAttribute('src', /imges\/cardId\.png(\?v=\w+)?$/)
    await expect(id.locator('.card').nth(1)).toHaveAttribute('src', /imges\/cardIdtwo\.png(\?v=\w+)?$/)
    await shot(page, 'realname-identity')

    let binds = 0
    page.on('request', (r) => {
      if (r.url().includes('bindIdCard')) binds++
    })
    // The exact match keeps longer button names that contain "上传" from being found as well.
    const upload = id.getByRole('button', { name: '上传', exact: true })
    await upload.tap()
    await choosePictures(page, () => id.getByRole('button', { name: '身份证头像面' }).tap(), [picture(1)])
    await expect(id.locator('.card').first()).toHaveAttribute('src', /\/oss\//)
    await upload.tap()
    // Submitting with no side, and then with one, must send nothing and show no toast. The pause
    // gives a stray request time to be counted before zero is checked.
    await page.waitForTimeout(300)
    expect(binds).toBe(0)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)

    await choosePictures(page, () => id.getByRole('button', { name: '身份证国徽面' }).tap(), [picture(2)])
    await expect(id.locator('.card').nth(1)).toHaveAttribute('src', /\/oss\//)

    // The route answers one request and then steps aside, so the first bind is refused and the
    // next one reaches the server.
    await page.route('**/api/app/user/extend/bindIdCard', (route) => route.fulfill({ json: { code: 201, msg: '照片不清晰' } }), {
      times: 1,
    })
    await upload.tap()
    await expect(toast(page, '照片不清晰')).toBeVisible()
    // Waits long enough for a delayed move to another page to show, since a refusal must leave the
    // person on the identity page.
    await page.waitForTimeout(1200)
    expect(await topRoute(page)).toBe('pages/my/setting/account/authentication/identity/identity')
    await expect(id.locator('.card').first()).toHaveAttribute('src', /\/oss\//)

    const depth = await stackDepth(page)
    await upload.dblclick()
    await expect(toast(page, '提交成功，等待审核')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/my/setting/account/authentication/authentication')
    // One refused bind plus one from the double click makes 2; a third would mean that the second
    // click was sent as well.
    expect(binds).toBe(2)
    // The identity page gave way to a fresh steps page; the first one stays beneath.
    expect(await stackDepth(page)).toBe(depth)
    // Submitting alone does not complete the step: the fresh page still shows "未上传" while the
    // pictures await approval.
    await expect(layer(page).locator('.van-cell')).toContainText(['未上传', '未对比'])
  })
})

test.describe('closing the account', () => {
  test('"继续注销" deletes the account and relaunches the Me tab signed out, with storage empty', async ({ page, request }) => {
    // The token is kept to check two things later: that the relaunched tab no longer sends it, and
    // that the server no longer accepts it.
    const token = await signIn(page, request, USER)
    await openApp(page, 'pages/my/setting/account/closeAccount/closeAccount')
    const close = layer(page)
    await expect(close).toContainText('账号注销以后，账号全部的信息都将被清空。')
    await expect(close).toContainText('请问是否继续注销账号？')
    await shot(page, 'close-account')
    // What the relaunched Me tab asks for, and with which token.
    const meTabAsks: Array<string | undefined> = []
    // Must listen before the button is tapped, because the relaunched tab loads right away. An
    // entry is undefined when the request carried no token header.
    page.on('request', (r) => {
      if (r.url().includes('content/topic/myTopic')) meTabAsks.push(r.headers().token)
    })
    await close.getByRole('button', { name: '继续注销' }).tap()
    // Signed out, the Me tab's first load meets a 401, which leads to the sign-in landing.
    await expect.poll(() => meTabAsks.length).toBeGreaterThan(0)
    // This would pass on an empty list, so it relies on the wait above for at least one recorded
    // request.
    expect(meTabAsks).not.toContain(token)
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/register')
    // Only the relaunched Me tab lies beneath it.
    await expect(page.locator('.page-layer')).toHaveCount(2)
    await expect(page.locator('.page-layer').first()).toHaveAttribute('data-route', 'pages/my/my')
    // Stricter than signing out, which leaves `hasLogin` behind: here no key may remain.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    const me = await (await request.get('api/app/user/getLoginUserDetails', { headers: { token } })).json()
    expect(me.code).toBe(401)
  })
})
