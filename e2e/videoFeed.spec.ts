/*
 * Checks the vertical video feed through taps and drags at screen coordinates: paging, playing and
 * pausing, side panels, comments, sharing and owner actions. The feed shows the opened post as
 * entry 0 and then the whole list of video posts, so the opened post turns up a second time
 * further down. Tests read the position from `data-current`, the length from `data-entries` and
 * playback from the video elements. Request recorders are live arrays and must be attached before
 * the action they watch. The world is reset before each test, so likes, follows and deletions
 * don't carry over.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { findChromium } from './chromium'
import { drag, openApp, resetWorld, signIn, topRoute } from './helpers'

// The play checks need players that may start without a tap.
test.use({ launchOptions: { executablePath: findChromium(), args: ['--autoplay-policy=no-user-gesture-required'] } })

const SHOTS = process.env.VIDEO_SHOTS
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const ROUTE = 'pages/find/detailOfVideo/detailOfVideo'
const TEST_USER = '10002'
/** Owns the video posts 6009 and 6015; its id needs all 19 digits. */
const BIG_USER = '9223372036854775806'
/** The seeded video posts, newest first: the list the feed appends after the opened one. */
const VIDEOS = ['6004', '6009', '6015', '6023']
/**
 * Also searched backwards, from a title on screen to its id, so the titles must stay distinct.
 */
const TITLES: Record<string, string> = { '6004': '湖边露营的一夜', '6009': '大理到丽江的路上', '6015': '海边公路的风', '6023': '山谷里的星空' }

const feed = (page: Page) => page.locator(`.page-layer[data-route="${ROUTE}"] .video-feed`)
/**
 * Index 0 is the opened post and index i is `VIDEOS[i - 1]`, until sample entries follow at the
 * end.
 */
