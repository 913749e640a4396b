/*
 * Drives the Discover tab by touch and scroll and checks the outcome on the screen and, where it
 * matters, in the address, in localStorage or in the server's own follow list. The world is reset
 * before each test, so likes and follows made by one do not leak into the next. Sign-in, held or
 * altered replies and request listeners are set up before openApp, because the first lists are
 * asked for during start-up. Locators are scoped to a page layer by its route, since a covered
 * page stays in the document under the one on top. Fixed waits stand where the test proves that
 * nothing happens.
 */
import { test, expect, type Page } from '@playwright/test'
import { centreAtRest as centre, holdReplies, openApp, resetWorld, signIn, swipe, tapAt, tapNow, topRoute, waitForTapHold, type HeldAnswer } from './helpers'

/**
 * Pictures are taken only when DISCOVER_SHOTS names a folder; otherwise every shot call does
 * nothing, so the checks never depend on them.
 */
const SHOTS = process.env.DISCOVER_SHOTS
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * The tests count on this user's following feed holding posts, at least three of them with a tag
 * and some with a heart not yet pressed.
 */
const TEST_USER = '10002'
/** A seeded user who follows nobody. */
const LONER = '10006'
/** A seeded picture post whose id needs all 19 digits, in the channel "周末去哪儿". */
const BIG_TOPIC = '1400735763061248123'
const BIG_TOPIC_TEXT = '满山的红叶，一路走一路停，秋天一定要来一次。'

const find = (page: Page) => page.locator('.page-layer[data-route="pages/find/find"]')
/**
 * The name is matched as a part of the text, so the same helper finds the third title after it has
 * changed from "同城" to a city's name.
 */
const headerTitle = (page: Page, name: string) => find(page).locator('.header .tab', { hasText: name })
const current = (page: Page) => find(page).locator('.header .tab[aria-selected="true"]')
/**
 * A channel far from the current one is not mounted, so this locator can match nothing even though
 * the channel's title is in the strip.
 */
const channel = (page: Page, name: string) => find(page).locator(`[data-channel="${name}"]`)
const tabBar = (page: Page) => page.locator('nav.tab-bar')

/** A horizontal finger swipe across the middle of the feed. */
async function swipeBy(page: Page, dx: number, fromX = 150) {
  // Both ends share y = 420, so the movement has no vertical part. A negative dx goes left: -120
  // from x = 250 ends at x = 130.
  await swipe(page, { x: fromX, y: 420 }, { x: fromX + dx, y: 420 })
}

test.beforeEach(async ({ request }) => {
  // Runs for every describe block below. A test that needs a bigger world resets again with its
  // own options, which then replace this plain seed.
  await resetWorld(request)
})

