/*
 * Drives the Me tab, the profile editor and the avatar page in a real browser and checks what a
 * user sees there. The server's world is reset before each test; a test then signs up by SMS,
 * signs in as a seeded user or stays signed out, and opens a route with openApp. From there taps
 * are checked against the request sent, the route on top, the text shown and the userInfo record
 * in localStorage. Waits for a request, response, file chooser or download are created before the
 * tap that causes them, because an event that fires earlier would be missed. Some tests replace or
 * hold server replies to reach refusals, transport failures and loading states.
 */
import { test, expect, type Page, type APIRequestContext, type Request } from '@playwright/test'
import { holdReplies, openApp, resetWorld, signIn, swipe, topRoute, type HeldAnswer } from './helpers'

/**
 * Pages stack as layers in one document, so most lookups go through the visible layer. Locators
 * are resolved again at each use, so a constant built from this one follows the page that is on
 * top at that moment.
 */
const layer = (page: Page) => page.locator('.page-layer:visible')
/**
 * Selected by route instead of visibility, so it names the Me tab's layer even when another page
 * covers it.
 */
const meTab = (page: Page) => page.locator('.page-layer[data-route="pages/my/my"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const loading = (page: Page) => page.locator('.van-toast--loading:visible')
const field = (page: Page, name: string) => layer(page).locator(`[data-field="${name}"]`)
/**
 * The label is matched as a substring inside the row, so a label contained in another row's label
 * would select both and make a tap fail.
 */
const row = (page: Page, label: string) => layer(page).locator('.row', { has: page.locator('.label', { hasText: label }) })
const sheet = (page: Page) => page.locator('.van-popup:visible')
const backIcon = (page: Page) => layer(page).locator('.van-nav-bar__left')

/**
 * signUp sends this picture as the avatar with no crop step. Tests that care about the shape of a
 * picture use widePicture instead.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** Width and height of a PNG from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the length and type of its first chunk at 4 bytes
  // each, so the width begins at byte 16 and the height at byte 20, both big-endian. A buffer
  // shorter than 24 bytes makes the read throw.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/** A wider-than-high picture, drawn in the page, to crop to a square. */
async function widePicture(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where a canvas exists, and its result must be serialisable
  // to come back to the test. The picture therefore travels as base64 text and becomes a Buffer
  // here.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 300
    c.height = 200
    const g = c.getContext('2d')!
    g.fillStyle = '#f36'
    g.fillRect(0, 0, 150, 200)
    g.fillStyle = '#36f'
    g.fillRect(150, 0, 150, 200)
    // A data URL is a header, a comma and the base64 text; index 1 keeps the text alone.
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

function bodyOf(r: Request): unknown {
  // A request without a body parses as the text null and yields null, so the caller's comparison
  // fails with a readable difference instead of a parse error.
  return JSON.parse(r.postData() ?? 'null')
}

async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const body = await (await request.get(`__test/sms?phone=${phone}`)).json()
  // An empty string stands for "no code yet", which lets signUp poll this function until the
  // server has recorded one.
  return body.code === 200 ? String(body.data.code) : ''
}

/** Signs up by SMS code, fills the first-time form and lands on the Me tab, as a new user does. */
async function signUp(page: Page, request: APIRequestContext, phone: string) {
  await openApp(page, 'pages/my/register/number/number')
  await layer(page).getByPlaceholder('请输入手机号').fill(phone)
  await layer(page).getByRole('button', { name: '发送验证码' }).tap()
  // The code exists once the server has handled the tap, so reading it straight away could be too
  // early. The poll ends on exactly six digits, and the code is then read again to fill the field.
  await expect.poll(() => smsCode(request, phone)).toMatch(/^\d{6}$/)
  await layer(page).getByPlaceholder('请输入验证码').fill(await smsCode(request, phone))
  await layer(page).getByRole('button', { name: '确认' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/find/find')

  // Leaving for a blank page discards the running app and its in-memory state, while cookies and
  // localStorage stay. The form then opens as a fresh load for the signed-up user.
  await page.goto('about:blank')
  await openApp(page, 'pages/my/register/number/Information/information')
  const form = layer(page)
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传头像' }).tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  // An address under /oss/img/ shows that the upload has finished, so the form is not sent with
  // the avatar still on its way.
  await expect(form.getByAltText('头像')).toHaveAttribute('src', /\/oss\/img\//)
  // This choice is the starting value of the sex row in the profile test, which expects the sheet
  // to mark it.
  await form.getByRole('radio', { name: '男' }).tap()
  await form.getByText('生日').tap()
  await sheet(page).getByRole('button', { name: '确认' }).tap()
  await form.getByPlaceholder('请输入昵称').fill('山间客')
  await form.getByText('受教育程度').tap()
  // Saved without turning the wheel, so the picker's initial value is recorded; the profile test
  // later finds 专科 there.
  await sheet(page).getByRole('button', { name: '保存' }).tap()
  await form.getByPlaceholder('请输入个性签名').fill('说走就走')
  // Waits until no toast is on screen, so a message from an earlier step is not still up when the
  // form is sent.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await form.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/my/my')
}

/** Opens a field editor from its row, and saves a new text; ends on a fresh profile editor. */
async function editText(page: Page, label: string, route: string, text: string): Promise<Request> {
  // The profile editor must already be on top, because the row is looked up in the visible layer.
  await row(page, label).tap()
  await expect.poll(() => topRoute(page)).toBe(route)
  // Accepts an input or a textarea, so one helper serves the nickname, the signature and the real
  // name.
  const input = layer(page).locator('input.field, textarea.field')
  // Checks that the editor takes the focus by itself; nothing here has tapped the field.
  await expect(input).toBeFocused()
  await input.fill(text)
  const sent = page.waitForRequest((r) => r.url().includes('updateBaseUser'))
  await layer(page).getByRole('button', { name: '保存' }).tap()
  const request = await sent
  // A refused save keeps the field editor open, so this wait would time out. The helper therefore
  // suits saves that succeed; the refusal test performs its own steps.
  await expect.poll(() => topRoute(page)).toBe('pages/my/homepage/homepage')
  return request
}

test.beforeEach(async ({ request }) => {
  // Runs ahead of the beforeEach hooks inside the describe blocks, so their sign-ins happen in the
  // reset world. Fixed phone numbers and seeded counts rely on this.
  await resetWorld(request)
})

test.describe('a new user keeps a profile', () => {
  test('the empty Me tab, every field of the profile editor, and the Me tab again', async ({ page, request }) => {
    // One test walks through sign-up and the whole editor, so it gets two minutes in place of the
    // configured limit.
    test.setTimeout(120_000)
    await signUp(page, request, '13912341401')
    const me = meTab(page)
    for (const title of ['获赞', '关注', '粉丝']) await expect(me.locator(`[data-counter="${title}"]`)).toHaveText('0')
    // Text is checked without opening each tab, since toContainText also reads elements that are
    // hidden.
    for (const tab of ['草稿', '话题', '收藏', '喜欢']) await expect(me.locator(`[data-tab="${tab}"]`)).toContainText('暂无数据')
    await expect(me.getByRole('button', { name: '成为领队' })).toBeVisible()
    await expect(me.locator('.tab.active')).toHaveText('话题')

    await me.getByRole('button', { name: '编辑资料' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/homepage/homepage')

    // Nickname: the editor starts with the recorded text; "&" and a space arrive exactly.
    let sent = await editText(page, '昵称', 'pages/my/homepage/name/name', '山 & 海')
    // toMatchObject compares just the named keys, so other fields in the body are allowed, but the
    // named key must be present. For the cleared signature below, leaving sign out of the body
    // would fail.
    expect(bodyOf(sent)).toMatchObject({ nickName: '山 & 海' })
    await expect(field(page, 'nickName')).toHaveText('山 & 海')
    // Opens the editor a second time to see it filled from the saved record, then leaves by the
    // back icon so that no further save is sent.
    await row(page, '昵称').tap()
    await expect(layer(page).locator('input.field')).toHaveValue('山 & 海')
    await backIcon(page).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/homepage/homepage')

    // Signature cleared: sent empty, the row empty.
    sent = await editText(page, '个性签名', 'pages/my/homepage/signature/signature', '')
    expect(bodyOf(sent)).toMatchObject({ sign: '' })
    await expect(field(page, 'sign')).toHaveText('')

    sent = await editText(page, '真实姓名', 'pages/my/homepage/trueReality/trueReality', '林小川')
    expect(bodyOf(sent)).toMatchObject({ realName: '林小川' })
    await expect(field(page, 'realName')).toHaveText('林小川')

    // Interests: two chosen, then the profile editor beneath shows them too.
    await row(page, '兴趣标签').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/homepage/interest/interest')
    const chips = layer(page).locator('.chip')
    // Waits for the chips to load first; the check for no active chip would also pass on a page
    // that is still empty.
    await expect(chips.first()).toBeVisible()
    await expect(layer(page).locator('.chip.active')).toHaveCount(0)
    await chips.filter({ hasText: '美食' }).tap()
    await chips.filter({ hasText: '摄影' }).tap()
    const tagSave = page.waitForRequest((r) => r.url().includes('updateActivityCategory'))
    await layer(page).getByRole('button', { name: '确定' }).tap()
    expect(bodyOf(await tagSave)).toHaveLength(2)
    await expect.poll(() => topRoute(page)).toBe('pages/my/homepage/homepage')
    // Offered order, whatever the order of the taps.
    await expect(field(page, 'interest').locator('.chip')).toHaveText(['摄影', '美食'])
    // Removes the fresh editor and uncovers the older one beneath it. Both have the same route, so
    // the chips, not the route, show that the older page was updated.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/my/homepage/homepage')
    await expect(field(page, 'interest').locator('.chip')).toHaveText(['摄影', '美食'])

    // None chosen sends an empty list and shows no chips.
    await row(page, '兴趣标签').tap()
    // The recorded choice must be marked before the next taps, because a tap toggles a chip: on an
    // active chip it deselects, on an unmarked one it would select.
    await expect(layer(page).locator('.chip.active')).toHaveText(['摄影', '美食'])
    for (const name of ['摄影', '美食']) await layer(page).locator('.chip', { hasText: name }).tap()
    const none = page.waitForRequest((r) => r.url().includes('updateActivityCategory'))
    await layer(page).getByRole('button', { name: '确定' }).tap()
    expect(bodyOf(await none)).toEqual([])
    await expect.poll(() => topRoute(page)).toBe('pages/my/homepage/homepage')
    await expect(field(page, 'interest').locator('.chip')).toHaveCount(0)

    // Sex: the sheet marks the recorded one and closes on a choice.
    await row(page, '性别').tap()
    await expect(sheet(page).locator('.option.on')).toHaveText('男')
    await sheet(page).getByRole('button', { name: '女' }).tap()
    await expect(sheet(page)).toHaveCount(0)
    await expect(field(page, 'sex')).toHaveText('女')
    // The sheet is opened again to see that the mark has moved to the new value, then cancelled so
    // nothing changes.
    await row(page, '性别').tap()
    await expect(sheet(page).locator('.option.on')).toHaveText('女')
    await sheet(page).getByRole('button', { name: '取消' }).tap()
    await expect(sheet(page)).toHaveCount(0)

    // Education: "取消" keeps the wheel where it was moved.
    await row(page, '受教育程度').tap()
    // Resolved again at each use, so the same constant reads the wheel on the first and the second
    // opening of the sheet.
    const selected = sheet(page).locator('.van-picker-column__item--selected')
    await expect(selected).toHaveText('专科')
    await sheet(page).locator('.van-picker-column__item', { hasText: '硕士' }).tap()
    await expect(selected).toHaveText('硕士')
    await sheet(page).getByRole('button', { name: '取消' }).tap()
    await expect(sheet(page)).toHaveCount(0)
    // Cancelling leaves the record alone: the row still reads 专科 although the wheel stands at 硕士.
    await expect(field(page, 'education')).toHaveText('专科')
    await row(page, '受教育程度').tap()
    await expect(selected).toHaveText('硕士')
    const eduSave = page.waitForRequest((r) => r.url().includes('updateUserExtend'))
    // The wheel is not touched on this second opening, so sending 硕士 proves that its position was
    // kept.
    await sheet(page).getByRole('button', { name: '保存' }).tap()
    expect(bodyOf(await eduSave)).toMatchObject({ education: '硕士' })
    await expect(field(page, 'education')).toHaveText('硕士')

    // Birthday: "确定" without moving a wheel saves today.
    const today = await page.evaluate(() => {
      // The date is taken inside the page so that it uses the browser's clock and time zone, as
      // the picker does. getMonth counts from 0: March gives 2, plus 1 is 3, padded to "03".
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await field(page, 'birthday').tap()
    const dayPicker = page.locator('.date-picker.open')
    await expect(dayPicker).toBeVisible()
    const birthday = page.waitForRequest((r) => r.url().includes('updateBaseUser'))
    await dayPicker.getByRole('button', { name: '确定' }).tap()
    expect(bodyOf(await birthday)).toMatchObject({ birthday: today })
    await expect(field(page, 'birthday')).toHaveText(today)
    // Looks for the picker without its open class, so it must have left the document and not
    // merely been closed.
    await expect(page.locator('.date-picker')).toHaveCount(0)

    // Avatar: one picture, shown once saved.
    // The picture sits in the row's button, whose label names it.
    const avatar = row(page, '头像').locator('img.avatar')
    // The old address is read first, because the save is recognised below by the address becoming
    // a different one.
    const before = await avatar.getAttribute('src')
    const chooser = page.waitForEvent('filechooser')
    await row(page, '头像').tap()
    await page.locator('.van-action-sheet').getByText('从相册选择').tap()
    // The wide picture is saved from this row without a cropper step, unlike on the avatar page.
    await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: await widePicture(page) })
    await expect(avatar).not.toHaveAttribute('src', before!)
    const newAvatar = await avatar.getAttribute('src')

    // The back icon relaunches at the Me tab, which follows the record.
    await backIcon(page).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    // A single layer shows that the page stack was replaced; going back one step would have left
    // earlier pages beneath.
    await expect(page.locator('.page-layer')).toHaveCount(1)
    await expect(meTab(page).locator('.name')).toHaveText('山 & 海')
    await expect(meTab(page).locator('.sign')).toHaveText('')
    await expect(meTab(page).locator('img.sex')).toHaveAttribute('alt', '女')
    await expect(meTab(page).locator('.avatar img')).toHaveAttribute('src', newAvatar!)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo')!))
    // The stored record uses its own forms: sex 0 is shown as 女, and the interests are a JSON
    // string, so none chosen is the text "[]" and not an array.
    expect(stored).toMatchObject({ nickName: '山 & 海', sign: '', realName: '林小川', sex: 0, education: '硕士', birthday: today, headUrl: newAvatar, activityCategory: '[]' })
  })

  test('a refused save shows the message and keeps the old value and the editor; a double tap sends once', async ({ page, request }) => {
    await signIn(page, request, '10002')
    let updates = 0
    await page.route('**/api/app/user/updateBaseUser', async (route) => {
      updates++
      // The reply is held for 400 ms so that the second tap falls while the first save is still
      // pending. An immediate answer would not exercise the double-tap guard.
      await new Promise((r) => setTimeout(r, 400))
      // The refusal is an ordinary HTTP success whose body carries code 201, so the app must judge
      // by the code in the body.
      await route.fulfill({ json: { code: 201, msg: '昵称包含敏感词' } })
    })
    await openApp(page, 'pages/my/homepage/homepage')
    await expect(field(page, 'nickName')).toHaveText('晴川')
    await row(page, '昵称').tap()
    const input = layer(page).locator('input.field')
    await input.fill('新名字')
    const save = layer(page).getByRole('button', { name: '保存' })
    await save.tap()
    await save.tap()
    await expect(toast(page, '昵称包含敏感词')).toBeVisible()
    // Counted after the message has appeared, when the first save has been answered; one update
    // means the second tap sent nothing.
    expect(updates).toBe(1)
    expect(await topRoute(page)).toBe('pages/my/homepage/name/name')
    await expect(input).toHaveValue('新名字')
    await backIcon(page).tap()
    await expect(field(page, 'nickName')).toHaveText('晴川')

    // On the page itself: the sex row and the birthday row keep their values.
    await row(page, '性别').tap()
    // Sex and birthday are saved through the same stubbed address, so they are refused with the
    // nickname's message.
    await sheet(page).getByRole('button', { name: '男' }).tap()
    await expect(toast(page, '昵称包含敏感词')).toBeVisible()
    await expect(field(page, 'sex')).toHaveText('女')
    await field(page, 'birthday').tap()
    await page.locator('.date-picker.open').getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '昵称包含敏感词')).toBeVisible()
    await expect(field(page, 'birthday')).toHaveText('1996-09-03')
    // The stored record must keep the old values too, or a later page would show a change the
    // server had refused.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo')!))
    expect(stored).toMatchObject({ nickName: '晴川', sex: 0, birthday: '1996-09-03' })
  })
})

test.describe('the Me tab of the seeded test user', () => {
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, '10002')
  })

  test('shows the four lists in two columns; a deleted draft is gone and everything loads again', async ({ page }) => {
    await openApp(page, 'pages/my/my')
    const me = meTab(page)
    for (const tab of ['话题', '收藏', '喜欢']) {
      await expect(me.locator(`[data-tab="${tab}"] .column`)).toHaveCount(2)
      // Checks that a card is attached, not visible, because the cards of the tabs that are not
      // selected are in the document but hidden.
      await expect(me.locator(`[data-tab="${tab}"] .column`).first().locator('.card').first()).toBeAttached()
    }
    // A card in the second column as well shows that the topics are spread over both columns.
    await expect(me.locator('[data-tab="话题"] .column').nth(1).locator('.card').first()).toBeAttached()
    await expect(me.locator('[data-counter="关注"]')).toHaveText('2')

    await me.getByRole('tab', { name: '草稿', exact: true }).tap()
    const drafts = me.locator('[data-tab="草稿"]')
    await expect(drafts.locator('.card')).toHaveCount(1)
    await expect(drafts.locator('.card')).toContainText('昨天')

    // Cancel closes the modal and deletes nothing.
    await drafts.getByRole('button', { name: '删除草稿' }).tap()
    const modal = page.locator('.van-dialog:visible')
    await expect(modal).toContainText('确定删除吗')
    await modal.getByRole('button', { name: '取消' }).tap()
    await expect(modal).toHaveCount(0)
    await expect(drafts.locator('.card')).toHaveCount(1)

    // Recording starts after the page has been used, so the list holds what the deletion causes
    // and not the first load.
    const again: string[] = []
    page.on('request', (r) => {
      // Drops the query and keeps the path after api/app/, so a request for
      // api/app/user/follow/getMyFans?x=1 would be recorded as user/follow/getMyFans.
      const m = /api\/app\/(.*)$/.exec(r.url().split('?')[0])
      if (m) again.push(m[1])
    })
    await drafts.getByRole('button', { name: '删除草稿' }).tap()
    await modal.getByRole('button', { name: '确认' }).tap()
    await expect(drafts).toContainText('暂无数据')
    // The requests may go out in any order, so both sides are sorted. Equality of the whole arrays
    // also means that a repeated, missing or additional call fails the test: nine calls, once
    // each.
    await expect
      .poll(() => again.sort())
      .toEqual(
        [
          'content/topic/draft/deleteById',
          'content/topic/draft/getMyTopicDraft',
          'content/topic/myTopic',
          'content/topic/getMyFavoritesTopic',
          'content/topic/getMyPraiseTopic',
          'product/leader_showcase',
          'content/topic/getTopicPraiseCountByUserId',
          'user/follow/getMyFollow',
          'user/follow/getMyFans',
        ].sort(),
      )
  })

  test('the 关注 and 粉丝 amounts open the follows page at its tabs; 获赞 opens nothing', async ({ page }) => {
    await openApp(page, 'pages/my/my')
    const me = meTab(page)
    await expect(me.locator('[data-counter="粉丝"]')).toHaveText('3')
    await me.locator('[data-counter="获赞"]').tap()
    // The expected outcome is that nothing happens, and a poll would succeed at once. The pause
    // gives an unwanted navigation time to show itself.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe('pages/my/my')
    await me.locator('[data-counter="关注"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/attention/attention')
    await expect(page).toHaveURL(/attention\/attention\?index=0$/)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await me.locator('[data-counter="粉丝"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/attention/attention')
    await expect(page).toHaveURL(/attention\/attention\?index=1$/)
  })

  test('the pull-down ends before the lists arrive; a list that fails in transport ends 加载中', async ({ page }) => {
    await openApp(page, 'pages/my/my')
    const me = meTab(page)
    await expect(me.locator('[data-tab="话题"] .card').first()).toBeAttached()
    // The first load must be over before the routes below are added, so that they affect only the
    // reload started by the pull.
    await expect(loading(page)).toHaveCount(0)

    let release!: () => void
    // A promise runs its callback immediately, so release is assigned before the next statement;
    // the "!" on its declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/app/content/topic/myTopic', async (route) => {
      await held
      await route.continue()
    })
    // Aborting gives no HTTP answer at all, so the loading count must also go down on a transport
    // error.
    await page.route('**/api/app/content/topic/getMyPraiseTopic', (route) => route.abort())
    const head = page.locator('.page-layer[data-route="pages/my/my"] .van-pull-refresh__head')
    // A downward drag of 350 pixels, from y 150 to y 500, triggers the pull-down refresh.
    await swipe(page, { x: 187, y: 150 }, { x: 187, y: 500 })
    await expect(loading(page)).toHaveCount(1)
    // The indicator of the pull is gone while a list is still out.
    await expect(head).toHaveText('')
    release()
    await expect(loading(page)).toHaveCount(0)
    // The list whose reload failed still has the cards from the first load.
    await expect(me.locator('[data-tab="喜欢"] .card').first()).toBeAttached()
  })

  test('the leader dispatcher, by the state of the application', async ({ page, request }) => {
    // A case without a title expects no dialog, and one without a reply uses the server's own
    // answer for that user. Status 1 leads to the training page through a dialog, while status 7
    // leaves the user on the Me tab with none.
    const cases: Array<{ user: string; reply?: unknown; title?: string; button?: string; next: string }> = [
      { user: '10002', next: 'pages/my/beLeader/beLeader' },
      { user: '10004', title: '审核中', button: '知道了', next: 'pages/my/my' },
      { user: '10005', title: '审核失败', button: '重新审核', next: 'pages/my/beLeader/beLeader' },
      { user: '10002', reply: { code: 200, msg: '', data: { auditStatus: 1 } }, title: '审核通过', button: '去培训', next: 'pages/leaderTrain/leaderTrain' },
      { user: '10002', reply: { code: 200, msg: '', data: { auditStatus: 7 } }, next: 'pages/my/my' },
    ]
    for (const c of cases) {
      // Each round starts without the previous user's cookies and without the previous stub; a
      // leftover stub would answer for the next user.
      await page.context().clearCookies()
      await page.unrouteAll()
      await signIn(page, request, c.user)
      if (c.reply) await page.route('**/api/app/leader/register/detail', (route) => route.fulfill({ json: c.reply }))
      await page.goto('about:blank')
      await openApp(page, 'pages/my/my')
      const answered = page.waitForResponse((r) => r.url().includes('leader/register/detail'))
      await meTab(page).getByRole('button', { name: '成为领队' }).tap()
      await answered
      const modal = page.locator('.van-dialog:visible')
      if (c.title) {
        await expect(modal.locator('.van-dialog__header')).toHaveText(c.title)
        await expect(modal.getByRole('button')).toHaveCount(1)
        await modal.getByRole('button', { name: c.button }).tap()
        await expect(modal).toHaveCount(0)
      } else {
        // A missing dialog would pass the next check at once, so a wrongly opened one gets 300 ms
        // to appear.
        await page.waitForTimeout(300)
        await expect(modal).toHaveCount(0)
      }
      // The message names the user and title, since the cases share one test and a bare route
      // mismatch would not tell which one failed.
      await expect.poll(() => topRoute(page), { message: c.user + ' ' + (c.title ?? '') }).toBe(c.next)
    }
  })

  test('a leader sees the badge and the cards, and no 成为领队', async ({ page, request }) => {
    // Signs in over the user from beforeEach, because this test needs a leader.
    await signIn(page, request, '10001')
    const shown = page.waitForResponse((r) => r.url().includes('product/leader_showcase'))
    await openApp(page, 'pages/my/my')
    // The number expected on the card comes from the actual reply, so the check follows the seeded
    // data instead of a fixed count.
    const rows = (await (await shown).json()).rows.length
    const me = meTab(page)
    await expect(me.getByText('栖岚认证：领队')).toBeVisible()
    await expect(me.locator('.user-message-card')).toHaveCount(2)
    await expect(me.locator('.user-message-card').first()).toContainText(`进入橱窗${rows}条热门线路`)
    await expect(me.locator('.user-message-card').nth(1)).toContainText('我的提现暂无可提现')
    await expect(me.getByRole('button', { name: '成为领队' })).toHaveCount(0)
    await me.locator('.user-message-card').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/showcase/showcase')
  })
})

