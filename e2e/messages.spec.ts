/*
 * Browser tests of the messaging screens: notices between users, chat, swiped rows, paging,
 * pull-down and system notices. A test first resets the server's world, signs users in through a
 * test endpoint and, where it needs more than the seed, adds records over HTTP or answers requests
 * itself through page routes. enterAs then plants the session in localStorage and opens the app at
 * a route, and checks go through locators scoped to that route's layer. Order matters throughout:
 * listeners and routes are registered before the action that triggers them, and request counters
 * start after the traffic they should ignore.
 */
import { test, expect, type Page, type APIRequestContext, type Locator } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { holdReplies, openApp, reachPageBottom, resetWorld, tapAt, waitForTapHold, type HeldAnswer } from './helpers'

// 晴川 is the seed's test user; 海边的猫 plays the other person.
const B = '10002'
const A = '10005'
const B_NAME = '晴川'
const A_NAME = '海边的猫'
const LEADER_NAME = '山野领队阿岚'
/**
 * Read once when the module loads, by a path relative to the working directory, so the runner has
 * to be started from the folder that contains server/.
 */
const PNG = readFileSync('server/media/files/scene-01.png')

/**
 * Both fields are cut out of the login reply as text. The record stays unparsed JSON because
 * parsing would round ids above 2^53, and enterAs stores it exactly as it came.
 */
interface Session {
  token: string
  record: string
}

/**
 * Takes the session from the raw reply by pattern. The record pattern is greedy and anchored at
 * the end, so "data" has to be the last member: {"code":200,"data":{"token":"t","userId":1}} gives
 * the record {"token":"t","userId":1}, the final brace being left to the outer object. If either
 * part is missing, the expect stops the test here rather than in a later, less telling step.
 */
async function login(request: APIRequestContext, userId: string): Promise<Session> {
  const text = await (await request.post('__test/login', { data: { userId } })).text()
  const token = /"token":"([^"]+)"/.exec(text)?.[1]
  const record = /"data":(\{.*\})\}$/.exec(text)?.[1]
  expect(token && record).toBeTruthy()
  return { token: token!, record: record! }
}

/** Calls the stand-in as a signed-in user; the reply as text, so long ids keep their digits. */
async function call(request: APIRequestContext, s: Session, method: string, path: string, data: Record<string, unknown> = {}, form = false) {
  const headers = { token: s.token }
  // For a GET the data goes into the query string. For other methods it is a JSON body, unless
  // form is true, which sends it URL-encoded, as the follow call needs.
  const res =
    method === 'GET'
      ? await request.get(path, { headers, params: data as Record<string, string> })
      : await request.fetch(path, { method, headers, ...(form ? { form: data as Record<string, string> } : { data }) })
  return res.text()
}

/** Opens the app at a route as a signed-in user, as a person who signed in before would. */
async function enterAs(page: Page, s: Session, userId: string, route: string) {
  // localStorage belongs to an origin, so a document of that origin has to be loaded before
  // anything can be written. The app is opened only afterwards and finds the session in place when
  // it starts.
  await page.goto('./hybrid/html/test.html')
  await page.evaluate(
    ([user, tok, id]) => {
      // A test may enter twice as different users, as the two-user chat does, and keys left by the
      // first would mix with the second's.
      localStorage.clear()
      localStorage.setItem('userInfo', user)
      // The token is stored as a JSON string, with its quotes, while the record is already JSON
      // text and the id goes in as a plain string.
      localStorage.setItem('token', JSON.stringify(tok))
      localStorage.setItem('userId', id)
      localStorage.setItem('hasLogin', 'true')
    },
    [s.record, s.token, userId],
  )
  await openApp(page, route)
}

/**
 * Scoping by route keeps general selectors such as .notice or .chat-row to one screen, whatever
 * other layers are in the document.
 */
const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
const badge = (page: Page, label: string) => layer(page, 'pages/news/news').locator(`[data-tile="${label}"] .van-badge`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Reads the attribute once, without retrying. That suffices after drag, which returns only when
 * the page has seen the finger lift.
 */
const offsetOf = async (row: Locator) => Number(await row.getAttribute('data-offset'))

/**
 * Notes in the page the touch events it receives, so that a test waits for the page to have
 * them rather than for a time; gives how many touches have ended so far.
 */
async function watchTouches(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { touchesSeen?: { x: number; ends: number } }
    // The listeners go in once per document, so repeated drags share one running count. Loading
    // another document drops both the listeners and the count, and the next call starts again from
    // zero.
    if (!w.touchesSeen) {
      const seen = { x: NaN, ends: 0 }
      w.touchesSeen = seen
      // Capturing on window sees an event before a handler further down can stop it, and a passive
      // listener cannot cancel it, so the watching leaves the gesture under test unchanged.
      const opts = { capture: true, passive: true }
      // Before the first move x is NaN, which fails the comparison in movedTo, so that wait cannot
      // end until a move has arrived.
      window.addEventListener('touchmove', (e) => (seen.x = e.touches[0]?.clientX ?? NaN), opts)
      window.addEventListener('touchend', () => seen.ends++, opts)
    }
    return w.touchesSeen.ends
  })
}

/** Waits until the page has had the move of the first finger to `x`. */
const movedTo = (page: Page, x: number) =>
  page.waitForFunction((at) => Math.abs((window as unknown as { touchesSeen: { x: number } }).touchesSeen.x - at) < 0.5, x)

/** Waits until the page has had a touch end after the `ends` it had seen. */
const liftedAfter = (page: Page, ends: number) =>
  page.waitForFunction((n) => (window as unknown as { touchesSeen: { ends: number } }).touchesSeen.ends > n, ends)

/** A one-finger drag as trusted touch events; `beforeLift` looks at the row mid-gesture. */
async function drag(page: Page, row: Locator, dx: number, beforeLift?: () => Promise<void>, fromX = 260) {
  await waitForTapHold(page)
  // The count has to be read before the gesture starts. If two touches had ended by now,
  // liftedAfter waits for a third, and so cannot mistake an earlier lift for this one.
  const ends = await watchTouches(page)
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen offers taps but no drags, so the gesture goes through the Chrome
  // DevTools Protocol. This ties the tests that drag to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) })
  // Ten even steps make a gradual drag: from 260 with dx -80 the finger passes 252, 244 and so on
  // down to 180.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromX + (dx * i) / 10) })
  // The page has to have received the last move before beforeLift reads the row, otherwise it
  // could see the offset of an earlier step.
  await movedTo(page, fromX + dx)
  if (beforeLift) await beforeLift()
  // The protocol wants an empty list of points for touchEnd, as no finger remains on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await liftedAfter(page, ends)
}

/**
 * Taps until `shows` is visible: a tap that lands while the browser still winds down a drag's
 * gesture brings no click, and the next one does.
 */
