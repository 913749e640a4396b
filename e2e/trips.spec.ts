/*
 * Drives the companion-trip pages through a phone-style browser and checks them against what the
 * server holds. The serial story shares one trip: the first test publishes it and keeps its id in
 * a module variable, and later tests have other users join it, list it, re-edit it and finally
 * cancel it. Where a result should not depend on the page, the tests read request bodies or ask
 * the API directly. A second group stubs the two list replies, so that it can look at the page
 * while they are still pending. The order matters throughout, because each step relies on the
 * server state the previous one left.
 */
import { test, expect, type Page, type APIRequestContext, type BrowserContext } from '@playwright/test'
import { holdReplies, openApp, resetWorld, signIn, topRoute, type HeldAnswer } from './helpers'

/**
 * Directory for the screenshots. When it is unset or empty, shot() does nothing, so the calls
 * scattered through the tests cost nothing in a normal run.
 */
const SHOTS = process.env.TRIP_SHOTS
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

// Seeded people: the initiator is a man, the member a woman.
const LEADER = '10001'
/**
 * Both names must equal the seeded ones: this one is looked for in the chat address, WOMAN_NAME in
 * the member slot and the reply placeholder.
 */
const LEADER_NAME = '山野领队阿岚'
const WOMAN = '10002'
const WOMAN_NAME = '晴川'
const MAN = '10004'
/** Neither started nor joined a trip. */
const LONER = '10006'

/**
 * Scopes a lookup to one page by its route, so a button with the same name on another page in the
 * stack does not match. These are lazy locators and can be created before the page is open.
 */
