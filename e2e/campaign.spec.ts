/*
 * Follows a person from the campaign page into the article editor and checks a few sample pages
 * with fixed content. Joining has two gates: signed out leads to the sign-in landing, and signed
 * in without a legal name leads to the profile editor; only a named user reaches the article
 * editor. The editor tests share `openEditor`, delay or break the upload and save requests through
 * `page.route`, and judge the result by the body of the save request. Recorders and route handlers
 * must be in place before the tap they observe, since they act only on later requests.
 */
import { test, expect, type Page, type Request } from '@playwright/test'
import { choosePicture, openApp, resetWorld, shooter, signIn, swipe, topRoute } from './helpers'

const shot = shooter(process.env.CAMPAIGN_SHOTS)

/** A seeded user with a legal name, and one without. */
const NAMED = '10001'
const UNNAMED = '10002'
const CAMPAIGN = 'pages/index/banner/banner'
const EDITOR = 'pages/index/message/message'

const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
const tabBar = (page: Page) => page.locator('nav.tab-bar')
/**
 * Searched on the whole page, not inside a layer. `:visible` leaves out a dialog that has closed
 * but is still in the document, which matters where the same modal is opened twice.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })

/** Records the requests to one API path from now on. */
function requestsTo(page: Page, path: string) {
  // The returned array keeps growing while the page lives, so a count read from it holds only for
  // that moment. A request matches when its address contains the path anywhere.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(r)
  })
  return seen
}

test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

