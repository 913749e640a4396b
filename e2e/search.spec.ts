/*
 * Drives the discover search page in a browser and checks its history, results, paging, follow
 * buttons and empty-state text. The server world is reset before each test, with 45 users seeded
 * for one term; a test then signs in, opens the page and searches through the small functions
 * below. What the app asked for is recorded by request listeners, which must be attached before
 * the search they watch. Lost or late replies come from routes and holds put in place before the
 * term is sent.
 */
import { test, expect, type Page } from '@playwright/test'
import { holdReplies, openApp, resetWorld, signIn, swipe, topRoute, type HeldAnswer } from './helpers'

const SHOTS = process.env.SEARCH_SHOTS
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const TEST_USER = '10002'
const ROUTE = 'pages/find/findSearch/findSearch'
/**
 * Lookups go through the layer of this route, so an element with the same class in another page
 * layer is not matched.
 */
const search = (page: Page) => page.locator(`.page-layer[data-route="${ROUTE}"]`)
const field = (page: Page) => search(page).locator('.field')
const terms = (page: Page) => search(page).locator('.history .term')
const userRows = (page: Page) => search(page).locator('[data-result="users"] .user-row')

async function open(page: Page) {
  // Leaving for a blank document first forces a full start of the app even when the search page is
  // already open. Memory state is lost while localStorage survives, which the history test relies
  // on.
  await page.goto('about:blank')
  await openApp(page, ROUTE)
  await expect(search(page).locator('.hot-word').first()).toBeVisible()
}

async function searchFor(page: Page, term: string) {
  await field(page).tap()
  await field(page).fill(term)
  await field(page).press('Enter')
}

/** The `content` and paging of each user request, decoded. */
function userRequests(page: Page) {
  // The array is returned at once and filled later by the listener, so callers must hold on to it
  // and read it after the requests. `content` is null when the parameter is absent.
  const seen: Array<{ content: string | null; page: string }> = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('topic/getRecommendUser'))
      seen.push({ content: u.searchParams.get('content'), page: `${u.searchParams.get('pageNum')}/${u.searchParams.get('pageSize')}` })
  })
  return seen
}

async function toUsers(page: Page) {
  await search(page).locator('.tab', { hasText: '用户' }).tap()
  await expect(search(page).locator('.tab.active')).toHaveText('用户')
}