const layerOf = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
const editor = (page: Page) => layerOf(page, 'pages/company/company')
const picker = (page: Page) => layerOf(page, 'pages/local/local')
const detail = (page: Page) => layerOf(page, 'pages/index/hobbyDetails')
const myTrips = (page: Page) => layerOf(page, 'pages/my/gowith/gowith')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Each uploaded file carries these same bytes; only the file names differ.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Indexed by getUTCDay(), so Sunday has to stay first.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const pad = (n: number) => String(n).padStart(2, '0')
/** The date the picker shows when a year is tapped in it: that year, today's month and day. */
function inYear(years: number) {
  const now = new Date()
  // The local calendar date is rebuilt as midnight UTC and read back with the UTC getters. That
  // keeps the machine's time zone and daylight saving out of the result, and makes the division by
  // 86400000 come out as a whole number of days.
  const t = Date.UTC(now.getFullYear() + years, now.getMonth(), now.getDate())
  const d = new Date(t)
  return { text: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`, day: t / 86400000, weekday: WEEKDAYS[d.getUTCDay()] }
}

/** Picks a date in the editor's date picker: the year `years` from now, today's month and day. */
async function pickDate(page: Page, which: '开始时间' | '结束时间', years: number) {
  await editor(page).getByRole('button', { name: `选择${which}` }).tap()
  // The visible popup is narrowed to the one holding a picker, so another open popup cannot be
  // taken for it.
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await expect(popup.locator('.van-picker__title')).toHaveText(which)
  const year = String(new Date().getFullYear() + years)
  // The first column is the year. Month and day are left as the picker opened them, which is why
  // inYear() builds its expected text from today's month and day.
  await popup.locator('.van-picker-column').first().getByText(year, { exact: true }).tap()
  // Gives the column time to settle on the tapped year before it is confirmed.
  await page.waitForTimeout(400)
  await popup.getByRole('button', { name: '确认' }).tap()
  await expect(popup).toBeHidden()
}

async function addPictures(page: Page, count: number) {
  // The wait has to start before the taps: the event fires once, and a listener added after the
  // tap could miss it.
  const chooser = page.waitForEvent('filechooser')
  await editor(page).getByRole('button', { name: '添加图片' }).first().tap()
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').tap()
  // The files are handed over in a single call, so a count above one needs a file input that
  // accepts several.
  await (
    await chooser
  ).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

/**
 * Logs in through the test endpoint and takes the first token found in the raw reply, however
 * deeply it is nested. A reply without one makes the match null, and the test stops here with a
 * TypeError.
 */
async function tokenOf(request: APIRequestContext, userId: string): Promise<string> {
  const text = await (await request.post('__test/login', { data: { userId } })).text()
  return /"token":"([^"]+)"/.exec(text)![1]
}

/**
 * Asks the server for the user's published trips with a fresh login, so the answer does not depend
 * on what a page shows or has cached. The row type is a cast and nothing checks it at run time.
 */
async function myPublished(request: APIRequestContext, userId: string) {
  const token = await tokenOf(request, userId)
  const body = await (await request.get('api/app/travel/together/getMyPublish', { headers: { token } })).json()
  return body.rows as { togetherId: number; publishLocation: string; title: string }[]
}

/**
 * Applies to the whole browser context and must run before the position picker opens, since the
 * picker locates the phone by itself.
 */
async function locateIn(context: BrowserContext, latitude: number, longitude: number) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude, longitude })
}

/** Picks one of the chooser's sample places on the position picker's map. */
async function pickOnMap(page: Page, name: string) {
  // Expects the picker to be the open page and leaves it open: after the sheet has closed, the
  // caller still has to go back if it wants the editor.
  await picker(page).getByRole('button', { name: '地图' }).tap()
  const sheet = page.locator('.place-chooser')
  await sheet.locator('.place', { hasText: name }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(sheet).toBeHidden()
}

const TITLE = '五一去海边看日出'
const INTRO = '清晨四点出发，看完日出去吃早餐。'
const SHANGHAI = '上海市黄浦区中山东一路'
/**
 * Computed once when the module loads and compared with dates picked later through pickDate(), so
 * the offsets 1 and 2 must match the ones passed there.
 */
const start = inYear(1)
const end = inYear(2)
/**
 * Set by the publishing test and read by the ones after it. Running a later test on its own would
 * open a detail page without an id.
 */
let tripId = ''

// Serial mode keeps the tests in order in one worker and skips the rest after a failure. A retry
// starts again from the first test, so tripId and the world are built anew together.
test.describe.configure({ mode: 'serial', timeout: 120_000 })

// Resets once for the group rather than before each test, because the published trip has to
// survive from one test to the next.
test.beforeAll(async ({ request }) => {
  await resetWorld(request)
})

test.describe('a companion trip from publishing to cancelling', () => {
  test('the initiator fills the editor, picks a place and publishes; the trip shows its facts', async ({
    page,
    request,
    context,
  }) => {
    await locateIn(context, 39.13, 117.2)
    await signIn(page, request, LEADER)
    await openApp(page, 'pages/company/company')
    const form = editor(page)
    await expect(form.getByRole('button', { name: '发布' })).toBeVisible()
    // The preset choices are checked before anything is filled in: 女, AA and the first pill start
    // out pressed.
    await expect(form.getByRole('button', { name: '女', exact: true })).toHaveAttribute('aria-pressed', 'true')
    await expect(form.getByRole('button', { name: 'AA' })).toHaveAttribute('aria-pressed', 'true')
    await expect(form.locator('.pill').first()).toHaveAttribute('aria-pressed', 'true')
    await expect(form.locator('[data-place]')).toHaveText('添加位置')
    await shot(page, 'editor-empty')

    await form.getByLabel('活动名称').fill(TITLE)
    // The counter shows the characters typed so far; the eight characters of TITLE give 8/100.
    await expect(form.getByText(`${TITLE.length}/100`)).toBeVisible()
    await addPictures(page, 3)
    await expect(form.locator('.picture img')).toHaveCount(3)
    await form.getByLabel('结伴旅行活动介绍').fill(INTRO)
    await pickDate(page, '开始时间', 1)
    await pickDate(page, '结束时间', 2)
    await expect(form.getByLabel('开始时间', { exact: true })).toHaveValue(start.text)
    await expect(form.getByLabel('结束时间', { exact: true })).toHaveValue(end.text)

    // The position picker locates the phone, then a place is picked on its map.
    await form.locator('.place-row').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/local/local')
    // This address belongs to the coordinates set at the start of the test, so the two have to
    // change together.
    await expect(picker(page).locator('.building')).toHaveText('天津市和平区南京路')
    await expect(picker(page).locator('.street')).toHaveText('南京路')
    await shot(page, 'picker-located')
    await pickOnMap(page, '外滩')
    await expect(picker(page).locator('.building')).toHaveText(SHANGHAI)
    // After a pick on the map both lines hold the full address, unlike after locating, where the
    // street line is just the road.
    await expect(picker(page).locator('.street')).toHaveText(SHANGHAI)
    await shot(page, 'picker-picked')
    await picker(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/company/company')
    // Going back is enough to hand the place to the editor; there is no separate confirm step on
    // the picker.
    await expect(form.locator('[data-place]')).toHaveText(SHANGHAI)

    await form.getByLabel('出发地').fill('上海')
    await form.getByLabel('目的地').fill('舟山')
    // 女 is already pressed, so this tap must leave it selected rather than toggle it off: the
    // detail page is expected to show 女 later. The exact match keeps out buttons whose names
    // merely contain the character.
    await form.getByRole('button', { name: '女', exact: true }).tap()
    await form.getByLabel('预期人数').fill('3')
    await form.getByRole('button', { name: '免费' }).tap()
    await expect(form.getByRole('button', { name: '发布' })).toHaveCSS('background-color', 'rgb(41, 185, 251)')
    await shot(page, 'editor-filled')

    await form.getByRole('button', { name: '发布' }).tap()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect(page.locator('nav.tab-bar')).toBeVisible()

    // Publishing ends on the index page, so the new id comes from the API. The first row is taken,
    // and matching its title and place proves it is this trip before the id is stored; an empty
    // list fails the same check.
    const [row] = await myPublished(request, LEADER)
    expect(row).toMatchObject({ title: TITLE, publishLocation: SHANGHAI })
    tripId = String(row.togetherId)

    // Leaving for a blank page unloads the app, so the detail page starts afresh instead of
    // reusing what the editor held in memory.
    await page.goto('about:blank')
    await openApp(page, `pages/index/hobbyDetails?id=${tripId}`)
    const trip = detail(page)
    await expect(trip.locator('h1.title')).toHaveText(TITLE)
    await expect(trip.locator('[data-row="sex"]')).toHaveText('女')
    await expect(trip.locator('[data-row="cost"]')).toHaveText('免费')
    // The difference between the two dates, without counting both ends: one year apart gives 365天,
    // or 366天 when a 29 February lies between them.
    await expect(trip.locator('.days')).toHaveText(`${end.day - start.day}天`)
    await expect(trip.locator('.weekday')).toHaveText([start.weekday, end.weekday])
    await expect(trip.locator('.columns')).toContainText('0/3')
    await expect(trip.getByRole('button', { name: '重新编辑' })).toBeVisible()
    await expect(trip.getByRole('button', { name: '取消结伴' })).toBeVisible()
    // Checked after the initiator's buttons are visible, so the absence is not just a page that
    // has yet to render.
    await expect(trip.getByRole('button', { name: '报名' })).toHaveCount(0)
    await shot(page, 'detail-initiator')
  })

  test('a man is turned away by the women-only rule, with nothing sent', async ({ page, request }) => {
    await signIn(page, request, MAN)
    const joins: string[] = []
    // Listens from before the page opens, so a join request sent at any point of the visit is
    // recorded.
    page.on('request', (r) => r.url().includes('joinTogether') && joins.push(r.url()))
    await openApp(page, `pages/index/hobbyDetails?id=${tripId}`)
    const trip = detail(page)
    await expect(trip.locator('h1.title')).toHaveText(TITLE)
    await trip.getByRole('button', { name: '报名' }).tap()
    await expect(toast(page, '性别不符合要求')).toBeVisible()
    // The sex rule is applied before the confirmation is asked for, so a man gets the toast and no
    // dialog.
    await expect(dialog(page)).toHaveCount(0)
    expect(joins).toEqual([])
    await shot(page, 'detail-visitor')
  })

  test('a woman joins, comments, replies, likes, deletes, writes to the initiator and shares', async ({
    page,
    request,
  }) => {
    await signIn(page, request, WOMAN)
    await openApp(page, `pages/index/hobbyDetails?id=${tripId}`)
    const trip = detail(page)
    await expect(trip.locator('h1.title')).toHaveText(TITLE)
    await expect(trip.locator('[data-slot]')).toHaveCount(2) // the initiator and one empty slot

    await trip.getByRole('button', { name: '报名' }).tap()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('确定要报名吗')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '报名成功')).toBeVisible()
    await expect(trip.getByText('已报名', { exact: true }).last()).toBeVisible()
    // Names match by substring, so this also proves that the 已报名 label is not exposed as a button.
    await expect(trip.getByRole('button', { name: '报名' })).toHaveCount(0)
    await expect(trip.locator('[data-slot="member"]')).toHaveCount(1)
    await expect(trip.locator('[data-slot="member"]')).toContainText(WOMAN_NAME)
    // The head count is the server's: the page keeps the numbers it loaded.
    await expect(trip.locator('.columns')).toContainText('0/3')

    // The comment sheet: empty at first, only the input.
    const sheet = trip.locator('.trip-comments')
    await trip.getByRole('button', { name: '评论' }).tap()
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.list-box')).toHaveCount(0)
    const field = sheet.locator('textarea')
    await expect(field).toHaveAttribute('placeholder', '评论')
    await field.fill('我也想去看日出')
    await sheet.getByRole('button', { name: '发送' }).tap()
    await expect(toast(page, '评论成功')).toBeVisible()
    await expect(sheet.locator('.thread-head')).toHaveText('评论1')
    await expect(trip.locator('[data-count]')).toHaveText('1')

    // A reply to the comment, then a reply to that reply.
    await sheet.locator('.thread-row .text', { hasText: '我也想去看日出' }).tap()
    await expect(field).toHaveAttribute('placeholder', `回复@${WOMAN_NAME}`)
    await field.fill('几点集合？')
    await sheet.getByRole('button', { name: '发送' }).tap()
    await expect(sheet.locator('.thread-row.reply')).toHaveCount(1)
    // Sending clears the reply target, so the next text would be a new top comment unless a row is
    // tapped again.
    await expect(field).toHaveAttribute('placeholder', '评论')
    const replyId = await sheet.locator('.thread-row.reply').getAttribute('data-id')
    const headId = await sheet.locator('.thread-row:not(.reply)').getAttribute('data-id')

    await sheet.locator('.thread-row.reply .text').tap()
    await field.fill('四点吧')
    // Registered before the tap, as the request may leave before a later wait could see it.
    const sent = page.waitForRequest((r) => r.url().includes('insert_record') && r.method() === 'POST')
    await sheet.getByRole('button', { name: '发送' }).tap()
    const body = (await sent).postDataJSON()
    expect(replyId).not.toBe(headId)
    // Replies hang under the top comment, so the tapped reply's topId is the top comment's id.
    expect(String(body.parentId)).toBe(headId)
    // The parent user is the trip's initiator, although the comment and the tapped reply were both
    // written by the member.
    expect(String(body.parentUserId)).toBe(LEADER)
    expect(body).toMatchObject({ businessType: 2, interactionType: 1, issuerContent: '四点吧' })
    await expect(sheet.locator('.thread-row.reply')).toHaveCount(2)
    // Two replies have been added and the badge still says 1: it counts top comments and leaves
    // replies out.
    await expect(trip.locator('[data-count]')).toHaveText('1')

    await sheet.locator('.thread-row:not(.reply) .like').tap()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(sheet.locator('.thread-row:not(.reply) .like-count')).toHaveText('1')
    await shot(page, 'detail-comments')

    await sheet.locator('.thread-row.reply').last().getByRole('button', { name: '删除' }).tap()
    await expect(sheet.locator('.thread-row.reply')).toHaveCount(1)

    // A tap on the shaded area closes the sheet; what was typed stays.
    await field.fill('还没写完')
    // The point is close to the sheet element's top left corner, which lies on the shading, not on
    // the comment panel.
    await sheet.click({ position: { x: 20, y: 40 } })
    await expect(sheet).toBeHidden()
    await trip.getByRole('button', { name: '评论' }).tap()
    await expect(field).toHaveValue('还没写完')
    // The same button closes the sheet when it is open.
    await trip.getByRole('button', { name: '评论' }).tap()
    await expect(sheet).toBeHidden()

    // A share through the sheet is recorded; a cancelled one is not.
    const records: Record<string, unknown>[] = []
    page.on('request', (r) => {
      if (r.url().includes('insert_record')) records.push(r.postDataJSON())
    })
    await trip.getByRole('button', { name: '分享' }).tap()
    const shareSheet = page.locator('.trip-share')
    await expect(shareSheet).toBeVisible()
    await shot(page, 'detail-share')
    await shareSheet.getByRole('button', { name: '微信' }).tap()
    // Choosing a target in the trip's own sheet opens a second one, and the share is recorded once
    // that one is confirmed. The first sheet stays open underneath, so the next target can be
    // tapped directly.
    await page.locator('.qilan-share').getByRole('button', { name: '分享' }).tap()
    await expect(toast(page, '转发成功')).toBeVisible()
    await expect(shareSheet).toBeVisible()
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ businessType: 2, interactionType: 3 })
    expect(String(records[0].interactionContentId)).toBe(tripId)
    expect(String(records[0].parentId)).toBe(tripId)
    expect(String(records[0].parentUserId)).toBe(LEADER)
    await shareSheet.getByRole('button', { name: '朋友圈' }).tap()
    await page.locator('.qilan-share').getByRole('button', { name: '取消' }).tap()
    // There is no event to wait for when nothing should be sent, so a short pause gives a wrong
    // record time to show up.
    await page.waitForTimeout(300)
    expect(records).toHaveLength(1)
    await shareSheet.getByRole('button', { name: '取消' }).tap()
    await expect(shareSheet).toBeHidden()

    await trip.getByRole('button', { name: '私聊' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/chat/chat')
    // The name is percent-encoded in the address and has to be decoded before it can be compared.
    const address = decodeURIComponent(page.url())
    expect(address).toMatch(/chatId=\d+/)
    expect(address).toContain(`anotherName=${LEADER_NAME}`)
  })

  test('my trips list it as started for the initiator and joined for the member; a loner sees both empty', async ({
    browser,
    request,
  }) => {
    // Opens the page as one user in a separate context, so the three sessions do not share cookies
    // or storage. The caller closes the context when it is done.
    const as = async (userId: string) => {
      const context = await browser.newContext()
      const page = await context.newPage()
      await signIn(page, request, userId)
      await openApp(page, 'pages/my/gowith/gowith')
      return { page, context }
    }

    const leader = await as(LEADER)
    // The card is found by its start date, which was picked a year ahead.
    const started = myTrips(leader.page).locator('[data-tab="我发起的"] .card', { hasText: start.text })
    await expect(started.first()).toContainText(`${start.text} 00:00:00-${end.text} 00:00:00`)
    // This is the expected head count from the editor, not the number who joined: one member has
    // joined by now and it still reads 3.
    await expect(started.first()).toContainText('参团人数:3')
    await expect(started.first()).toContainText('人均消费免费')
    await expect(started.first().locator('.status')).toHaveText('结伴中')
    await shot(leader.page, 'mytrips-started')
    await leader.context.close()

    const member = await as(WOMAN)
    const list = myTrips(member.page)
    await list.getByRole('tab', { name: '我参与的' }).tap()
    const joined = list.locator('[data-tab="我参与的"] .card', { hasText: start.text })
    await expect(joined).toHaveCount(1)
    await expect(joined.locator('.status')).toHaveText('结伴中')
    await shot(member.page, 'mytrips-joined')
    await joined.tap()
    await expect.poll(() => topRoute(member.page)).toBe('pages/index/hobbyDetails')
    await expect(detail(member.page).locator('h1.title')).toHaveText(TITLE)
    await member.context.close()

    const loner = await as(LONER)
    const empty = myTrips(loner.page)
    await expect(empty.getByText('您还没有发起结伴旅行哦')).toBeVisible()
    await shot(loner.page, 'mytrips-empty')
    await empty.getByRole('tab', { name: '我参与的' }).tap()
    await expect(empty.getByText('您还没有参与结伴旅行哦')).toBeVisible()
    await loner.context.close()
  })

  test('after another place is picked, a re-edit keeps the trip its own place; then the trip is cancelled', async ({
    page,
    request,
    context,
  }) => {
    // A different city from the first test, so a place carried over from the picker cannot be
    // mistaken for the trip's own.
    await locateIn(context, 23.13, 113.33)
    await signIn(page, request, LEADER)
    await openApp(page, 'pages/local/local')
    await expect(picker(page).locator('.building')).toHaveText('广州市天河区天河路')
    await pickOnMap(page, '广州塔')

    await page.goto('about:blank')
    await openApp(page, `pages/index/hobbyDetails?id=${tripId}`)
    await detail(page).getByRole('button', { name: '重新编辑' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/company/company')
    const form = editor(page)
    await expect(form.getByLabel('活动名称')).toHaveValue(TITLE)
    // The place just picked on the map must not replace the one saved with the trip.
    await expect(form.locator('[data-place]')).toHaveText(SHANGHAI)
    await expect(form.getByRole('button', { name: '免费' })).toHaveAttribute('aria-pressed', 'true')
    const update = page.waitForRequest((r) => r.url().includes('together/update'))
    await form.getByRole('button', { name: '更新' }).tap()
    const body = (await update).postDataJSON()
    // Nothing was changed in the form, so the body has to repeat what was published: 3 people,
    // with 女 sent as 0 and 免费 as 1. A value lost while loading the trip into the editor would show
    // up here.
    expect(body).toMatchObject({ location: SHANGHAI, restrictMan: 3, sexRestrict: 0, cost: 1 })
    expect(String(body.togetherId)).toBe(tripId)
    expect(String(body.userId)).toBe(LEADER)
    await expect(toast(page, '更新成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')

    await page.goto('about:blank')
    await openApp(page, `pages/index/hobbyDetails?id=${tripId}`)
    await detail(page).getByRole('button', { name: '取消结伴' }).tap()
    await expect(dialog(page)).toContainText('取消后不可恢复确定要取消结伴吗？')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // Asks the server rather than the page. It would also fail if the re-edit had created a second
    // trip under the same title instead of updating the first.
    expect(await myPublished(request, LEADER)).not.toContainEqual(expect.objectContaining({ title: TITLE }))
  })
})

test.describe('my trips: the empty titles wait for the replies', () => {
  // A successful reply with no rows, as opposed to the failure in the other case; both must end in
  // the same empty title.
  const NONE: HeldAnswer = { json: { code: 200, msg: '查询成功', rows: [], total: 0 } }
  const cases: Array<[string, HeldAnswer]> = [
    ['an empty reply', NONE],
    ['a failure', 'fail'],
  ]
  for (const [outcome, answer] of cases) {
    test(`each tab shows its empty title only after ${outcome}`, async ({ page, request }) => {
      await signIn(page, request, LONER)
      // Both holds are in place before the page opens, so neither list request can slip through to
      // the server.
      const started = await holdReplies(page, '**/travel/together/getMyPublish')
      const joined = await holdReplies(page, '**/travel/together/getMyPartake')
      await openApp(page, 'pages/my/gowith/gowith')
      const list = myTrips(page)
      const indicator = page.locator('.van-toast--loading:visible')
      // Once the request is known to be on its way and unanswered, a missing title means that the
      // page is waiting, not that it has yet to ask.
      await started.arrived
      await expect(indicator).toContainText('拼命加载中')
      await expect(list.getByText('您还没有发起结伴旅行哦')).toHaveCount(0)
      await expect(list.getByText('您还没有参与结伴旅行哦')).toHaveCount(0)
      await started.release(answer)
      await expect(list.getByText('您还没有发起结伴旅行哦')).toBeVisible()
      // The loading toast has to go after a failure as well, not just after a good reply.
      await expect(indicator).toHaveCount(0)

      await list.getByRole('tab', { name: '我参与的' }).tap()
      // The second tab repeats the sequence with its own held reply, so an answer to the first
      // list cannot settle this one.
      await joined.arrived
      await expect(indicator).toContainText('拼命加载中')
      await expect(list.getByText('您还没有参与结伴旅行哦')).toHaveCount(0)
      await joined.release(answer)
      await expect(list.getByText('您还没有参与结伴旅行哦')).toBeVisible()
    })
  }
})