test.describe('the avatar page', () => {
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, '10002')
  })

  test('crops and uploads the cropped picture, which the Me tab then shows', async ({ page }) => {
    await openApp(page, 'pages/my/my')
    await meTab(page).getByRole('button', { name: '头像' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/updateAvatar/updateAvatar')
    const chooser = page.waitForEvent('filechooser')
    await layer(page).getByRole('button', { name: '更换头像' }).tap()
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await widePicture(page) })
    // The cropper must have taken up the picture before 确定 is tapped, or there would be nothing to
    // crop.
    await expect(page.locator('.avatar-cropper .cropper-container')).toBeVisible()
    const upload = page.waitForResponse((r) => r.url().includes('api/oss/uploadImage'))
    await page.locator('.avatar-cropper').getByRole('button', { name: '确定' }).tap()
    // What was stored is the square crop of the wide picture.
    const uploaded = (await (await upload).json()).data.accessUrl as string
    const stored = await (await page.request.get(uploaded)).body()
    // The source is 300 by 200, so a square of 480 can only be a crop that was scaled up; storing
    // the picture unchanged would fail here.
    expect(pngSize(stored)).toEqual({ width: 480, height: 480 })
    await expect(page.locator('.avatar-cropper')).toHaveCount(0)
    // The page shows a local blob address, so it cannot be compared with the uploaded one. The
    // server's address is read from the stored record instead.
    await expect(layer(page).getByAltText('头像')).toHaveAttribute('src', /^blob:/)
    // Polled because the record may be updated later than the upload's reply, which is all that
    // has been awaited so far.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo')!).headUrl)).toMatch(/\/oss\/img\//)
    await expect(loading(page)).toHaveCount(0)
    const address = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo')!).headUrl)
    expect(address).toBe(uploaded)
    await layer(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    // Once back, the Me tab must show the server's address and not the blob used on the avatar
    // page.
    await expect(meTab(page).locator('.avatar img')).toHaveAttribute('src', address)
  })

  test('a file that is no picture says so, opens no cropper and keeps the avatar', async ({ page }) => {
    // The address is percent-encoded because it is itself a query value; decoded it is
    // /oss/seed/avatar-2.png, which the test expects as the image source.
    await openApp(page, 'pages/my/updateAvatar/updateAvatar?headUrl=%2Foss%2Fseed%2Favatar-2.png')
    let uploads = 0
    page.on('request', (r) => {
      if (r.url().includes('api/oss/uploadImage')) uploads++
    })
    const chooser = page.waitForEvent('filechooser')
    await layer(page).getByRole('button', { name: '更换头像' }).tap()
    // The name and type claim a PNG but the bytes are plain text, so the refusal has to come from
    // trying to read the picture.
    await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('买票，带伞，早点出发\n') })
    await expect(toast(page, '无法读取这张图片，请换一张')).toBeVisible()
    await expect(page.locator('.avatar-cropper')).toHaveCount(0)
    await expect(layer(page).getByAltText('头像')).toHaveAttribute('src', '/oss/seed/avatar-2.png')

    // A real picture afterwards still opens the cropper.
    const again = page.waitForEvent('filechooser')
    await layer(page).getByRole('button', { name: '更换头像' }).tap()
    await (await again).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await widePicture(page) })
    await expect(page.locator('.avatar-cropper .cropper-container')).toBeVisible()
    // Zero for both files: the unreadable one was turned away, and the real one is still in the
    // cropper, where nothing is sent before 确定.
    expect(uploads).toBe(0)
  })

  test('the download saves the avatar; an address answering 404 says so; a failed upload ends 头像上传中', async ({ page }) => {
    await openApp(page, 'pages/my/updateAvatar/updateAvatar?headUrl=%2Foss%2Fseed%2Favatar-2.png')
    const saved = page.waitForEvent('download')
    await layer(page).getByRole('button', { name: '保存到相册' }).tap()
    await saved
    await expect(toast(page, '保存图片到相册成功')).toBeVisible()

    await page.goto('about:blank')
    await openApp(page, 'pages/my/updateAvatar/updateAvatar?headUrl=%2Foss%2Fseed%2Fnone.png')
    await layer(page).getByRole('button', { name: '保存到相册' }).tap()
    await expect(toast(page, '图片下载失败，请稍后重试')).toBeVisible()

    // Stubbed after the two download checks; it makes the upload fail in transport once the crop
    // is confirmed.
    await page.route('**/api/oss/uploadImage', (route) => route.abort())
    const chooser = page.waitForEvent('filechooser')
    await layer(page).getByRole('button', { name: '更换头像' }).tap()
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await widePicture(page) })
    await page.locator('.avatar-cropper').getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '头像上传失败，请稍后重试')).toBeVisible()
    await expect(loading(page)).toHaveCount(0)
    // After the failure the page shows the address it was opened with again, not the cropped
    // picture.
    await expect(layer(page).getByAltText('头像')).toHaveAttribute('src', '/oss/seed/none.png')
  })
})

