/*
 * Browser tests of the pages about people: the follows and fans lists, two separate profile pages,
 * and addresses that name nobody. The data is reset before each test; the follow tests then change
 * it through the UI and check that counters, button labels and rows still agree. Listeners that
 * count requests are attached before the action they watch, and routes that abort or hold replies
 * are set before the page opens, since a request already sent would slip past them. Several tests
 * read their expected counts and ids from the API first, so they follow the seeded data.
 */
import { test, expect, type Page } from '@playwright/test'
import { dismissSplash, holdReplies, openApp, resetWorld, shooter, signIn, signUp, topRoute, type HeldAnswer } from './helpers'

/**
 * As seeded, this user has two follows and three fans. 10001 is on both lists, which the unfollow
 * test relies on.
 */
const TEST_USER = '10002'
/**
 * Has neither follows nor fans, so both lists end empty.
 */
const LONER = '10006'
/**
 * A fan of the test user who is not followed back at the start.
 */
const APPLICANT = '10004'
/**
 * The variable is read once, when the module loads, so it has to be set before the run.
 */
const shot = shooter(process.env.PEOPLE_SHOTS)
const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
/**
 * Same locator as `follows`, for the test further down whose local request counter takes that
 * name.
 */
const follows_ = (page: Page) => layer(page, 'pages/my/attention/attention')
const follows = (page: Page) => layer(page, 'pages/my/attention/attention')
const loading = (page: Page) => page.locator('.van-toast--loading:visible')

test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

test.describe('follows and fans', () => {
  test('fans tab from index 1: mutual marks, a follow back and back again, then an unfollow that asks first', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page, 'pages/my/attention/attention?index=1')
    const p = follows(page)
    const labels = p.locator('.tab')
    await expect(labels.nth(0)).toHaveText('关注：2')
    await expect(labels.nth(1)).toHaveText('粉丝：3')
    await expect(labels.nth(1)).toHaveClass(/active/)
    // The tab is part of the selector because one user can have a row on both tabs, as 10001 does.
    const fan = p.locator(`[data-tab=fans] [data-user="${APPLICANT}"] .btn`)
    await expect(fan).toHaveText('互关')
    await expect(fan).toHaveCSS('background-color', 'rgb(58, 190, 246)')
    await shot(page, 'follows-fans-tab')

    // A double tap sends one follow.
    let sent = 0
    // The path `follow/follow` does not occur in the list requests such as `follow/getMyFollow`,
    // so loading the lists adds nothing to the count.
    page.on('request', (r) => void (r.url().includes('follow/follow') && sent++))
    // The second click arrives while the first may still be in flight; acting on both would send a
    // second request or undo the follow.
    await fan.dblclick()
    await expect(fan).toHaveText('已互关')
    await expect(labels.nth(0)).toHaveText('关注：3')
    // A plain number is compared once without retry, so this comes after the label and the counter
    // have settled.
    expect(sent).toBe(1)
    // Undoing from the fans tab takes effect at once; only the follows tab below puts up a
    // question.
    await fan.click()
    await expect(fan).toHaveText('互关')
    await expect(labels.nth(0)).toHaveText('关注：2')

    // The follows tab: unfollow asks, then the row leaves and the fan row shows 互关.
    await labels.nth(0).click()
    await expect(labels.nth(0)).toHaveClass(/active/)
    await shot(page, 'follows-follows-tab')
    const leader = p.locator('[data-tab=follows] [data-user="10001"]')
    await leader.locator('.btn').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('确定取消关注？丢了就找不回来了')
    // The question has no title, only its text.
    await expect(dialog.locator('.van-dialog__header')).toHaveCount(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(leader).toHaveCount(0)
    // The follow of the applicant was already undone, so the count goes from 2 to 1. The row on
    // the fans tab stays, because 10001 still follows this user.
    await expect(labels.nth(0)).toHaveText('关注：1')
    await expect(p.locator('[data-tab=fans] [data-user="10001"] .btn')).toHaveText('互关')
  })

  test('a user without follows or fans sees the empty pictures; the contacts icon opens the add page', async ({ page, request }) => {
    await signIn(page, request, LONER)
    await openApp(page, 'pages/my/attention/attention?index=0')
    const p = follows(page)
    await expect(p.locator('.tab').nth(0)).toHaveText('关注：0')
    await expect(p.locator('.tab').nth(1)).toHaveText('粉丝：0')
    await expect(p.getByText('去发现有趣的人，关注TA们')).toBeVisible()
    // Only attached, not visible: the fans tab is rendered but is not the one on show until the
    // click below.
    await expect(p.getByText('暂时没有粉丝')).toBeAttached()
    await shot(page, 'follows-empty-follows')
    await p.locator('.tab').nth(1).click()
    await expect(p.getByText('暂时没有粉丝')).toBeVisible()
    await shot(page, 'follows-empty-fans')
    await p.getByRole('button', { name: '添加好友' }).click()
    const add = layer(page, 'pages/my/attention/addWay/addWay')
    // The array form checks the number and order of the entries as well as their text.
    await expect(add.locator('.way')).toHaveText(['添加通讯录好友', '添加微信好友', '添加朋友圈好友'])
    await shot(page, 'add-friends')
  })

  test('a follows request that fails in transport ends 拼命加载中', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    // Aborting gives the page no reply at all, unlike an error reply with a body. The pattern has
    // no trailing wildcard, so it matches only an address without a query.
    await page.route('**/follow/getMyFollow', (r) => r.abort())
    await openApp(page, 'pages/my/attention/attention')
    await expect(follows(page).getByText('去发现有趣的人，关注TA们')).toBeVisible()
    // An indicator taken down only on success would stay up here for good.
    await expect(loading(page)).toHaveCount(0)
  })

  test('the add page by address', async ({ page }) => {
    // No sign-in comes first, so the page has to open for a visitor without a session.
    await openApp(page, 'pages/my/attention/addWay/addWay')
    // Without `exact` this would also match 添加通讯录好友 and the other entries, and a strict locator
    // fails on more than one match.
    await expect(layer(page, 'pages/my/attention/addWay/addWay').getByText('添加', { exact: true })).toBeVisible()
  })

  test('the static fans page by address', async ({ page }) => {
    await openApp(page, 'pages/my/fans/fans')
    const fans = layer(page, 'pages/my/fans/fans')
    await expect(fans.getByText('我的粉丝')).toBeVisible()
    await expect(fans.getByText('暂时没有粉丝')).toBeVisible()
  })
})