test.describe('the Discover tab, as a new user', () => {
  test('a cold start lands on "发现" with posts in two columns', async ({ page }) => {
    await openApp(page)
    await expect(current(page)).toHaveText('发现')
    const columns = channel(page, '推荐').locator('.column')
    await expect(columns).toHaveCount(2)
    // One card in each column shows that the posts are dealt out over both, which the count of
    // columns alone would not prove.
    await expect(columns.nth(0).locator('.card').first()).toBeVisible()
    await expect(columns.nth(1).locator('.card').first()).toBeVisible()
    await expect(tabBar(page)).toBeVisible()
    await shot(page, 'discover')
  })

  test('swiping to "同城" without a city asks, and "立即开启" shows the city and its posts', async ({ page, context }) => {
    // Permission and position are set before the app opens, so that the later tap on "立即开启" gets a
    // position without a browser prompt, which the test could not answer.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.66, longitude: 104.08 })
    await openApp(page)
    // To the last channel, then a left swipe hands over to the same-city page.
    await find(page).locator('.strip-title', { hasText: '徒步' }).tap()
    // The swipe is handed over to the header only from the last channel, so the test first makes
    // sure that this channel is active, has its cards and is not covered by a toast.
    await expect(find(page).locator('.strip-title.active')).toHaveText('徒步')
    await expect(channel(page, '徒步').locator('.card').first()).toBeVisible()
    await expect(page.locator('.van-toast')).toBeHidden()
    await swipeBy(page, -120, 250)
    await expect(current(page)).toHaveText('同城')
    const modal = page.locator('.van-dialog', { hasText: '开启定位服务，可以获得更精准的附近内容' })
    await expect(modal).toBeVisible()
    // The posts of every place stand behind the modal.
    await expect(find(page).locator('.same-city .card').first()).toBeAttached()
    await shot(page, 'modal')
    await modal.getByRole('button', { name: '立即开启' }).tap()
    await expect(headerTitle(page, '成都')).toHaveAttribute('aria-selected', 'true')
    const texts = find(page).locator('.same-city .card .content')
    await expect(texts.first()).toBeVisible()
    // The city is stored as JSON, hence the quotes inside the expected string. A bare 成都 would
    // fail here.
    expect(await page.evaluate(() => localStorage.getItem('isLocation'))).toBe('"成都"')
    await shot(page, 'same-city')
  })

  test('on the first channel a right swipe of 61 px goes to "关注", one of 60 px does not', async ({ page }) => {
    await openApp(page)
    await expect(channel(page, '推荐').locator('.card').first()).toBeVisible()
    await swipeBy(page, 60)
    // "发现" is selected before the swipe too, so an immediate check would pass without proving
    // anything. The wait gives a wrong page change time to show.
    await page.waitForTimeout(400)
    await expect(current(page)).toHaveText('发现')
    // Together with the swipe before it this pins the limit: a distance of 60 px stays, 61 px
    // moves, so the comparison is "more than 60".
    await swipeBy(page, 61)
    await expect(current(page)).toHaveText('关注')
    await expect(find(page).getByText('你还没有关注的人喔')).toBeVisible()
    await shot(page, 'following')
  })

  test('a long fast right swipe on the first channel goes to "关注" and stays in the app', async ({ page }) => {
    await openApp(page)
    await expect(channel(page, '推荐').locator('.card').first()).toBeVisible()
    // Taken before any swipe. The header's own pages share one address, so a browser "back" is the
    // thing that would change it.
    const address = page.url()
    // Neither swiper takes a swipe past its first page, so the browser would read it as "back".
    await swipe(page, { x: 80, y: 420 }, { x: 330, y: 420 }, 3)
    await expect(current(page)).toHaveText('关注')
    // The same 250 px swipe again, now from "关注", the leftmost header page. Nothing in the app
    // lies further left, so the address and the selected title must both stay.
    await swipe(page, { x: 80, y: 420 }, { x: 330, y: 420 }, 3)
    await page.waitForTimeout(400)
    expect(page.url()).toBe(address)
    await expect(current(page)).toHaveText('关注')
  })

  test('after a resize the feed ends above the tab bar and each channel is the column\'s width', async ({ page }) => {
    await openApp(page)
    await find(page).locator('.strip-title', { hasText: '城市漫步' }).tap()
    const feed = channel(page, '城市漫步')
    await expect(feed.locator('.card').first()).toBeVisible()
    // The sizes go shorter, then wider than the column's limit, then back to a phone, so a size
    // kept from an earlier layout would show up in one of the steps.
    for (const size of [{ width: 375, height: 600 }, { width: 768, height: 1024 }, { width: 375, height: 812 }]) {
      await page.setViewportSize(size)
      // The column fills a narrow screen and stops at 500 px. At 768 px it is 500 wide and
      // centred, with (768 - 500) / 2 = 134 px on either side; at 375 px it is 375 wide with no
      // margin.
      const column = Math.min(size.width, 500)
      await expect
        .poll(async () => {
          const box = await feed.boundingBox()
          const bar = await tabBar(page).boundingBox()
          // The three values are the width, whether the feed ends above the bar, and whether it
          // starts inside the column rather than off to its left. One pixel of slack absorbs
          // fractions. A missing box gives null, which never equals the expected array, so the
          // poll tries again.
          return box && bar ? [Math.round(box.width), box.y + box.height <= bar.y + 1, box.x >= (size.width - column) / 2 - 1] : null
        })
        .toEqual([column, true, true])
    }
  })

  test('the channel popup opens a channel and brings the tab bar back', async ({ page }) => {
    await openApp(page)
    await find(page).getByRole('button', { name: '全部分类' }).tap()
    const popup = page.locator('.channel-popup')
    await expect(popup.getByText('全部分类')).toBeVisible()
    await expect(popup.getByText('点击快速进入频道')).toBeVisible()
    // The bar is taken out of the document while the popup is open, not merely covered, so the
    // check is for a count of zero.
    await expect(tabBar(page)).toHaveCount(0)
    await shot(page, 'popup')
    // Without exact, a button whose name merely contains "露营" would match as well, and the tap
    // would fail on two candidates.
    await popup.getByRole('button', { name: '露营', exact: true }).tap()
    await expect(popup).toBeHidden()
    await expect(tabBar(page)).toBeVisible()
    await expect(find(page).locator('.strip-title.active')).toHaveText('露营')
    await expect(channel(page, '露营').locator('.card').first()).toBeVisible()
  })

  test('a card opens the picture post with its 19-digit id whole', async ({ page }) => {
    await openApp(page)
    await find(page).locator('.strip-title', { hasText: '周末去哪儿' }).tap()
    await channel(page, '周末去哪儿').locator('.card', { hasText: BIG_TOPIC_TEXT }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/find/detailOfpic/detailOfpic')
    // The id is odd and above 2^60, where a JavaScript number can hold only multiples of 256. Had
    // the app turned it into a number on the way, the last digits in the address would differ.
    expect(new URL(page.url()).hash).toBe(`#/pages/find/detailOfpic/detailOfpic?topicId=${BIG_TOPIC}`)
  })
})

test.describe('the Discover tab, signed in', () => {
  test('a like changes heart and count, and a second tap undoes it', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page)
    const like = channel(page, '推荐').locator('.card .like').first()
    await expect(like).toBeVisible()
    const before = Number(await like.locator('.count').textContent())
    // The test does not rely on how the first card is seeded. With a count of 12 it expects 11 if
    // the heart was pressed and 13 if it was not, and 12 again after the second tap.
    const liked = (await like.getAttribute('aria-pressed')) === 'true'
    await like.tap()
    // Waiting for the new state before the second tap keeps this a plain like and undo; the
    // hurried pair of taps has its own tests further down.
    await expect(like).toHaveAttribute('aria-pressed', String(!liked))
    await expect(like.locator('.count')).toHaveText(String(liked ? before - 1 : before + 1))
    await like.tap()
    await expect(like).toHaveAttribute('aria-pressed', String(liked))
    await expect(like.locator('.count')).toHaveText(String(before))
    // The tap on the heart did not open the post.
    expect(await topRoute(page)).toBe('pages/find/find')
  })

  test('following nobody shows recommended people, and a follow from their list lands', async ({ page, request }) => {
    const token = await signIn(page, request, LONER)
    await openApp(page)
    await headerTitle(page, '关注').tap()
    await expect(find(page).getByText('你还没有关注的人喔')).toBeVisible()
    await expect(find(page).locator('.person').first()).toBeVisible()
    await find(page).getByRole('button', { name: '更多' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/find/attention/attentionList/attentionList')
    const list = page.locator('.page-layer:visible')
    // This locator is evaluated anew at each use and wants a row that still offers to follow. Once
    // the follow lands, it points to the next person.
    const row = list.locator('.row', { has: page.getByRole('button', { name: '+关注' }) }).first()
    // Read before the tap for that reason: afterwards the followed row can be found again only by
    // its name.
    const name = (await row.locator('.name').textContent()) ?? ''
    await row.getByRole('button', { name: '+关注' }).tap()
    await expect(page.locator('.van-toast', { hasText: '关注成功' })).toBeVisible()
    await expect(list.locator('.row', { hasText: name }).locator('.followed')).toHaveText('已关注')
    await shot(page, 'people')
    // The label on the screen could change without the server knowing, so the follow is also
    // looked up in the server's list, with the same user's token.
    const follows = await (await request.get('api/app/user/follow/getMyFollow', { headers: { token } })).text()
    expect(follows).toContain(name)
  })
})

test.describe('a quick double tap opens one page and does nothing on it', () => {
  // Counts all layers of a route, covered ones included, so a page opened twice gives 2 even
  // though only one is on top.
  const layers = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
  test('on "更多": the people list opens once and nobody is followed', async ({ page, request }) => {
    const token = await signIn(page, request, LONER)
    await openApp(page)
    await headerTitle(page, '关注').tap()
    const more = find(page).getByRole('button', { name: '更多' })
    await expect(more).toBeVisible()
    const list = 'pages/find/attention/attentionList/attentionList'
    // The point is measured once and both taps go to these coordinates. Tapping the locator twice
    // would aim at the button itself and miss whatever has come under the finger.
    const at = await centre(more)
    await tapAt(page, at, 2)
    await expect.poll(() => topRoute(page)).toBe(list)
    // Under the finger on the new page stands a follow button: it must still offer to follow.
    await expect(layers(page, list).getByRole('button', { name: '+关注' }).first()).toBeVisible()
    // Leaves time for a follow by the second tap to raise its toast; a count of zero checked at
    // once would pass too early.
    await page.waitForTimeout(500)
    await expect(page.locator('.van-toast', { hasText: '关注成功' })).toHaveCount(0)
    await expect(layers(page, list)).toHaveCount(1)
    const follows = await (await request.get('api/app/user/follow/getMyFollow', { headers: { token } })).json()
    // The list is taken from rows, or from data when there are no rows, and must be empty on the
    // server as well as on the screen.
    expect(follows.rows ?? follows.data ?? []).toEqual([])
  })

  test('on a post\'s tag: the post-type page opens and no post under the finger', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page)
    await headerTitle(page, '关注').tap()
    const tag = find(page).locator('.post .tag').nth(2)
    await expect(tag).toBeVisible()
    // A second visit, as a person who has been there: the page's code is at hand at once.
    await tag.tap()
    await expect.poll(() => topRoute(page)).toBe('pages/find/topic/topic')
    // Going back only once a tile is drawn makes sure that the visit has loaded the page's code
    // and its posts.
    await page.locator('.page-layer:visible .tile').first().waitFor()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
    // Bring the tag to where the post-type page shows its first posts.
    await tag.evaluate((el) => {
      // Climbs to the nearest ancestor that really scrolls: its content is taller than its box and
      // its overflow is not visible. The tag's top is then moved to y = 560, so a tag at 800
      // scrolls the list by 240 and one at 300 by -260, as far as the list's ends allow.
      let box: HTMLElement | null = el.parentElement
      while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement
      box?.scrollBy(0, el.getBoundingClientRect().top - 560)
    })
    // Measured after the scroll, because the earlier position no longer holds.
    const at = await centre(tag)
    // The second tap of a hurried double tap lands as the new page comes on top, whatever a
    // busy machine makes of a fixed gap between the two.
    await waitForTapHold(page)
    // The wait is started before the first tap and awaited after it. Started later, it could miss
    // a shield that comes and goes quickly.
    const held = page.locator('.page-stack > .tap-shield').waitFor({ state: 'attached' })
    await tapNow(page, at)
    await held
    // Lands while the shield is attached. Without it, this tap would reach a post of the new page
    // and open its details.
    await tapNow(page, at)
    await expect.poll(() => topRoute(page)).toBe('pages/find/topic/topic')
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe('pages/find/topic/topic')
    await expect(layers(page, 'pages/find/topic/topic')).toHaveCount(1)
    // Exactly two layers, the Discover tab and the post-type page, so no page of any route was
    // opened on top or in between.
    await expect(page.locator('.page-layer')).toHaveCount(2)
  })

  // The counterpart of the double-tap tests: the shield must go away again, or the first
  // deliberate tap on the new page would be lost.
  test('a tap after the hold lands as usual', async ({ page, request }) => {
    await signIn(page, request, LONER)
    await openApp(page)
    await headerTitle(page, '关注').tap()
    await find(page).getByRole('button', { name: '更多' }).tap()
    const list = layers(page, 'pages/find/attention/attentionList/attentionList')
    const follow = list.getByRole('button', { name: '+关注' }).first()
    await expect(follow).toBeVisible()
    await tapAt(page, await centre(follow))
    await expect(page.locator('.van-toast', { hasText: '关注成功' })).toBeVisible()
  })
})

