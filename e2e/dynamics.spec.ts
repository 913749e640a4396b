/*
 * Drives a dynamic through the real app: writing it in the editor, reading it on its detail page,
 * and deleting it there or from the own list. Each test starts from a reset server world, so
 * counts and orders can be asserted exactly. Pages are found by the route on their layer, and
 * since locators resolve anew on each use, one built early still works after other pages have come
 * and gone. Requests are recorded only from the moment bodiesTo is called, so that call has to
 * precede the tap whose request is examined. The second group puts route handlers in front of the
 * server to see what the user is shown on failure.
 */
import { test, expect, type Page } from '@playwright/test'
import { bodiesTo, goTo, openApp, resetWorld, shooter, signIn, signUp, swipe, topRoute } from './helpers'

/**
 * With DYNAMIC_SHOTS unset, every shot call below returns at once, without the fade wait or a
 * file.
 */
const shot = shooter(process.env.DYNAMIC_SHOTS)

/**
 * Kept as text because signIn takes a string; request bodies carry it as a number, hence the
 * Number(ME) in the assertions.
 */
const ME = '10002'
/** A dynamic of the tour leader, whom the test user follows. */
const LEADERS_DYNAMIC = '7002'
/**
 * Markup that would run alert(1) if a page inserted the text as HTML. Shown as plain text it reads
 * back unchanged, which is what the toHaveText checks demand.
 */
const XSS = '<img src=x onerror=alert(1)>'

const layerOf = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
const editor = (page: Page) => layerOf(page, 'pages/dynamic/dynamic')
const detail = (page: Page) => layerOf(page, 'pages/my/dynamic/dynamicDetails/dynamicDetails')
const ownList = (page: Page) => layerOf(page, 'pages/my/dynamic/dynamic')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const modal = (page: Page) => page.locator('.van-dialog:visible')
const tabBar = (page: Page) => page.locator('nav.tab-bar')

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

async function addPictures(page: Page, count: number) {
  // The wait starts before the taps and is awaited only after them: awaiting it here would block
  // for good, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await editor(page).getByRole('button', { name: '添加图片' }).first().tap()
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').tap()
  // All files go in as one selection: a count of 2 yields p0.png and p1.png with the same
  // one-pixel content.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
}



test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