const checkUser = (page: Page) => layer(page, 'pages/checkUser/checkUser')
const LEADER = '10001'

test.describe('the other user page', () => {
  test('from a picture post to its author: counters, tabs, a follow, the follows page, and a chat', async ({ page, request }) => {
    const topics = (await (await request.get('api/app/content/topic/findByUserId', { params: { userId: LEADER } })).json()) as {
      rows: { topicId: number | string; isVideo: number }[]
    }
    // Relies on the leader having at least one post that is not a video; without one the test
    // stops at the use of `picture.topicId` below.
    const picture = topics.rows.find((t) => !t.isVideo)!
    // A new account follows nobody, so the button starts as +关注 and the follows count below is
    // exactly 1.
    await signUp(page, request, '13900002301')
    await openApp(page, `pages/find/detailOfpic/detailOfpic?topicId=${picture.topicId}`)
    await layer(page, 'pages/find/detailOfpic/detailOfpic').locator('.avatar').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/checkUser/checkUser')
    expect(page.url()).toContain(`userId=${LEADER}&isLeader=1&followStatus=false`)
    const p = checkUser(page)
    await expect(p.getByText('栖岚认证：领队')).toBeVisible()
    await expect(p.locator('.user-message-card')).toContainText('TA的橱窗')
    // The count covers the leader's whole list, videos included, although only a picture post was
    // opened.
    await expect(p.locator('.tab').first()).toHaveText(`动态${topics.rows.length}`)
    await expect(p.locator('[data-tab=动态] .card, [data-tab=动态] [data-topic]').first()).toBeAttached()
    await shot(page, 'check-user-leader')

    // Hides the file-level `follows` helper for the rest of this test.
    let follows = 0
    page.on('request', (r) => void (r.url().includes('follow/follow') && follows++))
    const btn = p.locator('.follow')
    await expect(btn).toHaveText('+关注')
    await btn.dblclick()
    await expect(btn).toHaveText('取消关注')
    expect(follows).toBe(1)

    let chats = 0
    page.on('request', (r) => void (r.url().includes('chat/initiate_chat') && chats++))
    await p.locator('.chat').dblclick()
    await expect.poll(() => topRoute(page)).toBe('pages/chat/chat')
    // The `$` makes the encoded name the end of the address. Encoding turns it into percent
    // sequences, which hold no characters special to a regular expression.
    expect(page.url()).toMatch(new RegExp(`chatId=\\d+&anotherName=${encodeURIComponent('山野领队阿岚')}$`))
    expect(chats).toBe(1)

    await openApp(page, 'pages/my/attention/attention?index=0', { keepSplash: true })
    await expect(follows_(page).locator(`[data-tab=follows] [data-user="${LEADER}"]`)).toBeVisible()
    await expect(follows_(page).locator('.tab').first()).toHaveText('关注：1')

    // Signed in as the author: the new fan shows 互关 and is followed back, then unfollowed
    // from the follows tab, which asks first.
    const fanId = await page.evaluate(() => localStorage.getItem('userId'))
    // The new account's id was read just before this, while the page still belonged to that
    // account; it is not known in advance.
    await signIn(page, request, LEADER)
    // The address stays on the follows page, so after the reload the same route shows the leader's
    // lists.
    await page.reload()
    await dismissSplash(page)
    const author = follows_(page)
    const labels = author.locator('.tab')
    await expect(labels.nth(0)).toHaveText('关注：1')
    await labels.nth(1).click()
    const fan = author.locator(`[data-tab=fans] [data-user="${fanId}"] .btn`)
    await expect(fan).toHaveText('互关')
    await fan.click()
    await expect(fan).toHaveText('已互关')
    // The leader starts with one follow: following back makes 2, and the unfollow below returns it
    // to 1.
    await expect(labels.nth(0)).toHaveText('关注：2')
    await labels.nth(0).click()
    const row = author.locator(`[data-tab=follows] [data-user="${fanId}"]`)
    await row.locator('.btn').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('确定取消关注？丢了就找不回来了')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(row).toHaveCount(0)
    await expect(labels.nth(0)).toHaveText('关注：1')
    // The fan's row outlives the unfollow, since the new account still follows the leader; only
    // the mutual mark goes.
    await expect(fan).toHaveText('互关')
  })

  test('the header picture starts at the top of the page, with the back button inside it', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page, `pages/checkUser/checkUser?userId=${LEADER}&isLeader=1&followStatus=false`)
    // `boundingBox` gives null for an element that is not rendered, and the `!` turns that into a
    // failure at the first use.
    const header = (await checkUser(page).locator('.header').boundingBox())!
    const back = (await checkUser(page).locator('.back').boundingBox())!
    // The box is measured from the top of the viewport, so 0 means that nothing, not even a bar,
    // sits above the picture.
    expect(header.y).toBe(0)
    expect(back.y).toBeGreaterThan(header.y)
  })

  test('a follow the stand-in refuses shows its msg and keeps +关注', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    // The address claims `followStatus=false` although the seed has this user following the
    // leader. The page takes the address at its word, which is how the button can send a follow
    // that is refused.
    await openApp(page, `pages/checkUser/checkUser?userId=${LEADER}&isLeader=1&followStatus=false`)
    const btn = checkUser(page).locator('.follow')
    await btn.click()
    await expect(page.locator('.van-toast').filter({ hasText: '您已关注该用户' })).toBeVisible()
    // Checked after the toast, when the refusal has been handled; a button switched ahead of the
    // reply would have to be back by now.
    await expect(btn).toHaveText('+关注')
  })

  test('a non-leader shows no badge; a list request that fails in transport ends 加载中', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    // Only the list behind the third tab fails; the requests for the other two go through. The
    // trailing `*` takes in the query string.
    await page.route('**/topic/getUserPraiseTopic*', (r) => r.abort())
    await openApp(page, `pages/checkUser/checkUser?userId=${APPLICANT}&isLeader=0&followStatus=false`)
    const p = checkUser(page)
    await expect(p.locator('.check-user-info')).toBeVisible()
    await expect(p.getByText('栖岚认证：领队')).toHaveCount(0)
    await expect(p.locator('.user-message-card')).toHaveCount(0)
    // A list that never arrived counts as 0 in its label.
    await expect(p.locator('.tab').nth(2)).toHaveText('喜欢0')
    await shot(page, 'check-user-non-leader')
    await expect(loading(page)).toHaveCount(0)
  })
})