test.describe('the campaign page', () => {
  test('signed out, the label sends the probe and the checks: the message, the modal and the sign-in landing', async ({ page }) => {
    await openApp(page, CAMPAIGN)
    const poster = layer(page, CAMPAIGN)
    await expect(poster.getByText('奖·品·设·置')).toBeVisible()
    await expect(poster.locator('.prize')).toHaveCount(7)
    await shot(page, 'campaign-top')
    const intro = poster.getByTestId('intro')
    await intro.scrollIntoViewIfNeeded()
    await expect(intro.getByText('1.活动背景')).toBeVisible()
    await shot(page, 'campaign-rules')
    // The rules scroll inside their own box, down to the closing line.
    await expect(intro.getByText('本活动最终解释权归栖岚旅行运营公司所有。')).not.toBeInViewport()
    // Scrolls the box and not the page. If the rules had no scroller of their own, this would move
    // nothing and the closing line would stay out of view.
    await intro.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(intro.getByText('本活动最终解释权归栖岚旅行运营公司所有。')).toBeInViewport()
    await shot(page, 'campaign-rules-end')

    // Recording starts only here, so requests made while the page opened are not counted. One tap
    // must then give exactly one of each.
    const probes = requestsTo(page, 'api/app/user/traveler/insert')
    const checks = requestsTo(page, 'api/app/user/getLoginUserDetails')
    await poster.getByText('立即参与').tap()
    await expect(page.locator('.van-toast:visible', { hasText: '请先登录' })).toBeVisible()
    const modal = dialog(page, '认证失败, 需要登录授权')
    await expect(modal).toBeVisible()
    expect(probes).toHaveLength(1)
    expect(checks).toHaveLength(1)
    // The request road's own step for a signed-out person: the sign-in landing at once.
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/register')
    await shot(page, 'campaign-sign-in-modal')
    // The route is checked on both sides of this tap: the landing opens while the modal is still
    // up, and confirming the modal must not lead anywhere else.
    await modal.getByRole('button', { name: '确定' }).tap()
    await expect(modal).toBeHidden()
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/register')
    await expect(layer(page, 'pages/my/register/register').first()).toBeAttached()
  })

  test('signed in without a legal name: "实名用户才可以参加活动", cancel stays, "去实名" opens the profile editor', async ({ page, request }) => {
    await signIn(page, request, UNNAMED)
    await openApp(page, CAMPAIGN)
    const join = layer(page, CAMPAIGN).getByRole('button', { name: '参加活动' })
    await join.tap()
    const modal = dialog(page, '实名用户才可以参加活动')
    await expect(modal).toBeVisible()
    await shot(page, 'campaign-real-name-modal')
    await modal.getByRole('button', { name: '取消' }).tap()
    await expect(modal).toBeHidden()
    expect(await topRoute(page)).toBe(CAMPAIGN)
    // Tapped again on the same page to show that a cancel leaves the button working.
    await join.tap()
    await dialog(page, '实名用户才可以参加活动').getByRole('button', { name: '去实名' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/homepage/homepage')
  })
})

test.describe('the article editor', () => {
  // Goes in through the campaign page with the named user, so both gates are passed as a person
  // would pass them. It returns only when the editing surface is visible, because callers type
  // into it straight away. The parameter type is taken from `signIn`, which keeps the two in step.
  async function openEditor(page: Page, request: Parameters<typeof signIn>[1]) {
    await signIn(page, request, NAMED)
    await openApp(page, CAMPAIGN)
    await layer(page, CAMPAIGN).getByRole('button', { name: '参加活动' }).tap()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    const editor = layer(page, EDITOR)
    await expect(editor.locator('#editor .ProseMirror')).toBeVisible()
    return editor
  }

  // The tap is handed over as a function, so `choosePicture` decides when it happens.
  async function insertPicture(page: Page, editor: ReturnType<typeof layer>, name: string) {
    await choosePicture(page, () => editor.getByRole('button', { name: '插入图片' }).tap(), name)
  }

  test('a cover, a title of 20, text and two pictures: "提交" turns active, the article goes out, "知道了" lands on the home tab', async ({ page, request }) => {
    const editor = await openEditor(page, request)
    await shot(page, 'editor-empty')
    const submit = editor.getByRole('button', { name: '提交' })
    // The colour is how these tests read the button's state: this grey is inactive, and rgb(41,
    // 185, 251) is active.
    await expect(submit).toHaveCSS('background-color', 'rgb(204, 204, 204)')

    await choosePicture(page, () => editor.getByRole('button', { name: '添加封面' }).tap(), 'cover.png')
    // The preview first shows a local `blob:` address. Waiting for `/oss/` means that the upload
    // has finished before the test goes on.
    await expect(editor.getByAltText('封面')).toHaveAttribute('src', /\/oss\//)
    const title = editor.getByPlaceholder('请输入标题,不超过20字')
    // 22 characters are typed and 20 remain: the last two, 铃铛, are cut off.
    await title.fill('重走茶马古道的第一天，山间的雾气和马帮的铃铛')
    await expect(title).toHaveValue('重走茶马古道的第一天，山间的雾气和马帮的')
    const body = editor.locator('#editor .ProseMirror')
    await body.tap()
    await page.keyboard.type('清晨从丽江出发。')
    await insertPicture(page, editor, 'one.png')
    await expect(body.locator('img')).toHaveCount(1)
    // There is no tap on the body before this, so the text reaches the article only if focus is
    // back in the editor after the picture.
    await page.keyboard.type('午后到了沙溪。')
    await insertPicture(page, editor, 'two.png')
    await expect(body.locator('img')).toHaveCount(2)
    await expect(page.locator('.van-toast:visible', { hasText: '图片正在上传' })).toHaveCount(0)
    // Both pictures as wide as the editor.
    const widths = await body.evaluate((el) => [el.clientWidth, ...[...el.querySelectorAll('img')].map((i) => i.clientWidth)])
    // `widths[0]` is the editor itself; 1 and 2 are the pictures in document order.
    expect(widths[1]).toBe(widths[0])
    expect(widths[2]).toBe(widths[0])
    await expect(submit).toHaveCSS('background-color', 'rgb(41, 185, 251)')
    // Once active it stays so, also with the title cleared.
    await title.fill('')
    // The button should not change, so there is no event to wait for; the pause gives a late
    // change time to show.
    await page.waitForTimeout(600)
    await expect(submit).toHaveCSS('background-color', 'rgb(41, 185, 251)')
    await title.fill('重走茶马古道')
    await shot(page, 'editor-two-pictures')

    const sent = page.waitForRequest((r) => r.url().includes('activity/article/save'))
    await submit.tap()
    const article = JSON.parse((await sent).postData()!)
    // Reads the addresses from the editor as it stands, so the sent content is compared with what
    // the person sees.
    const pictures = await body.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    expect(article).toMatchObject({ activityId: 1, title: '重走茶马古道' })
    expect(article.coverImageURL).toMatch(/^http.*\/oss\//)
    for (const src of pictures) expect(article.content).toContain(src!)
    // Each picture as wide as the editor, its height following (the browser writes the style its way).
    expect(article.content.match(/<img [^>]*alt="图像"[^>]*style="width: 100%; height: auto; margin: 0(px)? auto;"/g)).toHaveLength(2)

    const success = page.getByRole('dialog', { name: '提交成功' })
    await expect(success).toContainText('提交成功，入围结果将在9月10日宣布 请耐心等待')
    await shot(page, 'editor-success')
    await success.getByRole('button', { name: '知道了' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect(tabBar(page)).toBeVisible()
  })

  test('a double tap sends one article; a refusal keeps it in the editor', async ({ page, request }) => {
    const editor = await openEditor(page, request)
    const saves = requestsTo(page, 'activity/article/save')
    // Answers in the server's place with a refusal after 600 ms. The delay keeps the first save
    // open while the second tap arrives, which is the moment a duplicate could go out.
    await page.route('**/activity/article/save', async (route) => {
      await new Promise((r) => setTimeout(r, 600))
      await route.fulfill({ json: { code: 201, msg: '活动已结束' } })
    })
    await editor.getByPlaceholder('请输入标题,不超过20字').fill('古道')
    await editor.locator('#editor .ProseMirror').tap()
    await page.keyboard.type('一路向西')
    const submit = editor.getByRole('button', { name: '提交' })
    await submit.tap()
    await submit.tap()
    // Longer than the 600 ms delay, so the refusal has been handled before the count and the kept
    // text are checked.
    await page.waitForTimeout(900)
    expect(saves).toHaveLength(1)
    await expect(page.getByRole('dialog', { name: '提交成功' })).toBeHidden()
    await expect(editor.locator('#editor .ProseMirror')).toHaveText('一路向西')
    await expect(editor.getByPlaceholder('请输入标题,不超过20字')).toHaveValue('古道')
  })

  test('a cover upload that fails clears the cover, and no local address is sent; a failed insertion ends its indicator', async ({ page, request }) => {
    const editor = await openEditor(page, request)
    // Stays in force for the rest of the test, so the cover and the inserted picture fail in the
    // same way.
    await page.route('**/api/oss/uploadImage', (route) => route.abort())
    await choosePicture(page, () => editor.getByRole('button', { name: '添加封面' }).tap(), 'cover.png')
    await expect(page.locator('.van-toast:visible', { hasText: '封面上传失败，请重新选择' })).toBeVisible()
    // The label stands where the preview would be, so seeing it again means that the failed cover
    // is gone.
    await expect(editor.getByText('添加封面')).toBeVisible()

    await editor.locator('#editor .ProseMirror').tap()
    await page.keyboard.type('文字')
    await choosePicture(page, () => editor.getByRole('button', { name: '插入图片' }).tap(), 'one.png')
    await expect(page.locator('.van-toast:visible', { hasText: '图片上传失败，请重试' })).toBeVisible()
    await expect(page.locator('.van-toast:visible', { hasText: '图片正在上传' })).toHaveCount(0)
    await expect(editor.locator('#editor img')).toHaveCount(0)

    const sent = page.waitForRequest((r) => r.url().includes('activity/article/save'))
    await editor.getByRole('button', { name: '提交' }).tap()
    // The article still goes out, with an empty cover. A `blob:` address would mean nothing
    // outside this browser.
    expect(JSON.parse((await sent).postData()!).coverImageURL).toBe('')
  })

  test('"提交" while the cover uploads waits for it and sends the uploaded address', async ({ page, request }) => {
    const editor = await openEditor(page, request)
    await page.route('**/api/oss/uploadImage', async (route) => {
      // Holds the upload back for 800 ms, then lets it through to the server unchanged.
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    await choosePicture(page, () => editor.getByRole('button', { name: '添加封面' }).tap(), 'cover.png')
    // Shows that the upload is still running when 提交 is tapped. With a finished upload the test
    // would pass without any waiting by the app.
    await expect(editor.getByAltText('封面')).toHaveAttribute('src', /^blob:/)
    const sent = page.waitForRequest((r) => r.url().includes('activity/article/save'))
    await editor.getByRole('button', { name: '提交' }).tap()
    expect(JSON.parse((await sent).postData()!).coverImageURL).toMatch(/^http.*\/oss\//)
  })
})

test.describe('the sample pages', () => {
  test('show their fixed texts; typing a reply and leaving sends nothing', async ({ page }) => {
    const calls = requestsTo(page, '/api/')
    await openApp(page, 'pages/index/article/article')
    await expect(layer(page, 'pages/index/article/article')).toHaveText('341313')
    await shot(page, 'sample-article')

    await page.goto('./#/pages/comment/comment')
    const comment = layer(page, 'pages/comment/comment')
    await expect(comment.getByText('评论6')).toBeVisible()
    // `exact` is needed because short texts such as 旅行 or 作者 can also be part of longer ones, and
    // a lookup with several matches fails.
    for (const text of ['栖岚', '这是一条评论', '2021.3.31', '旅行', '作者', '谢谢你的评论', '2天前', '删除']) {
      await expect(comment.getByText(text, { exact: true })).toBeVisible()
    }
    // The button must move the focus into the reply field, because the keyboard types into
    // whatever has focus.
    await comment.getByRole('button', { name: '表情' }).tap()
    await expect(comment.getByPlaceholder('回复@栖岚')).toBeFocused()
    await page.keyboard.type('写得真好')
    await shot(page, 'sample-comment')
    await comment.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).not.toBe('pages/comment/comment')
    // Other GET loads are allowed. What must not appear is an API request with `comment` in its
    // address, or one that uses another method than GET.
    expect(calls.filter((r) => r.url().includes('comment') || r.method() !== 'GET')).toHaveLength(0)
  })

  test('the sample trip carousel stays put by itself and swipes through five slides', async ({ page }) => {
    await openApp(page, 'pages/detailOfCompany/detailOfCompany')
    const trip = layer(page, 'pages/detailOfCompany/detailOfCompany')
    const pager = trip.locator('.pager')
    await expect(trip.getByText('成都到重庆两日游成都到重庆两日游成都到重庆两日游')).toBeVisible()
    await expect(pager).toHaveText('1/5')
    await shot(page, 'sample-trip')
    // Gives an automatic advance 3.5 seconds to show itself; the counter must still read 1/5.
    await page.waitForTimeout(3500)
    await expect(pager).toHaveText('1/5')
    // Each swipe moves 240 pixels to the left and must advance by exactly one slide, so the
    // counter is checked before the next swipe begins.
    for (let n = 2; n <= 5; n++) {
      await swipe(page, { x: 300, y: 140 }, { x: 60, y: 140 })
      await expect(pager).toHaveText(`${n}/5`)
    }
    // The last slide is the end: no wrap back to the first.
    await swipe(page, { x: 300, y: 140 }, { x: 60, y: 140 })
    await expect(pager).toHaveText('5/5')
  })
})