async function tapUntil(target: Locator, shows: Locator) {
  await expect(async () => {
    // Visibility is checked before tapping, so a retry does not tap again when the result of the
    // previous tap merely came late. The short limits on the tap and on the wait leave room for
    // several attempts within the 15 seconds.
    if (!(await shows.isVisible())) await target.tap({ timeout: 2000 })
    await expect(shows).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
}

async function scrollToEnd(page: Page, route: string) {
  await reachPageBottom(layer(page, route).locator('.page-scroll'))
}

function failOnDialog(page: Page) {
  // Without a listener Playwright dismisses dialogs silently, and a script's alert would go
  // unnoticed. Throwing from the listener turns it into a failure, so this has to be registered
  // before the page under test opens.
  page.on('dialog', (d) => {
    throw new Error(`a script ran: ${d.message()}`)
  })
}

test.describe('notices between two users', () => {
  test('badges, lists, replying, liking, following back and mark all read', async ({ page, request }) => {
    // Starting without seeded notices makes the badge numbers below exact, because they then come
    // only from the calls in this test.
    await resetWorld(request, { notices: 0 })
    const a = await login(request, A)
    const b = await login(request, B)
    // The id is matched as digits in the text rather than parsed, so a long one reaches the later
    // calls unrounded.
    const postId = /"topicId":(\d+)/.exec(await call(request, b, 'GET', 'api/app/content/topic/myTopic'))![1]
    const post = { businessType: 3, interactionContentId: postId }
    // The user's own comment gives the other person something to reply to. It is also the quoted
    // text checked later, and it must not count in the user's own badges.
    await call(request, b, 'POST', 'api/app/message/interaction/insert_record', { ...post, interactionType: 1, issuerContent: '我自己的评论', parentId: 0, parentUserId: B })
    const thread = await call(request, b, 'GET', 'api/app/message/interaction/comment_details', { interactionContentId: postId })
    // The class [^{}] cannot cross a brace, so the id found and the content belong to the same
    // flat record. Without it the pattern could pair the first id in the list with a comment
    // further down. The id has to stand before the content in the record.
    const ownComment = /"interactionId":(\d+),[^{}]*?"issuerContent":"我自己的评论"/.exec(thread)![1]

    await call(request, a, 'POST', 'api/app/message/interaction/insert_record', { ...post, interactionType: 0, parentId: 0, parentUserId: B })
    await call(request, a, 'POST', 'api/app/message/interaction/insert_record', { ...post, interactionType: 1, issuerContent: 'A回复你', parentId: ownComment, parentUserId: B })
    await call(request, a, 'POST', 'api/app/message/interaction/insert_record', { ...post, interactionType: 1, issuerContent: `@${B_NAME} 一起去吗`, parentId: 0, parentUserId: B })
    await call(request, a, 'POST', 'api/app/message/interaction/insert_record', { businessType: 0, interactionContentId: 7001, interactionType: 1, issuerContent: 'A评论你的动态', parentId: 0, parentUserId: B })
    await call(request, a, 'PUT', 'api/app/user/follow/follow', { userId: B }, true)

    await enterAs(page, b, B, 'pages/news/news')
    await expect(badge(page, '喜欢')).toHaveText('1')
    await expect(badge(page, '评论')).toHaveText('3')
    await expect(badge(page, '@我')).toHaveText('1')
    await expect(badge(page, '粉丝')).toHaveText('1')

    // Mark all read asks, clears the badges on this screen only and sends nothing.
    await layer(page, 'pages/news/news').locator('.right-icon').tap()
    await expect(page.locator('.van-dialog', { hasText: '将全部消息标记为已读？' })).toBeVisible()
    await page.locator('.van-dialog .van-dialog__confirm').tap()
    await expect(toast(page, '暂无未读消息')).toBeVisible()
    await expect(badge(page, '喜欢')).toBeHidden()
    await expect(badge(page, '评论')).toBeHidden()
    // Leaving the tab and coming back brings the old numbers in again, which shows that marking as
    // read changed nothing on the server.
    await page.locator('.tab-bar, .van-tabbar').getByText('发现').tap()
    await page.locator('.tab-bar, .van-tabbar').getByText('消息').tap()
    await expect(badge(page, '喜欢')).toHaveText('1')
    await expect(badge(page, '评论')).toHaveText('3')

    // Likes and shares.
    await layer(page, 'pages/news/news').locator('[data-tile="喜欢"]').tap()
    const likes = layer(page, 'pages/news/shareAndPraise/shareAndPraise')
    await expect(likes.locator('.notice')).toHaveCount(1)
    await expect(likes.locator('.notice')).toContainText(`${A_NAME}赞了你`)
    await page.goBack()

    // Mentions.
    await layer(page, 'pages/news/news').locator('[data-tile="@我"]').tap()
    const mentions = layer(page, 'pages/news/toMe/toMe')
    await expect(mentions.locator('.notice', { hasText: `@${B_NAME} 一起去吗` })).toContainText(`${A_NAME}在动态中@了我`)
    await page.goBack()

    // Replies: each with the own name, the quoted comment, reply and like.
    await layer(page, 'pages/news/news').locator('[data-tile="评论"]').tap()
    const replies = layer(page, 'pages/news/replyComment/replyComment')
    const row = replies.locator('.notice', { hasText: 'A回复你' })
    await expect(row.locator('.reply-line')).toHaveText(`回复${B_NAME}：A回复你`)
    await expect(row.locator('.quoted')).toHaveText(`${B_NAME}：我自己的评论`)
    await expect(row).toContainText(`${A_NAME}回复了我的评论`)

    await row.locator('.reply-btn').tap()
    await page.locator('.reply-field').fill('谢谢你的回复')
    // The wait is created before the tap and awaited after it, as the request could otherwise be
    // gone before anyone listens.
    const sent = page.waitForRequest((r) => r.url().includes('insert_record'))
    await page.locator('.reply-popup .send').tap()
    const body = (await sent).postData() ?? ''
    expect(body).toContain('"issuerContent":"谢谢你的回复"')
    // There are no quotes around the id in the expected text: it has to be sent as a JSON number,
    // and the parentId pattern below demands the same.
    expect(body).toContain(`"parentUserId":${A}`)
    expect(body).toMatch(/"parentId":(\d+)/)
    await expect(toast(page, '回复成功')).toBeVisible()
    await expect(page.locator('.reply-popup')).toBeHidden()
    const replied = /"parentId":(\d+)/.exec(body)![1]
    // Looks up the server's id of the other person's reply. The answer must hang under that row
    // and not under the user's own quoted comment, whose id is also at hand on this screen.
    const replyRow = /"interactionId":(\d+),[^{}]*?"issuerContent":"A回复你"/.exec(
      await call(request, b, 'GET', 'api/app/message/interaction/comment_details', { interactionContentId: postId }),
    )![1]
    expect(replied).toBe(replyRow)

    await row.locator('.praise-btn').tap()
    await expect(row.locator('.praise-btn')).toHaveAttribute('data-liked', 'true')
    await expect(toast(page, '操作成功')).toBeVisible()
    // Both taps on the like button bring the same toast text. The first toast has to be gone, or
    // the check after the second tap would be satisfied by it.
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await row.locator('.praise-btn').tap()
    await expect(row.locator('.praise-btn')).toHaveAttribute('data-liked', 'false')
    await expect(toast(page, '操作成功')).toBeVisible()

    // A post opens nothing; a dynamic opens its detail.
    await row.locator('.reply-line').tap()
    // That nothing opens cannot be waited for, so a short pause gives a wrong navigation time to
    // show before the check.
    await page.waitForTimeout(300)
    await expect(replies).toBeVisible()
    await replies.locator('.notice', { hasText: 'A评论你的动态' }).locator('.reply-line').tap()
    await expect(layer(page, 'pages/my/dynamic/dynamicDetails/dynamicDetails')).toBeVisible()
    expect(page.url()).toContain('id=7001')
    // Two steps back: from the detail to the replies, then from there to the news page.
    await page.goBack()
    await page.goBack()

    // New followers: follow back, then undo.
    await layer(page, 'pages/news/news').locator('[data-tile="粉丝"]').tap()
    const fans = layer(page, 'pages/news/addAttention/addAttention')
    const fan = fans.locator('.fan', { hasText: A_NAME })
    await expect(fan).toContainText('关注了你')
    await fan.getByText('回关').tap()
    await expect(fan.getByText('互关')).toBeVisible()
    await expect(toast(page, '关注成功')).toBeVisible()
    // The label is also the switch: tapping 互关 withdraws the follow and the button returns to 回关.
    await fan.getByText('互关').tap()
    await expect(fan.getByText('回关')).toBeVisible()
    await expect(toast(page, '取消关注')).toBeVisible()
  })
})

test.describe('chat', () => {
  test('two users chat in text and pictures; a conversation is deleted', async ({ page, request }) => {
    await resetWorld(request)
    const a = await login(request, A)
    const b = await login(request, B)
    const chatId = /"chatId":(\d+)/.exec(await call(request, a, 'GET', 'api/app/message/chat/initiate_chat', { anotherId: B }))![1]
    await call(request, a, 'POST', 'api/app/message/chat/send_chat_message', { chatId, content: '你好，一起去徒步吗？' })

    await enterAs(page, b, B, 'pages/news/news')
    const news = layer(page, 'pages/news/news')
    // The seed already gives this user two conversations, so finding the new one in the first row
    // also shows that it was placed above them.
    await expect(news.locator('.chat-row').first()).toContainText(A_NAME)
    await expect(news.locator('.chat-row').first()).toContainText('你好，一起去徒步吗？')

    // The title reads 栖岚 until the conversation arrives.
    let release!: () => void
    // A gate for the reply: the route handler waits on this promise until release is called. The
    // executor runs synchronously, so release is set before anything can use it, which the ! tells
    // the compiler.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/chat_detail**', async (route) => {
      await held
      await route.continue()
    })
    await news.locator('.chat-row').first().locator('.row').tap()
    const chat = layer(page, 'pages/chat/chat')
    await expect(chat.locator('.van-nav-bar__title')).toHaveText('栖岚')
    release()
    await expect(chat.locator('.van-nav-bar__title')).toHaveText(A_NAME)
    await page.unroute('**/chat_detail**')
    await expect(chat.locator('.chat-item.other .bubble')).toHaveText('你好，一起去徒步吗？')

    // A text: the field empties before the reply comes.
    let answer!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    // With the send held back, the checks that the field is empty and the button hidden can only
    // pass if the page clears them without waiting for the server.
    await page.route('**/send_chat_message', async (route) => {
      await answered
      await route.continue()
    })
    await chat.locator('.field').fill('好呀，周六见')
    await chat.locator('.send').tap()
    await expect(chat.locator('.field')).toHaveValue('')
    await expect(chat.locator('.send')).toBeHidden()
    answer()
    const own = chat.locator('.chat-item.own', { hasText: '好呀，周六见' })
    await expect(own).toBeVisible()
    await expect(own.locator('.time')).toHaveText('刚刚')
    await page.unroute('**/send_chat_message')

    // A picture, then the preview opens at it.
    await chat.locator('img[alt="图片"][role="button"]').tap()
    // The chooser event fires during the tap, so the listener has to exist before it.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选择').tap()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    const picture = chat.locator('.chat-item.own .picture')
    await expect(picture).toHaveCount(1)
    await picture.tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The counter also shows that the preview holds this one picture and nothing else from the
    // conversation.
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')

    // The other side sees both on opening.
    await enterAs(page, a, A, 'pages/news/news')
    await layer(page, 'pages/news/news').locator('.chat-row', { hasText: B_NAME }).locator('.row').tap()
    const aChat = layer(page, 'pages/chat/chat')
    await expect(aChat.locator('.chat-item.other .bubble', { hasText: '好呀，周六见' })).toBeVisible()
    await expect(aChat.locator('.chat-item.other .picture')).toHaveCount(1)
    // The classes follow the viewer: the opening line that was "other" for the receiver is "own"
    // here.
    await expect(aChat.locator('.chat-item.own .bubble')).toHaveText('你好，一起去徒步吗？')

    // Swiped open and deleted.
    await page.goBack()
    const aNews = layer(page, 'pages/news/news')
    const rowB = aNews.locator('.chat-row', { hasText: B_NAME })
    await expect(rowB).toBeVisible()
    // Eighty pixels are enough to leave the row open: the swipe cases further down show 50
    // snapping back and 70 opening.
    await drag(page, rowB, -80)
    await expect(rowB.getByText('删除')).toBeVisible()
    await tapUntil(rowB.getByText('删除'), page.locator('.van-dialog', { hasText: '确定要删除吗？' }))
    await page.locator('.van-dialog .van-dialog__confirm').tap()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rowB).toHaveCount(0)
  })

  test.describe('failures', () => {
    // Set anew by beforeEach for the page of the running test. The tests below rely on the
    // conversation being open already, and therefore put in their routes and counters after its
    // first load.
    let chat: Locator
    test.beforeEach(async ({ page, request }) => {
      await resetWorld(request)
      const b = await login(request, B)
      await enterAs(page, b, B, 'pages/news/news')
      await layer(page, 'pages/news/news').locator('.chat-row', { hasText: LEADER_NAME }).locator('.row').tap()
      chat = layer(page, 'pages/chat/chat')
      await expect(chat.locator('.van-nav-bar__title')).toHaveText(LEADER_NAME)
    })

    test('a failed send brings the text back', async ({ page }) => {
      await page.route('**/send_chat_message', (route) => route.abort())
      await chat.locator('.field').fill('第一次')
      await chat.locator('.send').tap()
      await expect(chat.locator('.field')).toHaveValue('第一次')
      await page.unroute('**/send_chat_message')
      // The second kind of failure: the HTTP exchange succeeds but the body carries a code other
      // than 200. The tap below sends without filling the field, so it works on the text that the
      // first failure brought back.
      await page.route('**/send_chat_message', (route) => route.fulfill({ contentType: 'application/json', body: '{"code":201,"msg":"refused"}' }))
      await chat.locator('.send').tap()
      await expect(chat.locator('.field')).toHaveValue('第一次')
      // The refused text must not stay behind as a bubble either, or it would stand both in the
      // conversation and in the field.
      await expect(chat.locator('.bubble', { hasText: '第一次' })).toHaveCount(0)
    })

    test('reloads answered in reverse order end with both messages once, in order', async ({ page }) => {
      let reloads = 0
      let answerFirst!: () => void
      const firstAnswered = new Promise<void>((r) => (answerFirst = r))
      // The conversation has already loaded in beforeEach, so the count covers only the reloads
      // that follow the sends.
      await page.route('**/chat_detail**', async (route) => {
        // The reload after the first send answers only once the second send has been answered.
        if (++reloads === 1) await firstAnswered
        await route.continue()
      })
      // Both sends go to the same address, so the body decides which response is meant.
      const secondSent = page.waitForResponse((r) => r.url().includes('send_chat_message') && (r.request().postData() ?? '').includes('乙'))
      await chat.locator('.field').fill('甲')
      await chat.locator('.send').tap()
      await chat.locator('.field').fill('乙')
      await chat.locator('.send').tap()
      await secondSent
      // Only now may the older reload proceed, after the second message is known to the server.
      answerFirst()
      const own = chat.locator('.chat-item.own .bubble')
      await expect(own.last()).toHaveText('乙')
      // Reading the texts does not retry, which is why the expect on the last bubble has to come
      // first and do the waiting.
      const texts = await own.allTextContents()
      expect(texts.slice(-2)).toEqual(['甲', '乙'])
      // The slice above checks the order at the end of the list; this counts over the whole list,
      // so a second copy further up would show as well.
      expect(texts.filter((t) => t === '甲' || t === '乙')).toHaveLength(2)
    })

    test('a double touch on 发送 sends one message', async ({ page }) => {
      let sends = 0
      page.on('request', (r) => {
        if (r.url().includes('send_chat_message')) sends++
      })
      await chat.locator('.field').fill('只发一次')
      // The point is measured beforehand because the button disappears once the field empties, and
      // the second touch has to land on the same spot regardless.
      const box = (await chat.locator('.send').boundingBox())!
      await tapAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 2, 0)
      // Both touches were handled before the first reply and its reload brought the bubble.
      await expect(chat.locator('.bubble', { hasText: '只发一次' })).toHaveCount(1)
      // Counting requests is stricter than counting bubbles: a second send would show here even if
      // no second bubble had appeared yet.
      expect(sends).toBe(1)
    })

    test('an upload that fails says so and sends nothing', async ({ page }) => {
      let sends = 0
      page.on('request', (r) => {
        if (r.url().includes('send_chat_message')) sends++
      })
      // Only the upload is cut off. The message request would still get through, so a count of
      // zero means the page did not try to send it.
      await page.route('**/api/oss/uploadImage', (route) => route.abort())
      await chat.locator('img[alt="图片"][role="button"]').tap()
      const chooser = page.waitForEvent('filechooser')
      await page.getByText('从相册选择').tap()
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
      await expect(toast(page, '图片发送失败')).toBeVisible()
      expect(sends).toBe(0)
    })
  })

  test('markup in a message, a conversation line and a notice shows as text', async ({ page, request }) => {
    // If this were inserted as HTML, the image would fail to load and its handler would open an
    // alert. Shown as text, it stays a visible string.
    const markup = '<img src=x onerror=alert(1)>'
    await resetWorld(request)
    const a = await login(request, A)
    const b = await login(request, B)
    const chatId = /"chatId":(\d+)/.exec(await call(request, a, 'GET', 'api/app/message/chat/initiate_chat', { anotherId: B }))![1]
    await call(request, a, 'POST', 'api/app/message/chat/send_chat_message', { chatId, content: markup })
    await call(request, a, 'POST', 'api/app/message/interaction/insert_record', { businessType: 0, interactionContentId: 7001, interactionType: 1, issuerContent: markup, parentId: 0, parentUserId: B })
    failOnDialog(page)

    await enterAs(page, b, B, 'pages/news/news')
    const news = layer(page, 'pages/news/news')
    const line = news.locator('.chat-row', { hasText: A_NAME }).locator('.line2')
    // toHaveText compares text content, to which an img element contributes nothing, so this
    // passes only when the tags appear as characters.
    await expect(line).toHaveText(markup)
    await news.locator('[data-tile="评论"]').tap()
    const replies = layer(page, 'pages/news/replyComment/replyComment')
    await expect(replies.locator('.reply-line').first()).toContainText(markup)
    await page.goBack()
    await news.locator('.chat-row', { hasText: A_NAME }).locator('.row').tap()
    const chat = layer(page, 'pages/chat/chat')
    await expect(chat.locator('.bubble')).toHaveText(markup)
    // Covers the case without an alert: even if no script ran, an element built from the markup
    // would be found here.
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
  })
})