const home = (page: Page) => layer(page, 'pages/index/akelaHome')

test.describe('an address that names no person', () => {
  // [address, the key that would have gone out as 0]
  for (const [address, key] of [
    ['pages/checkUser/checkUser?userId=abc&isLeader=0&followStatus=false', 'userId'],
    ['pages/checkUser/checkUser?isLeader=0&followStatus=false', 'userId'],
    ['pages/index/akelaHome?id=12abc', 'userId'],
  ] as const) {
    // The three addresses cover a value that is no number, a missing value, and `12abc`, which
    // `parseInt` would read as 12.
    test(`${address} says so and asks nothing`, async ({ page, request }) => {
      await signIn(page, request, TEST_USER)
      // Matches the key in a query or in a JSON body: `?userId=0&x=1` and `"userId":0` match,
      // while `?userId=05` does not, because `\b` needs the zero to end there.
      const zero = new RegExp(`[?&]${key}=0\\b|"${key}":0\\b`)
      const asked: string[] = []
      page.on('request', (r) => {
        // Address and body are tested as one string, so both GET and POST are covered; a request
        // without a body adds nothing.
        if (r.url().includes('/api/app/') && zero.test(r.url() + (r.postData() ?? ''))) asked.push(r.url())
      })
      await openApp(page, address)
      await expect(page.locator('.van-toast:visible')).toHaveText('页面地址有误')
      await shot(page, `bad-address-${address.split('?')[0].split('/').pop()}`)
      // Waiting for the toast to go also leaves time for a late request to show up before the list
      // is compared.
      await expect(page.locator('.van-toast:visible')).toBeHidden()
      expect(asked).toEqual([])
    })
  }
})

