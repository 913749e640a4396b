/*
 * Checks the launcher from which things are published, then follows one guide from writing through
 * reading and discussion to an update. Each test starts from a reset server world. The long test
 * runs two people side by side: the owner's page stays open on the guide while a visitor in a
 * separate browser context follows, likes, comments and forwards, after which the owner goes on
 * from that same page. Its steps build on one another, so the day texts, the ids and the number of
 * replies set early are relied on further down. Ids are cut out of reply text by pattern and
 * compared as strings.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { bodiesTo, choosePicture, goTo, openApp, resetWorld, shooter, signIn, signUp, topRoute } from './helpers'

const shot = shooter(process.env.GUIDE_SHOTS)

const LEADER = '10001'
/**
 * The name the server's seed gives LEADER. The visitor signs in as this user and answers their own
 * comments, so this is the name in the reply placeholders.
 */
const LEADER_NAME = '山野领队阿岚'
const XSS = '<img src=x onerror=alert(1)>'

const layerOf = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
const launcher = (page: Page) => layerOf(page, 'pages/search/search')
const editor = (page: Page) => layerOf(page, 'pages/strategy/strategy')
const reader = (page: Page) => layerOf(page, 'pages/index/strategyDetails')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const tabBar = (page: Page) => page.locator('nav.tab-bar')



/**
 * Takes the first id in the reply, so the account should own a single guide, as a newly signed-up
 * one does after one publish. With no guide the match is null and the call throws.
 */
async function myGuideId(request: APIRequestContext, token: string): Promise<string> {
  const text = await (await request.get('api/app/travel/strategy/getMyStrategy', { headers: { token } })).text()
  return /"strategyId":(\d+)/.exec(text)![1]
}

/**
 * Days count from 1 and the names reach 4: n = 3 picks index 2, so the tab tapped is 第三天.
 */