test.describe('chat entries', () => {
  const FIVE_LINES = '集合时间：\n周六 7:00\n地点：\n北门广场\n带好证件'
  const LATIN = 'Meet at Room 1808, Tower A, SOHO Modern City, 88 Jianguo Road, Chaoyang District, Beijing 100022, China'
  const ADDRESS = '北京市朝阳区建国路88号SOHO现代城A座1808室，地铁1号线大望路站B口出来往东走200米'
  // Twenty Chinese characters and twenty Latin letters make the 40 characters named in the test
  // below.
  const LONG_NAME = '山'.repeat(20) + 'ABCDEFGHIJKLMNOPQRST'
  // Each entry brings only what sets it apart. The spread comes last, so its picture and msgType
  // override the defaults, and the ids run from 900 to 907 by position.
  const fixture = [
    { content: FIVE_LINES, isSelf: false },
    { content: '收到', isSelf: true },
    { content: LATIN, isSelf: false },
    { content: ADDRESS, isSelf: true },
    { content: null, picture: '/static/news/picture.svg', msgType: 1, isSelf: false },
    { content: 'Meetup at the north gate, see you all on Saturday morning', isSelf: true },
    { content: '好的', isSelf: false },
    { content: 'https://qilan.example/trips/2027/north-gate-meeting-point-and-route-for-saturday', isSelf: true },
  ].map((m, i) => ({ chatDetailId: 900 + i, msgType: 0, picture: null, headUrl: '', createTime: '2026-12-28 08:00:00', ...m }))

  async function openFixture(page: Page, request: APIRequestContext, name: string) {
    await resetWorld(request)
    // The conversation comes from the fixture and not from the server, so the chatId of 1 in the
    // route does not need to exist there.
    await page.route('**/chat_detail**', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: fixture }) }))
    // The name travels in the query string of the route and has to be encoded, as it contains
    // characters outside ASCII.
    await enterAs(page, await login(request, B), B, `pages/chat/chat?chatId=1&anotherName=${encodeURIComponent(name)}`)
    const chat = layer(page, 'pages/chat/chat')
    await expect(chat.locator('.chat-item')).toHaveCount(fixture.length)
    return chat
  }

  test('each entry is as tall as its bubble: none reaches into the next, and none leaves more than a line below', async ({ page, request }) => {
    const chat = await openFixture(page, request, A_NAME)
    // Wait for the entries to stand still (the list places them once it has measured them).
    const boxes = () =>
      chat.locator('.chat-item').evaluateAll((items) =>
        items.map((item) => {
          // The top is taken from the entry but the bottom from the visible bubble or picture. The
          // difference between one bubble's bottom and the next entry's top then reveals an entry
          // whose reserved height does not fit its content.
          const shown = item.querySelector('.bubble, .picture')!.getBoundingClientRect()
          return { top: item.getBoundingClientRect().top, bottom: shown.bottom, height: shown.height }
        }),
      )
    // The expected side is measured once, before polling starts. The wait ends when a later
    // measurement gives the same positions.
    await expect.poll(async () => JSON.stringify(await boxes())).toBe(JSON.stringify(await boxes()))
    // Sorted by position on screen, so the comparison of neighbours does not depend on the order
    // of the elements in the document.
    const all = (await boxes()).sort((a, b) => a.top - b.top)
    // A line is 60 units of a 750-wide design, which at a 375 px viewport makes 30 px. The first
    // bubble therefore has to be at least 150 px high, and a gap may be at most 31 px.
    const line = 60 * (375 / 750)
    // Five lines of text in the first bubble.
    expect(all[0].height).toBeGreaterThanOrEqual(5 * line)
    for (let i = 0; i + 1 < all.length; i++) {
      const blank = all[i + 1].top - all[i].bottom
      expect(blank, `below entry ${i}`).toBeGreaterThanOrEqual(0)
      expect(blank, `below entry ${i}`).toBeLessThanOrEqual(line + 1)
    }
    // A word longer than the bubble is broken inside it.
    const overflowing = await chat.locator('.bubble').evaluateAll((bs) =>
      bs.filter((b) => {
        const box = b.getBoundingClientRect()
        // The range yields rectangles for the rendered text itself, so a long word sticking out
        // shows up even though the bubble's own box stays within its width.
        const text = document.createRange()
        text.selectNodeContents(b)
        return [...text.getClientRects()].some((line) => line.left < box.left || line.right > box.right)
      }).map((b) => b.textContent),
    )
    // Comparing with an empty list, rather than checking a count, makes a failure print the texts
    // that stuck out.
    expect(overflowing).toEqual([])
  })

  test('a 40-character name fills the header up to an ellipsis and leaves the back arrow in place', async ({ page, request }) => {
    const arrowOf = async (chat: Locator) => (await chat.getByRole('button', { name: '返回' }).boundingBox())!
    // The position with a short name is the reference; the same page is then opened again with the
    // long one, and the arrow's x, y, width and height must all be equal.
    const short = await arrowOf(await openFixture(page, request, A_NAME))
    const chat = await openFixture(page, request, LONG_NAME)
    const title = chat.locator('.van-nav-bar__title')
    await expect(title).toHaveText(LONG_NAME)
    expect(await arrowOf(chat)).toEqual(short)
    // Both conditions are needed: the style alone says nothing about whether the text is too wide,
    // and a text that is too wide could also be cut off without an ellipsis.
    const t = await title.evaluate((el) => ({ clipped: el.scrollWidth > el.clientWidth, overflow: getComputedStyle(el).textOverflow, right: el.getBoundingClientRect().right }))
    expect(t).toMatchObject({ clipped: true, overflow: 'ellipsis' })
    expect(t.right).toBeLessThanOrEqual(375)
    // The title must start to the right of the arrow, so a long name cannot slide beneath it.
    expect((await title.boundingBox())!.x).toBeGreaterThanOrEqual(short.x + short.width)
  })
})