test.describe('the user home page', () => {
  test("from a comment avatar on a trip: a leader with 3 dynamics, 2 guides and no products", async ({ page, request }) => {
    // Resets again on top of the hook's reset, this time leaving the leader without products, so
    // that the third tab is empty.
    await resetWorld(request, { leaderShowcase: { userId: LEADER, count: 0 } })
    // Gets a token for the leader without touching the page. The API calls that carry it act as
    // the leader, while the page signs in as the test user further down.
    const token = /"token":"([^"]+)"/.exec(await (await request.post('__test/login', { data: { userId: LEADER } })).text())![1]
    const headers = { token }
    // The comment below must name the trip's owner as `parentUserId`, so the owner is looked up
    // first.
    const trip = (await (await request.get('api/app/travel/together/findById', { params: { togetherId: '9101' } })).json()) as { data: { userId: number } }
    // The leader writes a dynamic without pictures and comments on the trip.
    expect((await (await request.post('api/app/travel/dynamic/save', { headers, data: { content: '只有文字的动态', images: [] } })).json()).code).toBe(200)
    const comment = { businessType: 2, interactionContentId: 9101, interactionType: 1, issuerContent: '一起去吧', parentId: 0, parentUserId: trip.data.userId }
    // The outcome is in the body's `code`, so it is checked here; otherwise a refused comment
    // would only show as a missing row later.
    expect((await (await request.post('api/app/message/interaction/insert_record', { headers, data: comment })).json()).code).toBe(200)
    const guides = ((await (await request.get('api/app/travel/strategy/getUserStrategy', { params: { userId: LEADER } })).json()) as { data: { strategyId: number }[] }).data
    // The height check for the guides tab counts on exactly two.
    expect(guides).toHaveLength(2)

    await signIn(page, request, TEST_USER)
    await openApp(page, 'pages/index/hobbyDetails?id=9101')
    const detail = layer(page, 'pages/index/hobbyDetails')
    await detail.getByRole('button', { name: '评论' }).tap()
    // The row is picked by the comment's text, so the avatar tapped is the leader's and not that
    // of another commenter.
    await detail.locator('.trip-comments .thread-row', { hasText: '一起去吧' }).locator('.avatar').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/index/akelaHome')
    // The whole hash is compared, so an extra parameter would fail too.
    expect(new URL(page.url()).hash).toBe(`#/pages/index/akelaHome?id=${LEADER}`)

    const p = home(page)
    await expect(p.locator('.leader')).toHaveText('领队')
    await expect(p.locator('.chip')).toHaveText(['徒步', '露营', '登山'])
    await expect(p.locator('.count')).toHaveText(['14获赞', '5粉丝', '1关注'])
    await expect(p.locator('[data-kind=dynamic]')).toHaveCount(3)
    // The dynamic saved through the API above comes first, ahead of the two already there.
    await expect(p.locator('[data-kind=dynamic]').first()).toContainText('只有文字的动态')
    await expect(p.locator('[data-kind=dynamic]').first().locator('img')).toHaveCount(0)
    // An unset `--rpx` reads as an empty string, `parseFloat` makes that NaN, and the fallback
    // gives 375 / 750 = 0.5 px per rpx.
    const rpx = await p.evaluate((el) => parseFloat(getComputedStyle(el).getPropertyValue('--rpx')) || 375 / 750)
    const swiperPx = () => p.locator('.swiper').evaluate((el) => el.getBoundingClientRect().height)
    // Three rows give 3 * 148 + 800 = 1244 rpx, which is 622 px at 0.5 px per rpx. Precision 0
    // accepts a difference below half a pixel, and polling lets the height settle after a tab
    // change.
    await expect.poll(swiperPx).toBeCloseTo((3 * 148 + 800) * rpx, 0)
    await shot(page, 'home-dynamics')
    const tabs = p.locator('.tab')
    await tabs.nth(1).click()
    await expect.poll(swiperPx).toBeCloseTo((2 * 148 + 800) * rpx, 0)
    await shot(page, 'home-guides')
    await tabs.nth(2).click()
    // With no rows only the fixed 800 rpx remain, 400 px at 0.5 px per rpx.
    await expect.poll(swiperPx).toBeCloseTo(800 * rpx, 0)
    await shot(page, 'home-showcase-empty')
    await tabs.nth(1).click()
    await p.locator('[data-kind=guide]').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/strategyDetails')
    expect(new URL(page.url()).hash).toBe(`#/pages/index/strategyDetails?id=${guides[0].strategyId}`)
  })

  test("a leader's page: label, tags, counts, tab heights against the rpx unit, a guide and a product", async ({ page, request }) => {
    // The endpoints differ in shape: two answer with `data` and the showcase with `rows`, so both
    // are optional in the type.
    const get = async (path: string) => (await (await request.get(path, { params: { userId: LEADER } })).json()) as { data?: unknown[]; rows?: unknown[] }
    const dynamics = (await get('api/app/travel/dynamic/findByUserId')).data!.length
    const guides = (await get('api/app/travel/strategy/getUserStrategy')).data as { strategyId: number | string }[]
    const products = ((await get('api/app/product/leader_showcase')).rows as { productId: number | string }[])
    await signIn(page, request, TEST_USER)
    await openApp(page, `pages/index/akelaHome?id=${LEADER}`)
    const p = home(page)
    await expect(p.locator('.leader')).toHaveText('领队')
    await expect(p.locator('.follow')).toHaveText('已关注')
    // The pattern wants `followed` at the start of a class name, so a class such as `unfollowed`
    // would not pass.
    await expect(p.locator('.follow')).toHaveClass(/(^|\s)followed/)
    await expect(p.locator('.count').first()).toContainText('获赞')

    const rpx = await p.evaluate((el) => parseFloat(getComputedStyle(el).getPropertyValue('--rpx')) || 375 / 750)
    const swiperPx = () => p.locator('.swiper').evaluate((el) => el.getBoundingClientRect().height)
    const tabs = p.locator('.tab')
    // Pairs of tab index and number of items; each tab must take its height from its own list and
    // not keep that of the tab before.
    for (const [i, n] of [[0, dynamics], [1, guides.length], [2, products.length]] as const) {
      await tabs.nth(i).click()
      await expect.poll(swiperPx).toBeCloseTo((148 * n + 800) * rpx, 0)
    }
    await tabs.nth(1).click()
    await p.locator('[data-kind=guide]').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/strategyDetails')
    expect(new URL(page.url()).hash).toBe(`#/pages/index/strategyDetails?id=${guides[0].strategyId}`)
    await page.goBack()
    // Selects the products tab again after coming back, so the next tap does not depend on which
    // tab the page returns to.
    await home(page).locator('.tab').nth(2).click()
    await shot(page, 'home-showcase')
    await home(page).locator('[data-kind=product] .buy').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/route/detailOfRoute/detailOfRoute')
    // The first card has to be the API's first product, so this checks the order of the showcase
    // too.
    expect(page.url()).toContain(`productId=${products[0].productId}`)
    await expect(layer(page, 'pages/route/detailOfRoute/detailOfRoute').getByRole('button', { name: '立即预订' }).first()).toBeVisible()
  })

  test('follow toasts and styles', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page, `pages/index/akelaHome?id=${APPLICANT}`)
    const btn = home(page).locator('.follow')
    await expect(btn).toHaveText('关注')
    await expect(btn).toHaveCSS('background-color', 'rgb(58, 190, 246)')
    await btn.click()
    await expect(page.locator('.van-toast').filter({ hasText: '关注成功' })).toBeVisible()
    await expect(btn).toHaveText('已关注')
    await expect(btn).toHaveCSS('background-color', 'rgb(204, 204, 204)')
    await btn.click()
    // This text contains 关注成功 as well, so the earlier check for the shorter text is only
    // meaningful before this toast can exist.
    await expect(page.locator('.van-toast').filter({ hasText: '取消关注成功' })).toBeVisible()
    await expect(btn).toHaveText('关注')
  })

  test('one\u2019s own page opens with 关注 and a follow of oneself is refused', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page, `pages/index/akelaHome?id=${TEST_USER}`)
    const btn = home(page).locator('.follow')
    // A filled name shows that the profile has loaded, so the click below does not hit a page
    // still waiting for its data.
    await expect(home(page).locator('.name')).not.toHaveText('')
    await expect(btn).toHaveText('关注')
    await btn.click()
    // The wording is left open: any toast with text will do, and what matters is that the button
    // stays as it was.
    await expect(page.locator('.van-toast').filter({ hasText: /.+/ }).last()).toBeVisible()
    await expect(btn).toHaveText('关注')
  })
})