test.describe('a quick undo of a like, with a slow reply', () => {
  /** Holds every like request 400 ms and notes whether it added the like, in reply order. */
  async function slowLikes(page: Page) {
    const replies: string[] = []
    await page.route('**/interaction/insert_record', async (route) => {
      // The delay comes before the request is passed on, so the server too sees it late, and the
      // second tap falls while the first like is unanswered.
      await new Promise((r) => setTimeout(r, 400))
      const reply = await route.fetch()
      const body = await reply.text()
      // The message tells the two outcomes apart, as the server answers an added like with "操作成功"
      // and a removed one with another text. A reply without a message is noted as an empty
      // string, so it still counts as a request.
      replies.push(/"msg":"([^"]*)"/.exec(body)?.[1] ?? '')
      await route.fulfill({ response: reply, body })
    })
    return replies
  }

  for (const where of ['the following feed', 'the post-type page'] as const) {
    test(`like and unlike within 100 ms on ${where} end not liked, after two requests in order`, async ({ page, request }) => {
      await signIn(page, request, TEST_USER)
      const replies = await slowLikes(page)
      await openApp(page)
      await headerTitle(page, '关注').tap()
      // Matches hearts that are not pressed at the moment of use, so after the first tap it would
      // already mean another post's heart.
      let heart = find(page).locator('.post .like[aria-pressed="false"]').first()
      if (where === 'the post-type page') {
        await find(page).locator('.post .tag').first().tap()
        await expect.poll(() => topRoute(page)).toBe('pages/find/topic/topic')
        heart = page.locator('.page-layer:visible .tile .like[aria-pressed="false"]').first()
      }
      await expect(heart).toBeVisible()
      const at = await centre(heart)
      const count = Number(await heart.locator('span').textContent())
      // The handle stays with this one element whatever its state becomes, which lets the last
      // checks look at the heart that was tapped.
      const handle = await heart.elementHandle()
      await tapAt(page, at, 2, 60)
      await expect.poll(() => replies.length, { timeout: 5000 }).toBe(2)
      // The order matters: added first, then removed. Two additions, or a removal that overtakes
      // the addition, would fail here even if the count looked right.
      expect(replies).toEqual(['操作成功', expect.not.stringMatching(/^操作成功$/)])
      // Longer than the 400 ms hold, so a third request sent right after the second reply would
      // have been noted by now.
      await page.waitForTimeout(600)
      expect(replies).toHaveLength(2)
      expect(await handle!.getAttribute('aria-pressed')).toBe('false')
      expect(Number(await handle!.evaluate((el) => el.querySelector('span')!.textContent))).toBe(count)
    })
  }
})