test.describe('a long conversation', () => {
  const MESSAGES = 400
  // The bracketed number is matched whole and at the end of the text, so 40 does not also find
  // 400.
  const bubbleOf = (chat: Locator, n: number) => chat.locator('.bubble', { hasText: new RegExp(`（${n}）$`) })
  /** The numbers of the messages whose bubbles are mounted. */
  const mountedNumbers = (chat: Locator) =>
    chat.locator('.bubble').evaluateAll((bs) => bs.map((b) => Number(/（(\d+)）$/.exec(b.textContent ?? '')?.[1])).filter((n) => n > 0))

  async function openLong(page: Page, request: APIRequestContext) {
    await resetWorld(request, { chatMessages: MESSAGES })
    await enterAs(page, await login(request, B), B, 'pages/news/news')
    await layer(page, 'pages/news/news').locator('.chat-row', { hasText: LEADER_NAME }).locator('.row').tap()
    return layer(page, 'pages/chat/chat')
  }

  test('reading upwards: earlier pages come in above, what is on screen moves only with the scroll, few entries are mounted', async ({ page, request }) => {
    const chat = await openLong(page, request)
    await expect(bubbleOf(chat, MESSAGES)).toBeInViewport()
    const scroller = chat.locator('.page-scroll')
    const STEP = 300
    // The smallest message number seen mounted so far. It falls as earlier pages load, and the end
    // of the test compares it with 355.
    let lowest = MESSAGES
    for (let i = 0; i < 30; i++) {
      // Follow the lowest bubble on screen through one step up.
      const shown = (await mountedNumbers(chat)).sort((a, b) => b - a)
      let tracked = bubbleOf(chat, shown[0])
      // Goes from the lowest bubble upwards and stops at the first one lying fully between 100 and
      // 700 px, clear of the edges of the screen. A bubble without a box is passed over, and if
      // none qualifies the last one tried is followed.
      for (const n of shown) {
        tracked = bubbleOf(chat, n)
        const box = await tracked.boundingBox()
        if (box && box.y + box.height < 700 && box.y > 100) break
      }
      const before = (await tracked.boundingBox())!.y
      // Scrolling up by 300 has to move the followed bubble down by 300: from y 350 to 650, give
      // or take 1. If a page of earlier messages came in above without the scroll position being
      // corrected, the bubble would be off by that page's height.
      await scroller.evaluate((el, by) => (el.scrollTop -= by), STEP)
      await expect.poll(async () => Math.abs((await tracked.boundingBox())!.y - before - STEP)).toBeLessThanOrEqual(1)
      const numbers = await mountedNumbers(chat)
      // The limit holds at every step, although far more messages have been loaded by the end:
      // entries away from the screen are unmounted.
      expect(await chat.locator('.chat-item').count()).toBeLessThan(45)
      lowest = Math.min(lowest, ...numbers)
    }
    // Several pages of 15 came in while reading.
    expect(lowest).toBeLessThan(MESSAGES - 45)
  })

  test('on a tall screen the first pages come in at once, and the newest message stays at the bottom', async ({ page, request }) => {
    // Set before the conversation opens, so the first page of 15 messages is laid out on a screen
    // it cannot fill.
    await page.setViewportSize({ width: 375, height: 2400 })
    const chat = await openLong(page, request)
    const newest = bubbleOf(chat, MESSAGES)
    await expect(newest).toBeVisible()
    // The first page holds 386 to 400, so a number below 385 can only come from an earlier page,
    // and the test has not scrolled to fetch one.
    await expect.poll(async () => Math.min(...(await mountedNumbers(chat)))).toBeLessThan(MESSAGES - 15)
    const bar = (await chat.locator('.bar').boundingBox())!
    // Earlier pages coming in above must not push the newest message away: its top stays within
    // 120 px of the input bar, and the check below keeps its bottom from going under the bar.
    await expect.poll(async () => Math.round(bar.y - (await newest.boundingBox())!.y)).toBeLessThan(120)
    const box = (await newest.boundingBox())!
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y)
  })
})