test.describe('follows and fans: the empty pictures wait for the replies', () => {
  const NONE: HeldAnswer = { json: { code: 200, msg: '查询成功', data: [] } }
  // Each case holds one of the two list requests while the other is answered as usual. The user
  // has no follows and no fans, so both tabs must end up empty whichever way the held one turns
  // out.
  const cases: Array<[string, string, HeldAnswer]> = [
    ['an empty reply', '**/user/follow/getMyFans', NONE],
    ['a failure', '**/user/follow/getMyFans', 'fail'],
    ['a failure of the follows', '**/user/follow/getMyFollow', 'fail'],
  ]
  for (const [outcome, url, answer] of cases) {
    test(`both tabs show theirs only after ${outcome}`, async ({ page, request }) => {
      await signIn(page, request, LONER)
      // Set before the page opens, or the request would be answered before it could be held.
      const held = await holdReplies(page, url)
      await openApp(page, 'pages/my/attention/attention')
      const p = follows(page)
      // The checks for absent text pass at the first look, so they mean something only once the
      // request is known to be waiting.
      await held.arrived
      await expect(loading(page)).toContainText('拼命加载中')
      await expect(p.getByText('暂时没有粉丝')).toHaveCount(0)
      // Skipped when the fans are held: the follows may already have been answered then, and their
      // picture may rightly be showing.
      if (url.endsWith('getMyFollow')) await expect(p.getByText('去发现有趣的人，关注TA们')).toHaveCount(0)
      await held.release(answer)
      await expect(p.getByText('去发现有趣的人，关注TA们')).toBeVisible()
      // The fans tab is not on show, so its text can only be expected in the DOM.
      await expect(p.getByText('暂时没有粉丝')).toBeAttached()
      await expect(loading(page)).toHaveCount(0)
    })
  }
})