test.describe('channels keep what the reader left', () => {
  /** Where each of the first cards stands in its scrolled list, with its text. */
  const places = (feed: ReturnType<Page['locator']>, n: number) =>
    feed.evaluate((el, n) => {
      // The y at which the list's content begins. With the list's top at 100 and scrollTop at 900
      // it is -800, so a card seen at 150 gets 950, the same value it has at any other scroll
      // position.
      const top = el.getBoundingClientRect().top - el.scrollTop
      return [...el.querySelectorAll('.column')].flatMap((col) =>
        [...col.querySelectorAll('.card')].slice(0, n).map((c) => {
          const box = c.getBoundingClientRect()
          return `${c.querySelector('.content')?.textContent} @ ${Math.round(box.left)},${Math.round(box.top - top)}`
        }),
      )
    }, n)

  /** Scrolls a list by 90% of its height at a time, a frame or two apart, to its end (or its top). */
  const scrollThrough = (feed: ReturnType<Page['locator']>, down: boolean) =>
    feed.evaluate(async (el, down) => {
      // Two animation frames let the list react to the scroll and draw before its cards are
      // counted.
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      let mounted = 0
      let laidOut = 0
      // The bound ends the loop even if the list never stops growing. Usually it stops earlier, at
      // the step that no longer moves scrollTop.
      for (let i = 0; i < 2000; i++) {
        const before = el.scrollTop
        // With a height of 600 px each step is 540 px, so neighbouring views overlap and no
        // stretch is jumped over. The browser clamps the value at both ends.
        el.scrollTop += (down ? 0.9 : -0.9) * el.clientHeight
        await frames()
        // Keeps the highest number of cards seen at any step, while laidOut keeps the last
        // reading, taken at the end of the way.
        mounted = Math.max(mounted, el.querySelectorAll('.card').length)
        laidOut = Number(el.querySelector('.waterfall')?.getAttribute('data-laid-out'))
        if (el.scrollTop === before) break
      }
      return { mounted, laidOut }
    }, down)

  test('a like and the reading place survive a visit two channels away', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page)
    const feed = channel(page, '推荐')
    await expect(feed.locator('.card').first()).toBeVisible()
    await feed.evaluate((el) => (el.scrollTop = 900))
    const card = feed.locator('.card', { has: page.locator('.like[aria-pressed="false"]') }).nth(2)
    // Read before the tap, because the card's locator asks for a heart not pressed and would move
    // on to another card afterwards.
    const text = (await card.locator('.content').textContent()) ?? ''
    const count = Number(await card.locator('.like .count').textContent())
    await card.locator('.like').tap()
    const same = feed.locator('.card', { hasText: text })
    await expect(same.locator('.like')).toHaveAttribute('aria-pressed', 'true')
    // Read after the tap, since Playwright may scroll the card into view to tap it. This is the
    // place the feed has to come back to.
    const at = await feed.evaluate((el) => el.scrollTop)
    expect(at).toBeGreaterThan(0)

    await find(page).locator('.strip-title', { hasText: '城市漫步' }).tap()
    await expect(channel(page, '城市漫步').locator('.card').first()).toBeVisible()
    // Two channels away the list is no longer mounted.
    await expect(feed).toHaveCount(0)
    await find(page).locator('.strip-title', { hasText: '推荐' }).tap()
    await expect(same.locator('.like')).toHaveAttribute('aria-pressed', 'true')
    await expect(same.locator('.like .count')).toHaveText(String(count + 1))
    // Polled, because the list is mounted anew and gets its scroll position back only after its
    // cards are there.
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(at)

    // A post opened over the tab, and back: the covered feed keeps its place and its cards.
    await tapAt(page, await centre(same.locator('.content')))
    // The liked card may be a picture or a video post, so either detail page is accepted.
    await expect.poll(() => topRoute(page)).toMatch(/^pages\/find\/detailOf/)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
    // Read once, without polling: the covered page stayed mounted, so its scroll position must not
    // have moved at all.
    expect(await feed.evaluate((el) => el.scrollTop)).toBe(at)
    await expect(same.locator('.like')).toHaveAttribute('aria-pressed', 'true')
  })

  test('a channel of 1000 posts scrolled to its end and back: same first cards in the same places, a like kept, few cards mounted', async ({ page, request }) => {
    test.setTimeout(120_000)
    // Replaces the plain seed from beforeEach, and comes before sign-in so that the session
    // belongs to the new world.
    await resetWorld(request, { extraPosts: 1000, typeId: 1001 })
    await signIn(page, request, TEST_USER)
    await openApp(page)
    await find(page).locator('.strip-title', { hasText: '周末去哪儿' }).tap()
    const feed = channel(page, '周末去哪儿')
    await expect(feed.locator('.card').nth(5)).toBeVisible()
    // Once the first pictures are in, the first cards stand still.
    let before: string[] = []
    await expect
      .poll(async () => {
        // Two readings 300 ms apart must be equal. The first is compared with an empty list and so
        // never counts as still.
        const now = await places(feed, 4)
        const still = JSON.stringify(now) === JSON.stringify(before)
        before = now
        return still
      }, { intervals: [300] })
      .toBe(true)
    const heart = feed.locator('.card .like[aria-pressed="false"]').first()
    // The text identifies the card later, when its heart is pressed and its element may have been
    // removed and built again by the scrolling.
    const liked = (await heart.evaluate((el) => el.closest('.card')!.querySelector('.content')!.textContent)) ?? ''
    const count = Number(await heart.locator('.count').textContent())
    await heart.tap()
    const likedCard = feed.locator('.card', { hasText: liked })
    await expect(likedCard.locator('.like')).toHaveAttribute('aria-pressed', 'true')

    const down = await scrollThrough(feed, true)
    // More than a thousand posts are laid out while at most 60 cards exist at once, which shows
    // that the list keeps places for cards it has not mounted.
    expect(down.laidOut).toBeGreaterThanOrEqual(1000)
    expect(down.mounted).toBeLessThanOrEqual(60)
    const up = await scrollThrough(feed, false)
    expect(up.mounted).toBeLessThanOrEqual(60)
    expect(await feed.evaluate((el) => el.scrollTop)).toBe(0)
    // Compares text and position for the first four cards of each column, so a card that changed
    // column or height on the way back is found.
    expect(await places(feed, 4)).toEqual(before)
    await expect(likedCard.locator('.like')).toHaveAttribute('aria-pressed', 'true')
    await expect(likedCard.locator('.like .count')).toHaveText(String(count + 1))
  })
})