test.describe('swiping rows', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetWorld(request)
    await enterAs(page, await login(request, B), B, 'pages/news/news')
    await expect(layer(page, 'pages/news/news').locator('.chat-row')).toHaveCount(2)
  })

  // A fully open row stands at -124. During the drag the offset is the start plus dx, but not
  // beyond -124: -124 + 30 gives -94, while -124 - 40 would be -164 and stays at -124. On lifting,
  // 50 px is too little to open a closed row and 70 is enough; an open row stays open after 30 to
  // the right and closes after 70.
  const cases: { name: string; open: boolean; dx: number; during: number; after: number }[] = [
    { name: 'a closed row dragged 50 px left snaps back', open: false, dx: -50, during: -50, after: 0 },
    { name: 'a closed row dragged 70 px left opens', open: false, dx: -70, during: -70, after: -124 },
    { name: 'an open row dragged 30 px right stays open', open: true, dx: 30, during: -94, after: -124 },
    { name: 'an open row dragged 70 px right closes', open: true, dx: 70, during: -54, after: 0 },
    { name: 'an open row dragged left stays open', open: true, dx: -40, during: -124, after: -124 },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const row = layer(page, 'pages/news/news').locator('.chat-row').first()
      // The starting state is made with a real drag, long enough to open the row, so the measured
      // drag begins from a settled -124.
      if (c.open) {
        await drag(page, row, -100)
        await expect(row.getByText('删除')).toBeVisible()
      }
      await drag(page, row, c.dx, async () => {
        expect(await offsetOf(row)).toBe(c.during)
        // "删除" changes only when the finger lifts.
        await expect(row.getByText('删除')).toHaveCount(c.open ? 1 : 0)
      })
      // The offset has to be final as soon as the drag returns, since this reads it once.
      expect(await offsetOf(row)).toBe(c.after)
      await expect(row.getByText('删除')).toHaveCount(c.after === 0 ? 0 : 1)
    })
  }

  test('two fingers move no row', async ({ page }) => {
    const row = layer(page, 'pages/news/news').locator('.chat-row').first()
    await waitForTapHold(page)
    const ends = await watchTouches(page)
    const box = (await row.boundingBox())!
    const y = box.y + box.height / 2
    const cdp = await page.context().newCDPSession(page)
    // Both fingers move by the same dx, so the gesture differs from a normal swipe only in the
    // number of touches.
    const two = (dx: number) => [
      { x: 260 + dx, y, id: 1 },
      { x: 200 + dx, y: y + 10, id: 2 },
    ]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: two(0) })
    for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: two(-20 * i) })
    // The watcher records the first finger, which starts at 260 and ends at 160. Only then does
    // the offset checked below reflect the whole movement, and it is checked again after the lift.
    await movedTo(page, 260 - 100)
    expect(await offsetOf(row)).toBe(0)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await liftedAfter(page, ends)
    expect(await offsetOf(row)).toBe(0)
    await cdp.detach()
  })

  test('two rows open at once; deleting one leaves the other open; cancel sends nothing', async ({ page }) => {
    const rows = layer(page, 'pages/news/news').locator('.chat-row')
    await drag(page, rows.nth(0), -90)
    await drag(page, rows.nth(1), -90)
    expect(await offsetOf(rows.nth(0))).toBe(-124)
    expect(await offsetOf(rows.nth(1))).toBe(-124)

    // Counted from here on, so the cancelled dialog has to leave it at 0 and the confirmed one at
    // exactly 1.
    let deletes = 0
    page.on('request', (r) => {
      if (r.url().includes('remove_chat')) deletes++
    })
    await tapUntil(rows.nth(0).getByText('删除'), page.locator('.van-dialog'))
    await page.locator('.van-dialog .van-dialog__cancel').tap()
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(deletes).toBe(0)
    expect(await offsetOf(rows.nth(0))).toBe(-124)

    // After the deletion the remaining row becomes the first, so its identity is noted beforehand.
    // Without it, the open offset found later could belong to the wrong row.
    const other = await rows.nth(1).getAttribute('data-chat')
    await rows.nth(0).getByText('删除').tap()
    await page.locator('.van-dialog .van-dialog__confirm').tap()
    await expect(rows).toHaveCount(1)
    expect(await rows.first().getAttribute('data-chat')).toBe(other)
    expect(await offsetOf(rows.first())).toBe(-124)
    expect(deletes).toBe(1)
  })

  test('the system row swipes too, and its 删除 does nothing', async ({ page }) => {
    const row = layer(page, 'pages/news/news').locator('.system-row')
    await drag(page, row, -90)
    expect(await offsetOf(row)).toBe(-124)
    await row.getByText('删除').tap()
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })

  test('the demonstration row travels 220 and opens below -110', async ({ page }) => {
    await page.goto('./hybrid/html/test.html')
    // No second sign-in is needed: the session that beforeEach stored in localStorage outlasts the
    // change of document.
    await openApp(page, 'pages/news/replyComment/showComment/showComment')
    const row = layer(page, 'pages/news/replyComment/showComment/showComment').locator('.demo-row')
    // The drag starts at 300 because the longer one below travels 280 and has to end on the
    // screen, at 20; from the usual 260 it would end at -20. Here -100 falls short of -110, so the
    // row returns to 0, while -280 is stopped at -220.
    await drag(page, row, -100, undefined, 300)
    expect(await offsetOf(row)).toBe(0)
    await drag(page, row, -280, async () => expect(await offsetOf(row)).toBe(-220), 300)
    expect(await offsetOf(row)).toBe(-220)
    await expect(row.locator('.pill')).toBeVisible()
  })
})