test('signed out, the Me tab leads to one sign-in landing', async ({ page }) => {
  await openApp(page, 'pages/my/my')
  await expect.poll(() => topRoute(page)).toBe('pages/my/register/register')
  // The landing is already on top here; the extra half second gives a second one time to be
  // stacked before the layers are counted.
  await page.waitForTimeout(500)
  await expect(page.locator('.page-layer[data-route="pages/my/register/register"]')).toHaveCount(1)
})

test.describe('the Me tab\'s lists: "暂无数据" waits for the replies', () => {
  // Carries both rows and data as empty lists, so one answer can serve all four list requests.
  const NONE: HeldAnswer = { json: { code: 200, msg: '查询成功', rows: [], total: 0, data: [] } }
  const cases: Array<[string, HeldAnswer]> = [
    ['an empty reply', NONE],
    ['a failure', 'fail'],
  ]
  // Creates one test per outcome, with the outcome in its title, so an empty list and a failure
  // are reported separately.
  for (const [outcome, answer] of cases) {
    test(`every tab shows it only after ${outcome}`, async ({ page, request }) => {
      await signIn(page, request, '10002')
      // Set up before the page opens, so the first requests are caught. The ending (\?|$) requires
      // the path to stop there or go on with a query, so a longer name starting with myTopic does
      // not match.
      const lists = await holdReplies(page, /content\/topic\/(draft\/getMyTopicDraft|myTopic|getMyFavoritesTopic|getMyPraiseTopic)(\?|$)/)
      await openApp(page, 'pages/my/my')
      const me = meTab(page)
      // Without this wait, the checks that 暂无数据 is absent could pass before the page had asked for
      // anything.
      await lists.arrived
      await expect(loading(page)).toContainText('加载中')
      for (const tab of ['草稿', '话题', '收藏', '喜欢']) await expect(me.locator(`[data-tab="${tab}"]`)).not.toContainText('暂无数据')
      await lists.release(answer)
      for (const tab of ['草稿', '话题', '收藏', '喜欢']) await expect(me.locator(`[data-tab="${tab}"]`)).toContainText('暂无数据')
      // The loading toast must go away after failed requests just as it does after empty replies.
      await expect(loading(page)).toHaveCount(0)
    })
  }
})