test.describe('the Discover tab on a slow connection', () => {
  test('shows no "暂无数据" while the first list is still on its way', async ({ page }) => {
    await page.route('**/getRecommendTopic**', async (route) => {
      await new Promise((r) => setTimeout(r, 2500))
      await route.continue()
    })
    await openApp(page)
    // Looks at the feed 500 ms in, well inside the 2500 ms hold, when an empty list means "not
    // yet" rather than "nothing".
    await page.waitForTimeout(500)
    await expect(channel(page, '推荐')).not.toContainText('暂无数据')
    await expect(channel(page, '推荐').locator('.card').first()).toBeVisible({ timeout: 15_000 })
  })
})

test.describe('long texts on the Discover tab', () => {
  test('a ten-character city keeps the header on one line and inside the screen', async ({ page }) => {
    // Runs before the app's own scripts, so the very first header is drawn with this city. The
    // value is JSON, as the app stores it.
    await page.addInitScript(() => localStorage.setItem('isLocation', JSON.stringify('克孜勒苏柯尔克孜自治')))
    await openApp(page)
    const titles = find(page).locator('.header .tab')
    await expect(titles).toHaveCount(3)
    for (let i = 0; i < 3; i++) {
      const box = (await titles.nth(i).boundingBox())!
      // The right edge of each title must stay within the 375 px wide screen.
      expect(box.x + box.width).toBeLessThanOrEqual(375)
      // One line: no title is taller than the tallest one-line title.
      expect(box.height).toBeLessThan(40)
    }
    await shot(page, 'long-city')
  })

  test('a 60-character title without spaces stays inside the following feed', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    // Thirty wide characters, which may break anywhere, then thirty letters in a row, which by
    // default offer no place to break.
    const long = '长'.repeat(30) + 'x'.repeat(30)
    await page.route('**/getMyFollow**', async (route) => {
      const reply = await route.fetch()
      // Only the first title is replaced, as the pattern has no global flag. Working on the text
      // rather than on parsed JSON keeps long ids whole.
      const text = (await reply.text()).replace(/"title":"[^"]*"/, `"title":"${long}"`)
      await route.fulfill({ response: reply, body: text })
    })
    await openApp(page)
    await headerTitle(page, '关注').tap()
    const title = find(page).locator('.post .title', { hasText: 'xxxx' })
    await expect(title).toBeVisible()
    const box = (await title.boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(375)
    await shot(page, 'long-title')
  })
})