test.describe('paging and pull-down', () => {
  test('25 notices come in pages of 10, then the end toast without a request', async ({ page, request }) => {
    await resetWorld(request, { notices: 25 })
    let asked = 0
    page.on('request', (r) => {
      if (r.url().includes('paging_query')) asked++
    })
    await enterAs(page, await login(request, B), B, 'pages/news/shareAndPraise/shareAndPraise')
    const list = layer(page, 'pages/news/shareAndPraise/shareAndPraise')
    await expect(list.locator('.notice')).toHaveCount(10)
    await scrollToEnd(page, 'pages/news/shareAndPraise/shareAndPraise')
    await expect(page.locator('.van-toast', { hasText: '加载数据中' })).toBeVisible()
    await expect(list.locator('.notice')).toHaveCount(20)
    // The indicator has to disappear before the next scroll, so that it is known to belong to the
    // page just loaded.
    await expect(page.locator('.van-toast', { hasText: '加载数据中' })).toBeHidden()
    await scrollToEnd(page, 'pages/news/shareAndPraise/shareAndPraise')
    await expect(list.locator('.notice')).toHaveCount(25)
    await expect(page.locator('.van-toast', { hasText: '加载数据中' })).toBeHidden()
    // Three requests bring 10, 10 and 5 notices. With all 25 present the next scroll must show the
    // end toast and leave the count at 3.
    expect(asked).toBe(3)
    await scrollToEnd(page, 'pages/news/shareAndPraise/shareAndPraise')
    await expect(toast(page, '没有更多数据了~')).toBeVisible()
    expect(asked).toBe(3)
  })

  test('no notices: the empty state, and the end toast without a request', async ({ page, request }) => {
    await resetWorld(request, { notices: 0 })
    let asked = 0
    page.on('request', (r) => {
      if (r.url().includes('paging_query')) asked++
    })
    await enterAs(page, await login(request, B), B, 'pages/news/toMe/toMe')
    const list = layer(page, 'pages/news/toMe/toMe')
    await expect(list.getByText('暂时没有数据')).toBeVisible()
    await scrollToEnd(page, 'pages/news/toMe/toMe')
    await expect(toast(page, '没有更多数据了~')).toBeVisible()
    // The one request is the first load; its empty reply is enough for the page to know that there
    // is nothing further to ask for.
    expect(asked).toBe(1)
  })

  test('a page that fails ends the indicator and is asked again', async ({ page, request }) => {
    await resetWorld(request, { notices: 25 })
    await enterAs(page, await login(request, B), B, 'pages/news/replyComment/replyComment')
    const route = 'pages/news/replyComment/replyComment'
    const list = layer(page, route)
    await expect(list.locator('.notice')).toHaveCount(10)
    // Records the page number of the requests made from here on. The first page has already
    // loaded, so the list starts with page 2.
    const pages: string[] = []
    await page.route('**/paging_query**', async (r) => {
      pages.push(new URL(r.request().url()).searchParams.get('pageNum') ?? '')
      if (pages.length === 1) return r.abort()
      await r.continue()
    })
    await scrollToEnd(page, route)
    await expect(page.locator('.van-toast', { hasText: '加载数据中' })).toBeHidden()
    await expect(list.locator('.notice')).toHaveCount(10)
    await scrollToEnd(page, route)
    await expect(list.locator('.notice')).toHaveCount(20)
    // The same number twice: a failed page must not advance the counter, or its ten notices would
    // be skipped.
    expect(pages).toEqual(['2', '2'])
  })

  test('the pull-down ends after 1500 ms though the list answers later, and leaves the badges', async ({ page, request }) => {
    await resetWorld(request)
    await enterAs(page, await login(request, B), B, 'pages/news/news')
    const news = layer(page, 'pages/news/news')
    await expect(news.locator('.chat-row')).toHaveCount(2)
    const before = await news.locator('.tiles').textContent()
    // Counting begins after the page has loaded its own statistics, so any request seen now would
    // come from the pull-down.
    let stats = 0
    page.on('request', (r) => {
      if (r.url().includes('interaction/statistics')) stats++
    })
    // The reply is held for 4000 ms, longer than the 3500 ms allowed for the indicator, so the
    // indicator cannot have ended because the list arrived.
    await page.route('**/chat_with_me', async (r) => {
      await new Promise((res) => setTimeout(res, 4000))
      await r.continue()
    })
    const box = (await news.locator('.tiles').boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x: 180, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 10) })
    // Twelve steps of 20 px pull the page down by 240 px, starting within the tiles.
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 10 + i * 20) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const started = Date.now()
    const head = news.locator('.van-pull-refresh__head')
    await expect(head).toContainText(/加载|刷新/)
    await expect(head).toHaveText('', { timeout: 3500 })
    const took = Date.now() - started
    // The lower bound lies 200 ms under the nominal 1500 because the clock starts only after the
    // lift has been dispatched, when the page may already be counting.
    expect(took).toBeGreaterThanOrEqual(1300)
    expect(took).toBeLessThan(3500)
    expect(stats).toBe(0)
    expect(await news.locator('.tiles').textContent()).toBe(before)
  })
})