test.describe('a dynamic from writing to deleting', () => {
  test('written with two pictures and a place, it tops the own list, opens from its picture, takes comments and goes', async ({
    page,
    request,
    context,
  }) => {
    // Only native browser dialogs raise this event, so an alert run from the XSS text fails the
    // test, while the app's own van-dialog is ordinary page markup and passes unnoticed.
    page.on('dialog', (d) => {
      throw new Error(`a dialog opened: ${d.message()}`)
    })
    // Permission and position are set before the app loads, so no later lookup can meet a
    // permission prompt.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.66, longitude: 104.08 })
    await signIn(page, request, ME)
    await openApp(page, 'pages/dynamic/dynamic')
    const form = editor(page)
    await expect(form.locator('[data-place]')).toHaveText('添加位置')
    await form.getByLabel('动态内容').fill(XSS)
    // The counter counts the raw characters, so this text reads 28/5000.
    await expect(form.locator('.counter')).toHaveText(`${XSS.length}/5000`)
    await addPictures(page, 2)
    await expect(form.locator('.picture img')).toHaveCount(2)

    await form.locator('.place-row').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/local/local')
    const building = layerOf(page, 'pages/local/local').locator('.building')
    // textContent below reads once and does not retry, so the name has to have arrived before it
    // is copied.
    await expect(building).not.toBeEmpty()
    const place = (await building.textContent())!.trim()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/dynamic/dynamic')
    await expect(form.locator('[data-place]')).toHaveText(place)
    await expect(form.locator('[data-place]')).toHaveCSS('color', 'rgb(41, 185, 251)')
    await expect(form.locator('.publish')).toHaveCSS('background-color', 'rgb(41, 185, 251)')
    await shot(page, 'dynamic-editor')

    const saves = bodiesTo(page, 'travel/dynamic/save')
    // The expected location is the stored address itself, not the label on the form. It is kept as
    // JSON, and the fallback parses to an empty string when the key is absent.
    const address = await page.evaluate(() => JSON.parse(localStorage.getItem('address') ?? '""'))
    // Both clicks run in one synchronous call, so no redraw or reply can come between them. Only a
    // guard set during the first click can stop the second, and the single entry in saves proves
    // it did.
    await form.getByRole('button', { name: '发布' }).evaluate((b: HTMLElement) => (b.click(), b.click()))
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
    // One layer means the editor has left the stack, not merely been covered by the find page.
    await expect(page.locator('.page-layer')).toHaveCount(1)
    await expect(tabBar(page)).toBeVisible()
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({ content: XSS, location: address, userId: Number(ME) })
    expect(saves[0].images).toHaveLength(2)

    await goTo(page, 'pages/my/dynamic/dynamic')
    const first = ownList(page).locator('.block').first()
    await expect(first.locator('.text')).toHaveText(XSS)
    // The text opens nothing; the picture opens the dynamic.
    await first.locator('.text').tap()
    // Staying put cannot be polled for, as a poll would pass at once. The pause gives a wrongly
    // opened page time to appear.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe('pages/my/dynamic/dynamic')
    await first.locator('[data-picture]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/dynamic/dynamicDetails/dynamicDetails')

    const d = detail(page)
    await expect(d.locator('.content')).toHaveText(XSS)
    await expect(d.locator('[data-counter]')).toHaveText('1/2')
    await expect(d.locator('.author-bar').getByRole('button', { name: '删除' })).toBeVisible()
    const box = (await d.locator('.pictures').boundingBox())!
    // The finger moves leftwards, from 30 px inside the right edge to 30 px inside the left. In a
    // box 390 px wide at x = 0, that is from 360 to 30.
    await swipe(page, { x: box.x + box.width - 30, y: box.y + 200 }, { x: box.x + 30, y: box.y + 200 })
    await expect(d.locator('[data-counter]')).toHaveText('2/2')
    // nth counts from zero, so this is the second picture, and the preview has to open at it
    // rather than at the first.
    await d.locator('.slide').nth(1).tap()
    await expect(page.locator('.qilan-preview .van-image-preview__index')).toHaveText('2 / 2')
    await page.locator('.qilan-preview').tap()
    await expect(page.locator('.qilan-preview')).toBeHidden()

    const records = bodiesTo(page, 'interaction/insert_record')
    const input = d.locator('.comment-bar textarea')
    await input.fill('拍得好')
    await d.getByRole('button', { name: '发送' }).tap()
    await expect(toast(page, '评论成功')).toBeVisible()
    await expect(d.locator('.thread-row')).toHaveCount(1)
    await expect(d.locator('.thread-head')).toHaveText('评论1')
    await d.locator('.thread-row .like').tap()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(d.locator('.thread-row .like')).toHaveText('1')

    // The id stays text, as cut from the address, and is compared with String(parentId) below.
    const id = /id=(\d+)/.exec(page.url())![1]
    await d.locator('[data-bar-forward]').tap()
    await expect(toast(page, '转发成功')).toBeVisible()
    await expect(d.locator('[data-bar-forward]')).toHaveText('1')
    // The listener has been collecting since before the comment, so the forward is the last entry,
    // not the only one.
    expect(records.slice(-1)[0]).toMatchObject({ businessType: 0, interactionType: 3, parentUserId: Number(ME) })
    expect(String(records.slice(-1)[0].parentId)).toBe(id)
    await shot(page, 'dynamic-detail')

    await d.locator('.author-bar').getByRole('button', { name: '删除' }).tap()
    await expect(modal(page)).toContainText('删除后不可恢复,确定要删除吗？')
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
    await expect(page.locator('.page-layer')).toHaveCount(1)
    await expect(tabBar(page)).toBeVisible()
  })

  test('the own list drops a deleted row at once, keeps the others in order, and shows the empty state at the end', async ({
    page,
    request,
  }) => {
    // A fresh account owns no dynamics, so the list holds exactly the three saved here.
    const token = await signUp(page, request, '13900000021')
    // Saved one after another, since the order asserted later depends on it: the list shows the
    // newest first, the reverse of this array.
    for (const content of ['第一条', '第二条', '第三条']) {
      const r = await request.post('api/app/travel/dynamic/save', { headers: { token }, data: { content, images: [], location: '', userId: 0 } })
      // The app's own result code sits in the JSON body, apart from the HTTP status.
      expect((await r.json()).code).toBe(200)
    }
    let loads = 0
    // Counting starts before the page opens so that the first load is included; the && raises the
    // counter only for matching addresses.
    page.on('request', (r) => r.url().includes('dynamic/getMyDynamic') && loads++)
    await openApp(page, 'pages/my/dynamic/dynamic')
    const list = ownList(page)
    await expect(list.locator('.nav-title, .van-nav-bar__title').first()).toHaveText('我的动态')
    await expect(list.locator('.block .text')).toHaveText(['第三条', '第二条', '第一条'])
    await shot(page, 'own-list')

    await list.locator('.block', { hasText: '第二条' }).getByRole('button', { name: '删除' }).tap()
    await expect(modal(page)).toContainText('删除后不可恢复 是否要删除动态？')
    // Cancelling first shows that the row goes on confirmation, not on the tap on its button.
    await modal(page).getByRole('button', { name: '取消' }).tap()
    await expect(list.locator('.block')).toHaveCount(3)
    await list.locator('.block', { hasText: '第二条' }).getByRole('button', { name: '删除' }).tap()
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(list.locator('.block .text')).toHaveText(['第三条', '第一条'])
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // Still the single load from opening the page: the row was taken out of the list on screen,
    // without fetching it again.
    expect(loads).toBe(1)

    for (const text of ['第三条', '第一条']) {
      await list.locator('.block', { hasText: text }).getByRole('button', { name: '删除' }).tap()
      await modal(page).getByRole('button', { name: '确定' }).tap()
      // Waiting for the row to go keeps the next round from tapping while the list is still
      // changing.
      await expect(list.locator('.block', { hasText: text })).toHaveCount(0)
    }
    await expect(list.getByText('暂无数据～')).toBeVisible()
    await shot(page, 'own-list-empty')
  })
})