test.describe('signed out', () => {
  test('a like leads to the sign-in landing, and back returns to the feed', async ({ page }) => {
    await openApp(page)
    await channel(page, '推荐').locator('.card .like').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/register')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
    await expect(channel(page, '推荐').locator('.card').first()).toBeVisible()
  })
})

test.describe('the following feed: "你还没有关注的人喔" waits for the reply', () => {
  const NONE: HeldAnswer = { json: { code: 200, msg: '查询成功', data: [] } }
  const cases: Array<[string, HeldAnswer]> = [
    ['an empty reply', NONE],
    ['a failure', 'fail'],
  ]
  for (const [outcome, answer] of cases) {
    test(`it shows only after ${outcome}`, async ({ page, request }) => {
      await signIn(page, request, LONER)
      const held = await holdReplies(page, '**/api/app/content/topic/getMyFollow')
      await openApp(page)
      // The request is on its way and unanswered from here until release, so the missing notice
      // below is observed during loading and not before it.
      await held.arrived
      await headerTitle(page, '关注').tap()
      await expect(current(page)).toHaveText('关注')
      await expect(find(page).getByText('你还没有关注的人喔')).toHaveCount(0)
      await held.release(answer)
      await expect(find(page).getByText('你还没有关注的人喔')).toBeVisible()
    })
  }
})