test.describe('system notices', () => {
  const notices = [
    { messageId: 1, businessType: 1, messageTitle: '公司公告一', bodyContent: '正文一', sendTime: '2026-12-01 10:00' },
    { messageId: 2, businessType: 1, messageTitle: '公司公告二', bodyContent: '正文二', sendTime: '2026-12-02 10:00' },
    { messageId: 3, businessType: 2, messageTitle: '无详情', bodyContent: '只是告知', sendTime: '2026-12-03 10:00' },
  ]

  test('kinds open the local page, nothing or the detail; the sample card follows', async ({ page, request }) => {
    await resetWorld(request)
    await page.route('**/all_business_message', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: notices }) }))
    await enterAs(page, await login(request, B), B, 'pages/news/news')
    await layer(page, 'pages/news/news').locator('[data-row="system"]').tap()
    const list = layer(page, 'pages/systemNews/systemNews')
    const cards = list.locator('.notice-card')
    // Four cards for three notices: the page adds its sample card after those from the server,
    // even when the server sends some.
    await expect(cards).toHaveCount(4)
    await expect(cards.nth(0).locator('.time')).toHaveText('2026-12-01 10:00')
    await expect(cards.last()).toContainText('2021年4月11日 上午11:22')
    await expect(cards.last()).toContainText('结伴出行')

    for (const n of [0, 1]) {
      await cards.nth(n).tap()
      const company = layer(page, 'pages/systemNews/companyDetail/companyDetail')
      await expect(company.locator('iframe')).toHaveAttribute('src', /hybrid\/html\/test\.html$/)
      // Finding an element inside the frame shows that the local page really loaded there; the src
      // attribute alone would not.
      await expect(company.frameLocator('iframe').locator('#file')).toBeAttached()
      await page.goBack()
    }
    // Neither the third notice nor the sample card may open anything, so both are tapped before a
    // single pause and the list must still be there.
    await cards.nth(2).tap()
    await cards.last().tap()
    await page.waitForTimeout(300)
    await expect(list).toBeVisible()
  })

  test('a text notice opens its detail', async ({ page, request }) => {
    await resetWorld(request)
    await enterAs(page, await login(request, B), B, 'pages/systemNews/systemNews')
    const list = layer(page, 'pages/systemNews/systemNews')
    await list.locator('.notice-card', { hasText: '秋季徒步季活动开启' }).tap()
    const detail = layer(page, 'pages/activityNewsDetail/activityNewsDetail')
    await expect(detail.locator('.body')).toHaveText('参加秋季徒步活动，发布游记即有机会获得精美礼品。')
    await expect(detail.locator('.van-nav-bar__title')).toHaveText('系统消息')
  })

  test('an empty list, and the activity placeholder opening a blank detail', async ({ page, request }) => {
    await resetWorld(request)
    await page.route('**/all_business_message', (r) => r.fulfill({ contentType: 'application/json', body: '{"code":200,"data":[]}' }))
    await enterAs(page, await login(request, B), B, 'pages/systemNews/systemNews')
    const list = layer(page, 'pages/systemNews/systemNews')
    // The exact match keeps this single character from being found inside some longer text.
    await expect(list.getByText('空', { exact: true })).toBeVisible()
    await expect(list.getByText('亲, 暂时还没有内容喔')).toBeVisible()

    await page.goto('./hybrid/html/test.html')
    await openApp(page, 'pages/activityNews/activityNews')
    await layer(page, 'pages/activityNews/activityNews').locator('.notice-card').tap()
    const detail = layer(page, 'pages/activityNewsDetail/activityNewsDetail')
    await expect(detail.locator('.van-nav-bar__title')).toHaveText('系统消息')
    await expect(detail.locator('.body')).toHaveText('')
  })
})