test.describe('the dynamic editor and detail, when things go wrong', () => {
  test('a failed upload ends the indicator and adds nothing', async ({ page, request }) => {
    await signIn(page, request, ME)
    // The request fails at network level, with no HTTP reply at all, for every upload in this
    // test.
    await page.route('**/api/oss/uploadImage', (route) => route.abort('connectionfailed'))
    await openApp(page, 'pages/dynamic/dynamic')
    await addPictures(page, 2)
    await expect(toast(page, '图片上传失败，请重新选择')).toBeVisible()
    // The progress indicator is a toast as well, so it is looked for by its own text beside the
    // failure toast.
    await expect(page.locator('.van-toast:visible', { hasText: '图片正在上传' })).toHaveCount(0)
    await expect(editor(page).locator('.picture')).toHaveCount(0)
    await expect(editor(page).getByRole('button', { name: '添加图片' })).toBeVisible()
  })

  test('an unfollow the server refuses keeps "已关注" and shows its reason; one it takes says "取消关注"', async ({ page, request }) => {
    await signIn(page, request, ME)
    // The handler answers once, with a refusal in the body under HTTP status 200. The second tap
    // below gets past it to the server.
    await page.route('**/api/app/user/follow/unFollow', (route) => route.fulfill({ json: { code: 201, msg: '操作失败，请稍后再试' } }), {
      times: 1,
    })
    await openApp(page, `pages/my/dynamic/dynamicDetails/dynamicDetails?id=${LEADERS_DYNAMIC}`)
    const label = detail(page).locator('[data-follow]')
    await expect(label).toHaveText('已关注')
    await label.tap()
    await expect(toast(page, '操作失败，请稍后再试')).toBeVisible()
    // Checked after the toast, so the refusal has already been handled by the time the label is
    // read.
    await expect(label).toHaveText('已关注')
    await label.tap()
    await expect(toast(page, '取消关注')).toBeVisible()
    await expect(label).toHaveText('关注')
  })
})