test.describe('the following feed loads after the first render', () => {
  test('its code failing to come once still brings the feed, and the tab works meanwhile', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    const asked: string[] = []
    await page.route(/\/assets\/attention-[\w-]+\.js$/, (route) => {
      // The first load asks twice (the preload and the import itself): both fail.
      asked.push(route.request().url())
      // The address is noted first, so requests one and two see a length of 1 and 2 and fail, and
      // the third goes through.
      return asked.length <= 2 ? route.abort('internetdisconnected') : route.continue()
    })
    await openApp(page)
    await expect(channel(page, '推荐').locator('.card').first()).toBeVisible()
    await headerTitle(page, '关注').tap()
    await expect(current(page)).toHaveText('关注')
    await expect(find(page).locator('.attention .post').first()).toBeVisible()
    await expect(find(page).getByText('页面加载失败')).toHaveCount(0)
    // A third request proves that the feed came from a new attempt and that the failure really
    // took place.
    expect(asked.length).toBeGreaterThan(2)
  })

  test('signed out, the start asks for the recommended posts once for the channel and the feed', async ({ page }) => {
    let asked = 0
    // Counts from before the start, so a request made during start-up is included.
    page.on('request', (r) => void (r.url().includes('/getRecommendTopic') && asked++))
    await openApp(page)
    await expect(channel(page, '推荐').locator('.card').first()).toBeVisible()
    await headerTitle(page, '关注').tap()
    await expect(find(page).getByText('你还没有关注的人喔')).toBeVisible()
    await expect(find(page).locator('.attention .post').first()).toBeVisible()
    // Checked after both the channel and the feed show posts, so the one reply must have served
    // both.
    expect(asked).toBe(1)
  })
})