test.describe('the other user page: "暂无数据" waits for the replies', () => {
  // These lists answer with `rows` and `total`, unlike the follow lists above, which use `data`.
  const NONE: HeldAnswer = { json: { code: 200, msg: '查询成功', rows: [], total: 0 } }
  const cases: Array<[string, HeldAnswer]> = [
    ['an empty reply', NONE],
    ['a failure', 'fail'],
  ]
  for (const [outcome, answer] of cases) {
    test(`every tab shows it only after ${outcome}`, async ({ page, request }) => {
      await signIn(page, request, TEST_USER)
      // One pattern holds the lists of all three tabs, so none of them can finish early and show
      // its empty text.
      const lists = await holdReplies(page, /content\/topic\/(findByUserId|getUserFavoritesTopic|getUserPraiseTopic)\?/)
      await openApp(page, `pages/checkUser/checkUser?userId=${LONER}&isLeader=0&followStatus=false`)
      const p = checkUser(page)
      await lists.arrived
      await expect(loading(page)).toContainText('加载中')
      for (const tab of ['动态', '收藏', '喜欢']) await expect(p.locator(`[data-tab="${tab}"]`)).not.toContainText('暂无数据')
      await lists.release(answer)
      // Text is read from tabs that are not on show as well, so there is no need to switch between
      // them.
      for (const tab of ['动态', '收藏', '喜欢']) await expect(p.locator(`[data-tab="${tab}"]`)).toContainText('暂无数据')
    })
  }
})