const slide = (page: Page, i: number) => feed(page).locator(`.slide[data-index="${i}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * A reading of one moment. Playback changes shortly after the gesture, so callers poll when they
 * expect a change and read once when the state should already hold.
 */
const paused = (page: Page, i: number) => slide(page, i).locator('video').evaluate((v: HTMLVideoElement) => v.paused)
/**
 * Also true when the feed holds no video at all, because `every` passes on an empty list.
 */
const allPaused = (page: Page) => feed(page).locator('video').evaluateAll((vs: HTMLVideoElement[]) => vs.every((v) => v.paused))

async function openFeed(page: Page, topicId: string) {
  await openApp(page, `${ROUTE}?topicId=${topicId}`)
  // One opened post plus the four in `VIDEOS`. A world seeded with more posts can't use this
  // helper.
  await expect(feed(page)).toHaveAttribute('data-entries', '5')
}

/** A tap at the middle of a control, through the touch layer as a finger would. */
async function tapOn(page: Page, target: Locator) {
  // The box is null for an element that isn't visible, and the tap then throws. Tapping bare
  // coordinates skips the locator's check that the element itself receives the touch, which
  // matters with a touch layer lying over the controls.
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** A slow vertical drag of `dy` px (negative: up, to the next entry) in the middle of the video. */
const dragBy = (page: Page, dy: number, pauseMs = 40) => drag(page, { x: 180, y: 450 }, { x: 180, y: 450 + dy }, { steps: 10, pauseMs })
/**
 * Centred on x = 187: a `dx` of 160 runs from 107 to 267, and -160 runs the same way back.
 */
const sideways = (page: Page, dx: number) => drag(page, { x: 187 - dx / 2, y: 400 }, { x: 187 + dx / 2, y: 400 }, { steps: 8, pauseMs: 10 })

async function next(page: Page) {
  // Swipes up quickly by 300 px and waits until the index has risen by one, so calls in a loop
  // can't overlap. On the last entry it fails, as the index stays put.
  const now = Number(await feed(page).getAttribute('data-current'))
  await dragBy(page, -300, 5)
  await expect(feed(page)).toHaveAttribute('data-current', String(now + 1))
}

/** The `interactionContentId` of every statistics and comments request. */
function statsAsked(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // Matches the end of the path only, leaving the query aside; a request without the id is kept
    // as an empty string so that it still shows up in comparisons.
    if (/interaction\/(comment_details|interaction_statistics)$/.test(u.pathname)) seen.push(u.searchParams.get('interactionContentId') ?? '')
  })
  return seen
}

/**
 * Records each request whose address contains `path`: its body, or its address when it has no
 * body, so requests without one are counted as well.
 */
function bodies(page: Page, path: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(r.postData() ?? r.url())
  })
  return seen
}

test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

test('from a video card: the opened post plays, the list waits paused and holds it again; statistics and comments follow the entry', async ({ page, request }) => {
  await signIn(page, request, TEST_USER)
  const asked = statsAsked(page)
  await openApp(page)
  const card = page.locator('.page-layer[data-route="pages/find/find"] .card:has(.video-mark)').first()
  await card.scrollIntoViewIfNeeded()
  await card.tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  await expect(feed(page)).toHaveAttribute('data-entries', '5')
  const opened = await slide(page, 0).locator('.title').textContent()
  // Which post the first card shows is not assumed; it is worked out from the title on screen.
  const openedId = Object.keys(TITLES).find((id) => TITLES[id] === opened)!
  await expect.poll(() => paused(page, 0)).toBe(false)
  expect(await paused(page, 1)).toBe(true)
  // Two requests are expected for the opened post, one for statistics and one for comments.
  await expect.poll(() => asked.filter((id) => id === openedId).length).toBeGreaterThanOrEqual(2)

  // Entry i + 1 is the list's i-th post; the opened one is among them.
  const again = VIDEOS.indexOf(openedId) + 1
  for (let i = 1; i <= again; i++) {
    // Emptied in place, since the listener keeps pushing into this same array. The set below then
    // holds only ids asked for after this swipe.
    asked.length = 0
    await next(page)
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2)
    expect(new Set(asked)).toEqual(new Set([VIDEOS[i - 1]]))
  }
  await expect(slide(page, again).locator('.title')).toHaveText(opened!)
  await expect.poll(() => paused(page, again)).toBe(false)
})

test('a slow swipe pages past 200 px and snaps back at 200, resuming a paused entry; the ends hold', async ({ page, request }) => {
  await signIn(page, request, TEST_USER)
  // No samples: the fifth entry stays the last.
  await page.route('**/videoRecommend*', (r) => r.fulfill({ json: { result: [] } }))
  await openFeed(page, '6004')
  const column = feed(page).locator('.column')

  await dragBy(page, 300)
  // Nothing is supposed to change, so there is no state to wait for; the pause lets a wrong page
  // turn or an unfinished snap show.
  await page.waitForTimeout(700)
  await expect(feed(page)).toHaveAttribute('data-current', '0')
  await expect(column).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')

  await expect.poll(() => paused(page, 0)).toBe(false)
  await page.touchscreen.tap(120, 300)
  await expect.poll(() => paused(page, 0)).toBe(true)
  // Exactly 200 px, from 450 to 250, is not enough to page. The release also restarts the video
  // that the tap had paused.
  await dragBy(page, -200)
  await expect.poll(() => paused(page, 0)).toBe(false)
  await expect(feed(page)).toHaveAttribute('data-current', '0')

  // 650 to 449 is 201 px, one more than the drag that snapped back. The finger stays down for the
  // picture, and the page turns on `end()`.
  const held = await drag(page, { x: 180, y: 650 }, { x: 180, y: 449 }, { steps: 10, pauseMs: 40, end: 'hold' })
  await shot(page, 'mid-swipe')
  await held.end()
  await expect(feed(page)).toHaveAttribute('data-current', '1')
  await expect.poll(() => paused(page, 1)).toBe(false)
  expect(await paused(page, 0)).toBe(true)

  // From entry 1 this reaches index 4, the last of five.
  for (let i = 2; i <= 4; i++) await next(page)
  const atLast = await column.evaluate((c) => c.style.transform)
  await dragBy(page, -300)
  await page.waitForTimeout(700)
  await expect(feed(page)).toHaveAttribute('data-current', '4')
  // Comparing with the transform saved before the drag shows that the column returned to its exact
  // resting place.
  expect(await column.evaluate((c) => c.style.transform)).toBe(atLast)
})

test('near the end the feed asks the sample list once, without a token, and a sample entry sends nothing', async ({ page, request }) => {
  await signIn(page, request, TEST_USER)
  const samples: Array<Record<string, string>> = []
  page.on('request', (r) => {
    if (r.url().includes('videoRecommend')) samples.push(r.headers())
  })
  const sent = bodies(page, 'interaction/insert_record')
  const follows = bodies(page, 'follow')
  await openFeed(page, '6004')
  await next(page)
  // At entry 1 three entries still follow, which is too many to ask for samples.
  expect(samples).toHaveLength(0)
  await next(page) // two follow now
  await expect(feed(page)).toHaveAttribute('data-entries', '9') // four video cards; the other card is left out
  expect(samples).toHaveLength(1)
  // Header names are compared in lower case, so a token under any capitalisation would be caught.
  expect(Object.keys(samples[0]).map((k) => k.toLowerCase())).not.toContain('token')

  // Entries 0 to 4 are the opened post and the list, so index 5 is the first sample.
  for (let i = 3; i <= 5; i++) await next(page)
  const sample = slide(page, 5)
  await expect(sample.locator('.type')).toHaveText('#')
  await expect(sample.locator('.title')).toHaveCount(0)
  await expect(sample.locator('.content')).toHaveText('山间云海延时')
  await expect(sample.locator('[data-hit="comment"]')).toHaveText('1045')
  // The port may differ between runs, so only the rest of the address is fixed.
  await expect(sample.locator('.avatar')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/oss\/seed\/avatar-8\.png$/)
  for (const hit of ['like', 'avatar', 'collect']) await tapOn(page, sample.locator(`[data-hit="${hit}"]`))
  // Proving that nothing was sent needs a pause, or a late request would arrive after the check.
  await page.waitForTimeout(400)
  expect(sent).toEqual([])
  expect(follows).toEqual([])
  expect(await page.locator('.van-toast:visible').count()).toBe(0)
  // No thread either: the comment button opens no sheet.
  await tapOn(page, sample.locator('[data-hit="comment"]'))
  await page.waitForTimeout(300)
  await expect(feed(page).locator('.comment-sheet')).toHaveCount(0)
})

test('sideways swipes bring the panels in and out, pausing and resuming; while one is open taps and vertical swipes do nothing', async ({ page, request }) => {
  await signIn(page, request, TEST_USER)
  await openFeed(page, '6004')
  await expect.poll(() => paused(page, 0)).toBe(false)

  await sideways(page, 160)
  const left = feed(page).locator('.panel.left')
  // A swipe to the right brings the left panel in by 375 px; the right panel below moves by the
  // same distance with the opposite sign.
  await expect(left).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 375, 0)')
  await expect(left).toHaveText('背包客小林')
  // The touch layer is gone while a panel is open, which is why the tap and the vertical drag
  // below have no effect.
  await expect(feed(page).locator('.touch-layer')).toHaveCount(0)
  await expect.poll(() => allPaused(page)).toBe(true)
  await shot(page, 'left-panel')
  await page.touchscreen.tap(187, 400)
  await dragBy(page, -300)
  await page.waitForTimeout(700)
  await expect(feed(page)).toHaveAttribute('data-current', '0')
  expect(await allPaused(page)).toBe(true)
  await expect(feed(page).locator('.comment-sheet')).toHaveCount(0)

  // The opposite swipe only closes the panel. The same gesture made again, with nothing open,
  // brings in the right one.
  await sideways(page, -160)
  await expect(feed(page).locator('.touch-layer')).toHaveCount(1)
  await expect.poll(() => paused(page, 0)).toBe(false)

  await sideways(page, -160)
  const right = feed(page).locator('.panel.right')
  await expect(right).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -375, 0)')
  await expect(right).toHaveText('帐篷外是满天星星，早上被鸟叫醒。')
  await expect.poll(() => allPaused(page)).toBe(true)
  await sideways(page, 160)
  await expect.poll(() => paused(page, 0)).toBe(false)
})

test('like, collect, follow and comments act on the current entry, with the server\'s texts', async ({ page, request }) => {
  await signIn(page, request, TEST_USER)
  const sent = bodies(page, 'interaction/insert_record')
  await openFeed(page, '6004')
  const first = slide(page, 0)
  await tapOn(page, first.locator('[data-hit="like"]'))
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(first.locator('[data-hit="like"]')).toHaveClass(/on/)
  await tapOn(page, first.locator('[data-hit="collect"]'))
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(first.locator('[data-hit="collect"]')).toHaveClass(/on/)
  await tapOn(page, first.locator('[data-hit="avatar"]'))
  await expect(toast(page, '关注成功')).toBeVisible()
  await expect(first.locator('.follow-mark')).toHaveClass(/followed/)

  // A comment in the sheet; paging on with the sheet closed and commenting again.
  await tapOn(page, first.locator('[data-hit="bar"]'))
  const sheet = feed(page).locator('.comment-sheet')
  await expect(sheet.locator('.head')).toHaveText('作品评论（0）')
  await sheet.locator('.entry').tap()
  const field = feed(page).locator('.comment-input textarea')
  await expect(field).toBeFocused()
  await field.fill('星星好多')
  await shot(page, 'comment-input')
  await feed(page).locator('.send').tap()
  await expect(toast(page, '评论成功')).toBeVisible()
  await expect(sheet.locator('.thread-row', { hasText: '星星好多' })).toBeVisible()
  await expect(sheet.locator('.head')).toHaveText('作品评论（1）')
  await shot(page, 'comment-sheet')
  await page.touchscreen.tap(187, 150) // the dimmed area above the sheet
  // The sheet is removed and not just hidden, so the next one opened is built for the entry then
  // on screen.
  await expect(sheet).toHaveCount(0)

  await next(page) // 6004 again, as the list brings it
  await next(page) // 6009, another author
  await tapOn(page, slide(page, 2).locator('[data-hit="comment"]'))
  // Zero again: the comment written under 6004 must not be carried over to this post.
  await expect(sheet.locator('.head')).toHaveText('作品评论（0）')
  await expect(sheet.locator('.thread-row')).toHaveCount(0)
  await sheet.locator('.entry').tap()
  await field.fill('下次自驾')
  await feed(page).locator('.send').tap()
  await expect(sheet.locator('.thread-row', { hasText: '下次自驾' })).toBeVisible()
  // This address takes other interactions as well, so the comments are filtered out by their type.
  const comments = sent.filter((b) => b.includes('"interactionType":1'))
  expect(comments).toHaveLength(2)
  expect(comments[0]).toMatch(/"interactionContentId":"?6004"?/)
  expect(comments[1]).toMatch(/"interactionContentId":"?6009"?/)
  // The id lies beyond the range where JavaScript numbers are exact: converted to one it would
  // print as 9223372036854776000. Finding all 19 digits shows it stayed text on the way.
  expect(comments[1]).toContain(BIG_USER)
})

test('on one\'s own post: no top share, the more button on every slide, owner actions only on one\'s own entries', async ({ page, request }) => {
  await signIn(page, request, BIG_USER)
  await openFeed(page, '6009')
  await expect(feed(page).locator('[data-hit="topShare"]')).toHaveCount(0)
  // Entry 0 is the user's own 6009 and entry 1 is another's 6004, yet both have 更多 in place of
  // collecting: the buttons follow the owner of the opened post, not of the current entry.
  for (const i of [0, 1]) {
    await expect(slide(page, i).locator('[data-hit="more"]')).toHaveCount(1)
    await expect(slide(page, i).locator('[data-hit="collect"]')).toHaveCount(0)
  }
  // A follow of oneself is refused with the server's text; the mark stays.
  await tapOn(page, slide(page, 0).locator('[data-hit="avatar"]'))
  await expect(toast(page, '不能关注自己')).toBeVisible()
  await expect(slide(page, 0).locator('.follow-mark')).not.toHaveClass(/followed/)

  // The author's own comment carries "作者".
  await tapOn(page, slide(page, 0).locator('[data-hit="comment"]'))
  const sheet = feed(page).locator('.comment-sheet')
  await sheet.locator('.entry').tap()
  await feed(page).locator('.comment-input textarea').fill('我拍的')
  await feed(page).locator('.send').tap()
  await expect(sheet.locator('.thread-row', { hasText: '我拍的' }).locator('.author')).toHaveText('作者')
  await sheet.locator('.close').tap()

  const options = page.locator('.sheet .option')
  await tapOn(page, slide(page, 0).locator('[data-hit="more"]'))
  await expect(options).toHaveText(['微信', '朋友圈', '保存', '置顶', '编辑', '删除'])
  await shot(page, 'share-own')
  await options.filter({ hasText: '置顶' }).tap()
  // 置顶 leaves the sheet open, so it has to be closed before the next swipe.
  await expect(toast(page, '置顶成功')).toBeVisible()
  await page.locator('.sheet .cancel').tap()

  await next(page) // 6004, another's post
  await tapOn(page, slide(page, 1).locator('[data-hit="more"]'))
  // What the sheet offers follows the current entry: another's post has only the two share
  // targets, though the opened post is one's own.
  await expect(options).toHaveText(['微信', '朋友圈'])
  await page.locator('.sheet .cancel').tap()
  await next(page) // 6009 again, one's own
  await tapOn(page, slide(page, 2).locator('[data-hit="more"]'))
  await options.filter({ hasText: '编辑' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/find/issue/issue')
  expect(page.url()).toContain('topicId=6009')
  // The editor opens filled (once the post's detail is in), so leaving it asks about a draft first.
  await expect(page.getByLabel('标题')).not.toHaveValue('')
  await page.goBack()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '不保留' }).tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  // No new tap on the more button is needed, because the sheet is still open after coming back
  // from the editor.
  await options.filter({ hasText: '删除' }).tap()
  await expect.poll(() => topRoute(page)).not.toBe(ROUTE)
})

test('on another\'s post every slide has the collect button, one\'s own posts further down too', async ({ page, request }) => {
  await signIn(page, request, BIG_USER)
  await openFeed(page, '6004')
  await expect(feed(page).locator('[data-hit="topShare"]')).toHaveCount(1)
  await next(page) // 6004 again, as the list brings it
  await next(page) // 6009, one's own
  // Entries 1 to 3 are 6004, 6009 and 6015, the last two one's own. They keep the collect button
  // because the opened post belongs to someone else.
  for (const i of [1, 2, 3]) await expect(slide(page, i).locator('[data-hit="collect"]')).toHaveCount(1)
  await tapOn(page, feed(page).locator('[data-hit="topShare"]'))
  // The current entry is 6009, so the shared top button offers the owner's actions here as well.
  await expect(page.locator('.sheet .option')).toHaveText(['微信', '朋友圈', '保存', '置顶', '编辑', '删除'])
})

test('taps toggle play, a share area opens the sheet and toggles too, and coming back resumes', async ({ page, request }) => {
  await signIn(page, request, TEST_USER)
  await openFeed(page, '6004')
  await expect.poll(() => paused(page, 0)).toBe(false)
  await page.touchscreen.tap(120, 300)
  await expect.poll(() => paused(page, 0)).toBe(true)
  await page.touchscreen.tap(120, 300)
  await expect.poll(() => paused(page, 0)).toBe(false)

  await tapOn(page, feed(page).locator('[data-hit="topShare"]'))
  await expect(page.locator('.sheet .option')).toHaveText(['微信', '朋友圈'])
  await expect.poll(() => paused(page, 0)).toBe(true)
  await page.touchscreen.tap(187, 200) // the dimmed area
  await expect(page.locator('.sheet')).toHaveCount(0)
  // Closing the sheet on the dimmed area doesn't resume playback; the video stays as the opening
  // tap left it.
  expect(await paused(page, 0)).toBe(true)

  // Paused by the tap, then away to the post type and back: it plays again.
  await tapOn(page, slide(page, 0).locator('[data-hit="type"]'))
  await expect.poll(() => topRoute(page)).toBe('pages/find/topic/topic')
  expect(decodeURIComponent(page.url())).toContain('title=露营')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  await expect.poll(() => paused(page, 0)).toBe(false)
})

test('after paging through 20 entries at most three players exist, and a cancelled drag leaves the feed pageable', async ({ page, request }) => {
  // Replaces the world made before the test with one of 30 more video posts. The 35 entries are
  // the opened post, the usual four and these 30.
  await resetWorld(request, { videoPosts: 30 })
  await signIn(page, request, TEST_USER)
  await openApp(page, `${ROUTE}?topicId=6004`)
  await expect(feed(page)).toHaveAttribute('data-entries', '35')
  for (let i = 1; i <= 20; i++) {
    await next(page)
    expect(await feed(page).locator('video').count()).toBeLessThanOrEqual(3)
  }
  // Cancelled slowly short of 200 px: it ends like such a release, snapping back.
  await drag(page, { x: 180, y: 600 }, { x: 180, y: 420 }, { steps: 6, pauseMs: 80, end: 'cancel' })
  // The drag covers 180 px, under the 200 needed, and is cancelled, not released. The pause gives
  // the snap back time to finish.
  await page.waitForTimeout(700)
  await expect(feed(page)).toHaveAttribute('data-current', '20')
  // A further swipe proves that the cancelled touch left no half-finished gesture behind to block
  // the next one.
  await next(page)
  await expect(feed(page)).toHaveAttribute('data-current', '21')
  expect(await feed(page).locator('video').count()).toBe(3)
})