/** Scrolls the user list up a little and then to its end, as a finger would. */
async function reachEnd(page: Page) {
  const list = search(page).locator('[data-result="users"]')
  // Two scrolls are needed because a list already at its end fires no scroll event when sent there
  // again. Stopping 300px short makes the second call a real move, as after a lost page, when no
  // new rows have been added.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await page.waitForTimeout(50)
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.beforeEach(async ({ request }) => {
  await resetWorld(request, { searchUsers: { count: 45, term: '旅人' } })
})

test.describe('discover search', () => {
  test('the history keeps each term once, newest first, across a reload; a hot word leaves it; the delete icon empties it', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await open(page)
    await expect(search(page).locator('.history')).toHaveCount(0)
    await expect(search(page).locator('.rank.top')).toHaveText(['1', '2', '3'])
    for (const term of ['古镇', '日落', '古镇']) {
      await searchFor(page, term)
      await expect(search(page).locator('.results')).toBeVisible()
      await search(page).getByRole('button', { name: '返回' }).tap()
      await expect(field(page)).toHaveValue('')
    }
    // Read newest first: 古镇 gives [古镇], 日落 gives [日落, 古镇], and the second 古镇 leaves the list as it
    // is, so a repeated term keeps its old place.
    await expect(terms(page)).toHaveText(['日落', '古镇'])
    await shot(page, 'search-history')

    await open(page)
    await expect(terms(page)).toHaveText(['日落', '古镇'])
    await search(page).locator('.hot-word', { hasText: '海岛' }).tap()
    await expect(field(page)).toHaveValue('海岛')
    await expect(search(page).locator('.results')).toBeVisible()
    await search(page).getByRole('button', { name: '返回' }).tap()
    await expect(terms(page)).toHaveText(['日落', '古镇'])

    await search(page).getByRole('button', { name: '删除历史' }).tap()
    await expect(search(page).locator('.history')).toHaveCount(0)
    await expect(search(page).locator('.hot-word')).toHaveCount(6)
    // The key has to be gone; a stored empty list would fail here.
    expect(await page.evaluate(() => localStorage.getItem('findSearchHistoryList'))).toBeNull()
  })

  test('an empty term asks nothing; the input takes 30 characters; a term reaches the server whole', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    const asked = userRequests(page)
    await open(page)
    await field(page).tap()
    await field(page).press('Enter')
    await expect(page.locator('.van-toast', { hasText: '请输入关键字搜索' })).toBeVisible()
    // 31 characters are typed, three times ten plus one, and the last must not get in.
    await field(page).pressSequentially('一二三四五六七八九十'.repeat(3) + '多')
    await expect(field(page)).toHaveValue('一二三四五六七八九十'.repeat(3))
    // `&`, `=`, `#` and the space would split or cut the query if sent unencoded. The expected
    // list has one entry, so it also proves that the earlier Enter on an empty field sent no
    // request.
    await field(page).fill('a&b=c#d 山')
    await field(page).press('Enter')
    await expect.poll(() => asked.map((q) => q.content)).toEqual(['a&b=c#d 山'])
  })

  test('results: posts and users, by tap and by swipe; "暂无数据" when none', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await open(page)
    await searchFor(page, '山')
    await expect(search(page).locator('[data-result="posts"] .card').first()).toBeVisible()
    await shot(page, 'search-posts')
    await swipe(page, { x: 300, y: 400 }, { x: 40, y: 400 })
    await expect(search(page).locator('.tab.active')).toHaveText('用户')
    await expect(userRows(page).first()).toContainText('粉丝')
    await shot(page, 'search-users')
    await search(page).getByRole('button', { name: '返回' }).tap()
    await searchFor(page, '没有这样的词')
    await expect(search(page).locator('[data-result="users"]')).toContainText('暂无数据')
    await search(page).locator('.tab', { hasText: '全部' }).tap()
    await expect(search(page).locator('[data-result="posts"]')).toContainText('暂无数据')
  })

  test('users page in as the list reaches its end: 1/20, 3/10, 4/10, 5/10, no one twice, nothing after the end', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    const asked = userRequests(page)
    // One page is lost on the way: it is asked again at the next reach of the end.
    let dropped = false
    await page.route('**/topic/getRecommendUser?*pageNum=4*', (route) => {
      if (dropped) return route.continue()
      dropped = true
      return route.abort()
    })
    await open(page)
    await searchFor(page, '旅人')
    await toUsers(page)
    await expect(userRows(page)).toHaveCount(20)
    await reachEnd(page)
    await expect(userRows(page)).toHaveCount(30)
    await reachEnd(page)
    await expect.poll(() => dropped).toBe(true)
    // Gives the page time to take in the failed request, so that the next scroll is not met by a
    // load still in progress.
    await page.waitForTimeout(200)
    await reachEnd(page)
    await expect(userRows(page)).toHaveCount(40)
    await reachEnd(page)
    await expect(userRows(page)).toHaveCount(45)
    await reachEnd(page)
    await page.waitForTimeout(300)
    // The first page of 20 covers what pages 1 and 2 would hold at 10 each, so the next request is
    // page 3: rows 21–30, then 31–40, then 41–45. 4/10 appears twice because an aborted request is
    // recorded too.
    expect(asked.map((q) => q.page)).toEqual(['1/20', '3/10', '4/10', '4/10', '5/10'])
    const names = await userRows(page).locator('.nick').allTextContents()
    expect(new Set(names).size).toBe(45)
  })

  test('a follow cycle on a row: "互关" → "+关注" → "互关"; one who does not follow back shows "已关注"', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await open(page)
    await searchFor(page, '山野')
    await toUsers(page)
    const leader = userRows(page).filter({ hasText: '山野领队阿岚' }).locator('.follow')
    await expect(leader).toHaveText('互关')
    await leader.tap()
    await expect(leader).toHaveText('+关注')
    // The other side still follows, so following again goes straight back to "互关" and not to
    // "已关注".
    await leader.tap()
    await expect(leader).toHaveText('互关')

    await search(page).getByRole('button', { name: '返回' }).tap()
    await searchFor(page, '海边的猫')
    await toUsers(page)
    const cat = userRows(page).filter({ hasText: '海边的猫' }).locator('.follow')
    await expect(cat).toHaveText('+关注')
    await cat.tap()
    await expect(cat).toHaveText('已关注')
    // Tapping the button must not also count as a tap on the row and open another page.
    expect(await topRoute(page)).toBe(ROUTE)
  })
})

test.describe('discover search: "暂无数据" waits for the replies', () => {
  const NONE: HeldAnswer = { json: { code: 200, msg: '查询成功', rows: [], total: 0 } }
  const cases: Array<[string, HeldAnswer]> = [
    ['an empty reply', NONE],
    ['a failure', 'fail'],
  ]
  for (const [outcome, answer] of cases) {
    test(`"全部" and "用户" show it only after ${outcome}`, async ({ page, request }) => {
      await signIn(page, request, TEST_USER)
      await open(page)
      const posts = search(page).locator('[data-result="posts"]')
      const users = search(page).locator('[data-result="users"]')
      const postReplies = await holdReplies(page, '**/content/topic/list?*')
      const userReplies = await holdReplies(page, '**/content/topic/getRecommendUser?*')
      await searchFor(page, '山')
      // Both requests must be on their way before the absence checks. Without this wait they could
      // pass simply because nothing had been asked yet.
      await Promise.all([postReplies.arrived, userReplies.arrived])
      await expect(search(page).locator('.tab.active')).toHaveText('全部')
      await expect(posts).not.toContainText('暂无数据')
      await expect(users).not.toContainText('暂无数据')
      // The replies are let go one at a time to show that each list waits for its own: posts may
      // say "暂无数据" while users still may not.
      await postReplies.release(answer)
      await expect(posts).toContainText('暂无数据')
      await expect(users).not.toContainText('暂无数据')
      await userReplies.release(answer)
      await expect(users).toContainText('暂无数据')
    })
  }

  test('a new term hides the last term\'s "暂无数据" until its own reply', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await open(page)
    const posts = search(page).locator('[data-result="posts"]')
    await searchFor(page, '没有这样的词')
    await expect(posts).toContainText('暂无数据')
    await search(page).getByRole('button', { name: '返回' }).tap()
    // The hold starts after the first search has been answered, so it catches the second term's
    // request while the old empty result could still be on show.
    const held = await holdReplies(page, '**/content/topic/list?*')
    await searchFor(page, '山')
    await held.arrived
    await expect(posts).not.toContainText('暂无数据')
    await held.release('server')
    await expect(posts.locator('.card').first()).toBeVisible()
  })
})