test.describe('notice lists: the empty state waits for the reply; a missing avatar', () => {
  // The lists come in two reply shapes: the paged one wraps its array in a second data member with
  // a total, the plain one has the array directly under data.
  const PAGED_NONE: HeldAnswer = { json: { code: 200, msg: '查询成功', data: { data: [], total: 0 } } }
  const LIST_NONE: HeldAnswer = { json: { code: 200, msg: '查询成功', data: [] } }
  const PAGED = '**/message/interaction/paging_query?*'
  const lists = [
    { route: 'pages/news/shareAndPraise/shareAndPraise', url: PAGED, none: PAGED_NONE, empty: '暂时没有数据' },
    { route: 'pages/news/replyComment/replyComment', url: PAGED, none: PAGED_NONE, empty: '暂时没有数据' },
    { route: 'pages/news/toMe/toMe', url: PAGED, none: PAGED_NONE, empty: '暂时没有数据' },
    { route: 'pages/news/addAttention/addAttention', url: '**/user/follow/getMyFans', none: LIST_NONE, empty: '暂时没有数据' },
    { route: 'pages/systemNews/systemNews', url: '**/message/all_business_message', none: LIST_NONE, empty: '亲, 暂时还没有内容喔' },
  ]
  // Two tests for each of the five screens: one where the reply is empty and one where the request
  // fails. Either way the empty text must appear at the end.
  for (const list of lists) {
    const cases: Array<[string, HeldAnswer]> = [
      ['an empty reply', list.none],
      ['a failure', 'fail'],
    ]
    for (const [outcome, answer] of cases) {
      test(`${list.route.split('/').pop()} shows "${list.empty}" only after ${outcome}`, async ({ page, request }) => {
        await resetWorld(request)
        // Has to be in place before the app opens, because the page asks for its list while
        // loading.
        const held = await holdReplies(page, list.url)
        await enterAs(page, await login(request, B), B, list.route)
        const shown = layer(page, list.route)
        // Once the request is known to be waiting, the absence of the empty text means something.
        // Checked earlier, it could pass simply because the page had not asked yet.
        await held.arrived
        await expect(shown.locator('.notice-header')).toBeVisible()
        await expect(shown.getByText(list.empty)).toHaveCount(0)
        await held.release(answer)
        await expect(shown.getByText(list.empty)).toBeVisible()
      })
    }
  }

  const notice = { interactionId: 1, interactionType: 0, businessType: 0, interactionContentId: 2, slaveUserId: 10005, slaveUserName: A_NAME, slaveHeadPortrait: '', slaveContent: '好', selfContent: '去', masterContent: '海边', isLikes: false, createTime: '2026-12-28 08:00:00' }
  // Three screens share one paged notice; the followers screen has its own endpoint and record
  // shape.
  const rows = [
    { route: 'pages/news/shareAndPraise/shareAndPraise', url: PAGED, json: { code: 200, data: { data: [notice], total: 1 } } },
    { route: 'pages/news/replyComment/replyComment', url: PAGED, json: { code: 200, data: { data: [notice], total: 1 } } },
    { route: 'pages/news/toMe/toMe', url: PAGED, json: { code: 200, data: { data: [notice], total: 1 } } },
    {
      route: 'pages/news/addAttention/addAttention',
      url: '**/user/follow/getMyFans',
      json: { code: 200, data: [{ userId: 10005, nickName: A_NAME, headUrl: '', createTime: '2026-12-28 08:00:00' }] },
    },
  ]
  for (const row of rows) {
    test(`${row.route.split('/').pop()} shows the default avatar for a sender without one`, async ({ page, request }) => {
      await resetWorld(request)
      await page.route(row.url, (r) => r.fulfill({ json: row.json }))
      await enterAs(page, await login(request, B), B, row.route)
      const avatar = layer(page, row.route).locator('img.avatar').first()
      await expect(avatar).toHaveAttribute('src', /static\/news\/avatar\.svg$/)
      // An image that failed to load also reports complete, but with a natural width of 0, so both
      // are needed to show that the default picture was really drawn.
      await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    })
  }
})