async function fillDay(page: Page, n: number, text: string) {
  const form = editor(page)
  await form.getByRole('tab', { name: `第${['一', '二', '三', '四'][n - 1]}天` }).tap()
  // The text field has the same label on every day, so the right pane has to be up before typing,
  // or the text could land in the day left behind.
  await expect(form.locator(`[data-day="${n}"]`)).toBeVisible()
  await form.getByLabel('段落').fill(text)
  // The tap is passed as a function because choosePicture has to be listening for the file chooser
  // before it happens.
  await choosePicture(page, () => form.locator('.pane').getByRole('button', { name: '添加图片' }).tap(), `day${n}.png`)
  // The picture has to be on the form before the next day is opened or the guide is sent.
  await expect(form.locator('.pane .day-picture img')).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

test.describe('the publish launcher', () => {
  test('signed out, a tile shows "请先登录" and the sign-in landing, not the editor', async ({ page }) => {
    await openApp(page, 'pages/search/search')
    await expect(launcher(page).getByText('遇见你的轻旅行')).toBeVisible()
    // The hint belongs to arrivals with isOver=1; a plain visit has none.
    await expect(launcher(page).locator('[data-hint]')).toHaveCount(0)
    await shot(page, 'launcher')
    await launcher(page).getByRole('button', { name: '攻略' }).tap()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/register')
  })

  test('after the exam only "下一步" reacts, and it lands on the Me tab with the tab bar', async ({ page, request }) => {
    await signIn(page, request, LEADER)
    await openApp(page, 'pages/search/search?isOver=1')
    const hint = launcher(page).locator('[data-hint]')
    await expect(hint).toContainText('发布-路线')
    await expect(hint).toContainText('通过发布路线可以赚取收益')
    await shot(page, 'launcher-hint')
    // The tiles and the cross lie under the hint: a tap there lands on the hint.
    await launcher(page).getByRole('button', { name: '攻略' }).tap({ force: true })
    // force skips Playwright's check that the button itself would receive the tap. Without it the
    // call would wait for the hint to go, and time out.
    await launcher(page).getByRole('button', { name: '关闭' }).tap({ force: true })
    await expect.poll(() => topRoute(page)).toBe('pages/search/search')
    // Neither forced tap may have left the launcher, where the tab bar stays hidden.
    await expect(tabBar(page)).toBeHidden()
    await hint.getByRole('button', { name: '下一步' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await expect(tabBar(page)).toBeVisible()
    // The launcher is gone from the stack, so going back cannot return to the hint.
    await expect(page.locator('.page-layer')).toHaveCount(1)
  })

  test('back from an editor keeps the tab bar hidden; the cross goes to the home tab with it', async ({ page, request }) => {
    await signIn(page, request, LEADER)
    await openApp(page, 'pages/index/index')
    await expect(tabBar(page)).toBeVisible()
    // Opened from the home tab, so the tab bar has to vanish on the way in and not come back when
    // an editor above the launcher is closed.
    await goTo(page, 'pages/search/search')
    await expect(tabBar(page)).toBeHidden()
    await launcher(page).getByRole('button', { name: '结伴' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/company/company')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/search/search')
    await expect(tabBar(page)).toBeHidden()
    await launcher(page).getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect(tabBar(page)).toBeVisible()
  })
})

test.describe('a guide from writing to reading', () => {
  test('a new user publishes a guide of three days; a visitor follows, likes, comments, replies and forwards; the owner updates it', async ({
    page,
    browser,
    request,
  }) => {
    // Day two's text would open an alert if it were inserted as HTML, and that native dialog would
    // fail the test.
    page.on('dialog', (d) => {
      throw new Error(`a dialog opened: ${d.message()}`)
    })
    // A new account has no guides, which is what lets myGuideId take the first id it finds.
    const token = await signUp(page, request, '13900000020')
    await openApp(page, 'pages/search/search')
    await launcher(page).getByRole('button', { name: '攻略' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/strategy/strategy')
    const form = editor(page)
    // The same editor serves new and existing guides. Its button reads 发布 here and 更新 when the
    // guide is opened again below.
    await expect(form.getByRole('button', { name: '发布' })).toBeVisible()

    await choosePicture(page, () => form.locator('[data-cover]').tap(), 'cover.png')
    await expect(form.locator('.cover img')).toBeVisible()
    await form.getByLabel('标题').fill('山里三日')
    // A new guide starts with one day, so two additions make three, and the first day stays
    // selected throughout.
    await form.getByRole('button', { name: '添加一天' }).tap()
    await form.getByRole('button', { name: '添加一天' }).tap()
    await expect(form.getByRole('tab')).toHaveText(['第一天', '第二天', '第三天'])
    await expect(form.getByRole('tab', { name: '第一天' })).toHaveAttribute('aria-selected', 'true')

    // Not every day is written yet: nothing is sent.
    const saves = bodiesTo(page, 'travel/strategy/save')
    await form.getByRole('button', { name: '发布' }).tap()
    await expect(toast(page, '*为必填项，请填写完整再发布')).toBeVisible()
    // The toast is awaited first, so the check for filled fields has already run when the empty
    // list is read.
    expect(saves).toHaveLength(0)

    await fillDay(page, 1, '第一天进山')
    await fillDay(page, 2, XSS)
    await fillDay(page, 3, '第三天下山')
    await shot(page, 'guide-editor')
    // A double tap sends one guide.
    await form.getByRole('button', { name: '发布' }).evaluate((b: HTMLElement) => (b.click(), b.click()))
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
    await expect(page.locator('.page-layer')).toHaveCount(1)
    await expect(tabBar(page)).toBeVisible()
    expect(saves).toHaveLength(1)
    // toMatchObject lets objects carry extra fields but holds arrays to their length, so exactly
    // three days were sent, in this order.
    expect(saves[0]).toMatchObject({ title: '山里三日', extendList: [{ content: '第一天进山' }, { content: XSS }, { content: '第三天下山' }] })

    const id = await myGuideId(request, token)
    // Read as text, so the id keeps its digits and no number conversion touches it.
    const me = await (await request.get('api/app/user/getLoginUserDetails', { headers: { token } })).text()
    const myName = /"nickName":"([^"]+)"/.exec(me)![1]
    const myId = /"userId":(\d+)/.exec(me)![1]

    // Opened with the id alone: the author comes from the guide.
    await goTo(page, `pages/index/strategyDetails?id=${id}`)
    const own = reader(page)
    await expect(own.locator('.author-bar .name')).toHaveText(myName)
    await expect(own.getByRole('button', { name: '更新' })).toBeVisible()
    await expect(own.locator('[data-day]')).toHaveCount(3)
    // The reader numbers days with digits, the editor with Chinese numerals.
    await expect(own.locator('[data-day]').nth(1)).toContainText('第2天')
    await expect(own.locator('[data-day] .day-text').nth(1)).toHaveText(XSS)
    // One picture for each day; the cover lies outside the day blocks and is not counted.
    await expect(own.locator('[data-day] img')).toHaveCount(3)
    await expect(own.getByText('说完了')).toBeVisible()
    await shot(page, 'guide-owner')

    // A visitor, opened with the author's name and picture.
    const ctx = await browser.newContext()
    // A separate context has its own storage, so signing the visitor in leaves the owner's session
    // alone.
    const visitor = await ctx.newPage()
    await signIn(visitor, request, LEADER)
    // Only the first follow is refused; the second tap reaches the server and changes the label.
    await visitor.route('**/api/app/user/follow/follow', (route) => route.fulfill({ json: { code: 201, msg: '关注失败' } }), { times: 1 })
    await openApp(visitor, `pages/index/strategyDetails?id=${id}&nickName=${encodeURIComponent('查询里的名字')}&headUrl=`)
    const guide = reader(visitor)
    // A name given in the address wins over the guide's own author, whose name the owner saw when
    // opening by id alone.
    await expect(guide.locator('.author-bar .name')).toHaveText('查询里的名字')
    await expect(guide.locator('h1.title')).toHaveText('山里三日')
    const label = guide.locator('[data-follow]')
    await expect(label).toHaveText('关注')
    await expect(guide.locator('.thread-head')).toHaveText('评论0')
    await label.tap()
    await expect(toast(visitor, '关注失败')).toBeVisible()
    await expect(label).toHaveText('关注')
    await label.tap()
    await expect(label).toHaveText('已关注')

    const like = guide.locator('[data-bar-like]')
    await like.tap()
    await expect(toast(visitor, '操作成功')).toBeVisible()
    await expect(like).toHaveText('1')

    // Attached after the like, so the list starts with the comment.
    const records = bodiesTo(visitor, 'interaction/insert_record')
    const input = guide.locator('.comment-bar textarea')
    await expect(input).toHaveAttribute('placeholder', '评论')
    await input.fill('好攻略')
    await guide.getByRole('button', { name: '发送' }).tap()
    await expect(toast(visitor, '评论成功')).toBeVisible()
    await expect(input).toHaveValue('')
    await expect(guide.locator('.thread-row')).toHaveCount(1)
    await expect(guide.locator('.thread-head')).toHaveText('评论1')

    // A reply to the comment, then a reply to that reply.
    await guide.locator('.thread-row .text', { hasText: '好攻略' }).tap()
    await expect(input).toHaveAttribute('placeholder', `回复@${LEADER_NAME}`)
    await input.fill('第一天住哪')
    await guide.getByRole('button', { name: '发送' }).tap()
    // The reply's row has to be there before it can be tapped to answer it.
    await expect(guide.locator('.thread-row.reply')).toHaveCount(1)
    // Sending also clears the reply target, so the next text would be a plain comment again.
    await expect(input).toHaveAttribute('placeholder', '评论')
    await guide.locator('.thread-row.reply .text').tap()
    await expect(input).toHaveAttribute('placeholder', `回复@${LEADER_NAME}`)
    await input.fill('山脚的客栈')
    await shot(visitor, 'guide-visitor-reply')
    await guide.getByRole('button', { name: '发送' }).tap()
    await expect(guide.locator('.thread-row.reply')).toHaveCount(2)
    const top = guide.locator('.thread-row').first()
    const topId = await top.getAttribute('data-id')
    // parentUserId is the guide's owner, although the reply answers the visitor's own comment.
    expect(records.slice(-1)[0]).toMatchObject({ businessType: 1, interactionType: 1, issuerContent: '山脚的客栈', parentUserId: Number(myId) })
    // An answer to a reply is still filed under the top comment, so threads are only one level
    // deep.
    expect(String(records.slice(-1)[0].parentId)).toBe(topId)

    await guide.locator('[data-bar-forward]').tap()
    await expect(toast(visitor, '转发成功')).toBeVisible()
    await expect(guide.locator('[data-bar-forward]')).toHaveText('1')
    // A forward of a guide carries parentId 0, since it hangs under no comment.
    expect(records.slice(-1)[0]).toMatchObject({ businessType: 1, interactionType: 3, parentId: 0, parentUserId: Number(myId) })
    await shot(visitor, 'guide-visitor')

    // The visitor deletes their own reply.
    await guide.locator('.thread-row.reply', { hasText: '山脚的客栈' }).getByRole('button', { name: '删除' }).tap()
    // Two replies were there, so only the chosen one went.
    await expect(guide.locator('.thread-row.reply')).toHaveCount(1)
    await ctx.close()

    // The owner updates: the three days come back with their texts and pictures.
    await own.getByRole('button', { name: '更新' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/strategy/strategy')
    // form was built for the first visit to the editor; as a locator it finds the newly opened
    // layer.
    await expect(form.getByRole('button', { name: '更新' })).toBeVisible()
    await expect(form.getByRole('tab')).toHaveText(['第一天', '第二天', '第三天'])
    await expect(form.getByLabel('标题')).toHaveValue('山里三日')
    await expect(form.getByLabel('段落')).toHaveValue('第一天进山')
    await expect(form.locator('.pane .day-picture img')).toBeVisible()
    await form.getByRole('tab', { name: '第二天' }).tap()
    // Day two comes back character for character, so the text was not escaped or stripped on its
    // way through the server.
    await expect(form.getByLabel('段落')).toHaveValue(XSS)
    await form.getByRole('button', { name: '添加一天' }).tap()
    await expect(form.getByRole('tab')).toHaveText(['第一天', '第二天', '第三天', '第四天'])
    await fillDay(page, 4, '第四天回家')
    const updates = bodiesTo(page, 'travel/strategy/update')
    await form.getByRole('button', { name: '更新' }).tap()
    await expect(toast(page, '更新成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
    expect(updates).toHaveLength(1)
    const days = updates[0].extendList as Record<string, unknown>[]
    // The three saved days keep their sort numbers, while the day just added is sent without one.
    expect(days.map((d) => d.sort)).toEqual([1, 2, 3, undefined])
    expect(days.map((d) => d.content)).toEqual(['第一天进山', XSS, '第三天下山', '第四天回家'])
    // The id is that of the published guide, so this changes it rather than creating a second one.
    expect(String(updates[0].strategyId)).toBe(id)
  })
})
