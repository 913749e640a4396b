/*
 * Browser tests of the picture post page: its content, likes, comments and replies, sharing, the
 * owner's actions, and a thread of hundreds of rows. Apart from the first test, which comes in
 * through the Discover tab, posts are opened by address, and a test acts once the title is filled.
 * What the page sends is recorded from its requests, parsed to compare fields and as raw text to
 * compare long ids digit by digit. The long-thread test loads generated comments and watches the
 * DOM from inside the page, to see which rows are mounted and which are redrawn.
 */
import { test, expect, type Locator, type Page, type Request } from '@playwright/test'
import { openApp, resetWorld, signIn, topRoute } from './helpers'

const SHOTS = process.env.POST_SHOTS
/**
 * Does nothing unless POST_SHOTS names a directory, so the tests run the same without it.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const TEST_USER = '10002'
const AUTHOR = '10001'
/** The seeded post whose id needs all 19 digits: by 10001, with a product and a thread. */
const BIG_TOPIC = '1400735763061248123'
const BIG_PRODUCT = '1400735763061249001'
/** The test user's own first post, with pictures. */
const OWN_TOPIC = '6002'
/** The test user's post without pictures. */
const BARE_TOPIC = '6901'
/**
 * Its title and body contain HTML tags, which have to appear as plain characters.
 */
const MARKUP_TOPIC = '6902'

const ROUTE = 'pages/find/detailOfpic/detailOfpic'
const detail = (page: Page) => page.locator(`.page-layer[data-route="${ROUTE}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const bottom = (page: Page) => detail(page).locator('.bottom-bar')
/**
 * Matches part of a row's text, and most checks on it need a single match, so a text typed by a
 * test must not occur in any other row.
 */
const rowWith = (page: Page, text: string) => detail(page).locator('.thread-row', { hasText: text })

/**
 * The route sits in the address's hash, so going straight from one post to another would only
 * change the hash and keep the running app with its state.
 */
async function openPost(page: Page, topicId: string) {
  // A fresh load each time, as an address typed anew would give.
  await page.goto('about:blank')
  await openApp(page, `${ROUTE}?topicId=${topicId}`)
  // The title is filled from the loaded post, so callers can act on the page as soon as this
  // returns.
  await expect(detail(page).locator('.title')).not.toBeEmpty()
}

/** The bodies the page posts to the interaction endpoint, as sent. */
function interactions(page: Page): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  page.on('request', (r: Request) => {
    if (r.url().includes('interaction/insert_record')) seen.push(JSON.parse(r.postData() ?? '{}'))
  })
  // The array is live and keeps filling after the return. Call this before the page opens, and
  // read it only when the action's result is showing.
  return seen
}

/** The raw JSON text of the bodies, to check 19-digit ids digit for digit. */
function rawInteractions(page: Page): string[] {
  // Parsing would hide the very error looked for: an id sent as the bare number
  // 1400735763061248123 becomes 1400735763061248000 in `JSON.parse`.
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('interaction/insert_record')) seen.push(r.postData() ?? '')
  })
  return seen
}

test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

test.describe('the picture post page', () => {
  test('opened from the Discover tab: text, tag, product, thread, and what the first display asks', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    const asked: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      // Compares the path alone, so the query does not matter, and keeps the last segment, such as
      // `findById`.
      if (u.pathname.endsWith('topic/findById') || u.pathname.endsWith('topic/updateClickCount')) asked.push(u.pathname.split('/').pop()!)
    })
    await openApp(page)
    await page.locator('.strip-title', { hasText: '周末去哪儿' }).tap()
    await page.locator('[data-channel="周末去哪儿"] .card', { hasText: '满山的红叶' }).tap()
    await expect.poll(() => topRoute(page)).toBe(ROUTE)
    const d = detail(page)
    await expect(d.locator('.title')).toHaveText('蓟州山里的秋天')
    await expect(d.locator('.content')).toHaveText('满山的红叶，一路走一路停，秋天一定要来一次。')
    await expect(d.locator('.tag')).toHaveText('#周末去哪儿')
    await expect(d.locator('.thread-head')).toHaveText('作品评论（4）')
    // The author's reply carries "作者"; the commenter's own comment does not.
    await expect(rowWith(page, '在天津蓟州的山里').locator('.author')).toHaveText('作者')
    await expect(rowWith(page, '太美了').locator('.author')).toHaveCount(0)
    await expect(d.locator('.end')).toHaveText('没有更多了')
    await shot(page, 'detail-other')
    // The first display loads the post on its load and on its show, at once: one transfer serves both.
    expect(asked.filter((a) => a === 'findById')).toHaveLength(1)
    expect(asked.filter((a) => a === 'updateClickCount')).toHaveLength(1)

    await d.locator('.product').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/route/detailOfRoute/detailOfRoute')
    // The product id has as many digits as the post's, so this also shows that it reached the
    // address unrounded.
    expect(new URL(page.url()).hash).toContain(`productId=${BIG_PRODUCT}`)
  })

  test('likes, collects, comments and replies', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    const sent = interactions(page)
    const raw = rawInteractions(page)
    await openPost(page, BIG_TOPIC)
    const like = bottom(page).getByRole('button', { name: '点赞' })
    // Waits for a digit first: an empty label would be read as 0 below and every later comparison
    // would be off.
    await expect(like).toHaveText(/\d/)
    const before = Number(await like.textContent())

    await like.tap()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(like).toHaveClass(/on/)
    await expect(like).toHaveText(String(before + 1))
    await like.tap()
    await expect(toast(page, '已取消点赞')).toBeVisible()
    await expect(like).not.toHaveClass(/on/)
    // Back to exactly the starting count: the second tap takes away what the first one added and
    // nothing more.
    await expect(like).toHaveText(String(before))

    const collect = bottom(page).getByRole('button', { name: '收藏' })
    await collect.tap()
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(collect).toHaveClass(/on/)

    // A comment on the post, with a double tap on "发送".
    await bottom(page).locator('.entry').tap()
    // Opening the comment field hides the bar; after a successful send the bar must return.
    await expect(bottom(page)).toBeHidden()
    const field = detail(page).locator('.comment-input textarea')
    await expect(field).toBeFocused()
    await field.fill('红叶季一起去吧')
    // The double tap is judged at the end of the test, where this text may occur only once among
    // the comments sent.
    await detail(page).locator('.send').dblclick()
    await expect(toast(page, '评论成功')).toBeVisible()
    await expect(rowWith(page, '红叶季一起去吧')).toBeVisible()
    await expect(bottom(page)).toBeVisible()

    // A reply to the seeded comment, and one to a reply of someone else.
    await rowWith(page, '太美了').locator('.text').tap()
    await expect(field).toHaveAttribute('placeholder', '回复@晴川')
    await field.fill('回复一下')
    await detail(page).locator('.send').tap()
    await expect(rowWith(page, '回复一下')).toBeVisible()
    // An empty placeholder shows that the reply target was dropped after sending; if it stayed,
    // the next plain comment would go out as a reply.
    await expect(field).toHaveAttribute('placeholder', '')
    await rowWith(page, '收藏了，下个月就去').locator('.text').tap()
    await expect(field).toHaveAttribute('placeholder', '回复@云游四方')
    await shot(page, 'detail-reply')
    await field.fill('下个月见')
    await detail(page).locator('.send').tap()
    await expect(rowWith(page, '下个月见')).toBeVisible()

    // The same endpoint also takes other kinds of interaction, such as the shares tested below, so
    // comments are picked out by their type.
    const comments = sent.filter((b) => b.interactionType === 1)
    expect(comments.map((b) => b.issuerContent)).toEqual(['红叶季一起去吧', '回复一下', '下个月见'])
    const head = await rowWith(page, '太美了').getAttribute('data-id')
    // The first comment hangs on the post itself and has parent 0. The third answers a reply, yet
    // carries the id of the comment that heads the thread, so replies are never nested deeper than
    // one level.
    expect(comments.map((b) => String(b.parentId))).toEqual(['0', head, head])
    // The replies name the post's author, not the commenter replied to, and keep every digit.
    expect(comments.every((b) => String(b.parentUserId) === AUTHOR)).toBe(true)
    // The quotes in the searched text matter: the id has to leave the page as a string, since a
    // bare number would already have lost digits.
    expect(raw.filter((t) => t.includes('"interactionType":1')).every((t) => t.includes(`"interactionContentId":"${BIG_TOPIC}"`))).toBe(true)

    // "删除" on one's own rows only, at once.
    await expect(rowWith(page, '在天津蓟州的山里').locator('.del')).toHaveCount(0)
    // No question is put up; the row goes on this one tap.
    await rowWith(page, '下个月见').locator('.del').tap()
    await expect(rowWith(page, '下个月见')).toHaveCount(0)
  })

  test('a user without a nickname: the comment is refused and stays typed', async ({ page, request }) => {
    await signIn(page, request, '10006')
    await openPost(page, BIG_TOPIC)
    await bottom(page).locator('.entry').tap()
    const field = detail(page).locator('.comment-input textarea')
    await field.fill('我也想去')
    await detail(page).locator('.send').tap()
    await expect(toast(page, '当前登录用户信息数据内容为空')).toBeVisible()
    // Both the text and the open field survive the refusal, so the user does not have to type the
    // comment again.
    await expect(field).toHaveValue('我也想去')
    await expect(detail(page).locator('.comment-input')).toHaveClass(/open/)
  })

  test('a share that goes out is recorded; a cancelled one is not', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    const sent = interactions(page)
    await openPost(page, BIG_TOPIC)
    await detail(page).getByRole('button', { name: '分享' }).tap()
    const sheet = detail(page).locator('.sheet')
    await sheet.getByRole('button', { name: '朋友圈' }).tap()
    // Cancels the first share. The list compared below must hold the second one alone, which is
    // how an unwanted record would be noticed.
    await page.locator('.qilan-share').getByRole('button', { name: '取消' }).tap()
    await sheet.getByRole('button', { name: '微信' }).tap()
    await page.locator('.qilan-share').getByRole('button', { name: '分享' }).tap()
    await expect(toast(page, '转发成功')).toBeVisible()
    await expect(sheet).toBeVisible()
    // The comparison is strict about types: the post's id is a string here, while the author's id
    // is a number.
    expect(sent.filter((b) => b.interactionType === 3)).toEqual([
      { businessType: 3, interactionContentId: BIG_TOPIC, interactionType: 3, parentId: BIG_TOPIC, parentUserId: 10001 },
    ])
  })

  // [post, own, follow button, sheet height, options]
  for (const [topicId, own, height, options] of [
    [OWN_TOPIC, true, 256, ['微信', '朋友圈', '保存', '置顶', '编辑', '删除']],
    [BIG_TOPIC, false, 196, ['微信', '朋友圈']],
  ] as const) {
    test(`${own ? "one's own" : "another's"} post: follow button, sheet and options`, async ({ page, request }) => {
      await signIn(page, request, TEST_USER)
      await openPost(page, topicId)
      // On one's own post the button is not in the DOM at all, rather than disabled.
      await expect(detail(page).locator('.follow')).toHaveCount(own ? 0 : 1)
      await detail(page).getByRole('button', { name: '分享' }).tap()
      const sheet = detail(page).locator('.sheet')
      // Compares the whole list in order, so an owner's option turning up on someone else's post
      // fails here.
      await expect(sheet.locator('.option')).toHaveText([...options])
      expect((await sheet.boundingBox())?.height).toBe(height)
      await shot(page, own ? 'sheet-own' : 'sheet-other')
    })
  }

  test("the owner's actions: pin, save, edit, and delete back to the page beneath", async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openPost(page, OWN_TOPIC)
    await detail(page).getByRole('button', { name: '分享' }).tap()
    const sheet = detail(page).locator('.sheet')
    await sheet.getByRole('button', { name: '置顶' }).tap()
    await expect(toast(page, '置顶成功')).toBeVisible()

    // Listens before the tap, because a download that starts first would be missed.
    const download = page.waitForEvent('download')
    await sheet.getByRole('button', { name: '保存' }).tap()
    expect((await download).suggestedFilename()).toMatch(/^scene-\d+\.png$/)
    await expect(toast(page, '保存成功')).toBeVisible()

    await sheet.getByRole('button', { name: '编辑' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/find/issue/issue')
    expect(new URL(page.url()).hash).toContain(`topicId=${OWN_TOPIC}`)
    // The editor opens filled (once the post's detail is in), so leaving it asks about a draft first.
    await expect(page.getByLabel('标题')).not.toHaveValue('')
    await page.goBack()
    // Declines the draft; until this question is answered the post page does not come back.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '不保留' }).tap()
    await expect.poll(() => topRoute(page)).toBe(ROUTE)

    // The sheet is still open from before the trip to the editor, so it needs no second tap on 分享.
    await sheet.getByRole('button', { name: '删除' }).tap()
    // This post was opened by address, not from a list, and the page found beneath it is the
    // Discover tab.
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
  })

  test('a post without pictures keeps the placeholders and saves nothing', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    let downloads = 0
    page.on('download', () => downloads++)
    await openPost(page, BARE_TOPIC)
    await expect(detail(page).locator('.picture')).toHaveCount(7)
    await detail(page).getByRole('button', { name: '分享' }).tap()
    await detail(page).locator('.sheet').getByRole('button', { name: '保存' }).tap()
    // Nothing signals that a download did not happen, so the test gives it half a second before it
    // looks.
    await page.waitForTimeout(500)
    await expect(toast(page, '保存成功')).toHaveCount(0)
    expect(downloads).toBe(0)
  })

  test('follow and unfollow the author; the author tap opens their profile or the Me tab', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openPost(page, BIG_TOPIC)
    const follow = detail(page).locator('.follow')
    // The seed has this user following the author, so the test unfollows first and then follows
    // again. That leaves the relation as it was, and the profile address below must carry
    // `followStatus=true`.
    await expect(follow).toHaveText('已关注')
    await follow.tap()
    await expect(toast(page, '取消关注')).toBeVisible()
    await expect(follow).toHaveText('+关注')
    await follow.tap()
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(follow).toHaveText('已关注')

    await detail(page).locator('.author-bar .name').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/checkUser/checkUser')
    // The query is part of the hash, where `URL.searchParams` does not look, so it is cut out by
    // hand.
    const q = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect([q.get('userId'), q.get('isLeader'), q.get('followStatus')]).toEqual([AUTHOR, '1', 'true'])

    await openPost(page, OWN_TOPIC)
    await detail(page).locator('.avatar').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  })

  test('markup in a post is shown as text, and a picture opens the preview at itself', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    let dialogs = 0
    // Once a listener is attached, a dialog has to be answered or the page stays blocked, so it is
    // counted and dismissed in one go.
    page.on('dialog', (d) => (dialogs++, d.dismiss()))
    await openPost(page, MARKUP_TOPIC)
    await expect(detail(page).locator('.content')).toHaveText('<img src=x onerror=alert(1)> 这段文字里的标记原样显示')
    await expect(detail(page).locator('.title')).toHaveText('<b>加粗的标题</b>')
    // The text check alone would not rule out a real element beside the text, so the absence of an
    // `img` is checked separately.
    await expect(detail(page).locator('.text-block img')).toHaveCount(0)
    expect(dialogs).toBe(0)

    await openPost(page, OWN_TOPIC)
    await detail(page).locator('.picture').first().tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The first picture was tapped, so the preview opens at 1 of this post's 2 pictures.
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 2')
  })
})

test.describe('a long thread', () => {
  /** 300 generated comments of two replies each on the test user's own post, beside the seed's. */
  const LONG = { postComments: { count: 300, topicId: Number(OWN_TOPIC) } }
  /** Mounted rows stay within a few screens of rows however long the thread is. */
  const MOUNTED_AT_MOST = 120

  // `:scope >` takes only the layer's direct child, so a scroller nested deeper in the page is not
  // picked up.
  const scroller = (page: Page) => detail(page).locator(':scope > .page-scroll')

  /** Scrolls the page by `step` px at a time, as a reader flicks, until `row` is mounted; then onto the screen. */
  async function scrollTo(page: Page, row: Locator, step: number) {
    // The polled function has a side effect: each try that does not find the row scrolls one step
    // further. A negative step goes up. At either end `scrollTop` stops changing, so a row in the
    // other direction ends in the timeout.
    await expect
      .poll(
        async () => {
          if ((await row.count()) > 0) return true
          await scroller(page).evaluate((s, dy) => (s.scrollTop += dy), step)
          return false
        },
        { intervals: [30], timeout: 40_000 },
      )
      .toBe(true)
    // Being mounted is not enough, since rows are kept in a margin beyond the screen too.
    await row.scrollIntoViewIfNeeded()
    await expect(row).toBeInViewport()
  }

  /** Waits until the window has stopped mounting rows (the margin beyond the screen fills in over a few frames). */
  async function atRest(page: Page) {
    let last = ''
    await expect
      .poll(
        async () => {
          // The ids of the mounted rows, joined, identify the window. Two equal readings in a row
          // count as rest, so with rows mounted at least two tries are needed.
          const now = (await detail(page).locator('.thread-row').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id))).join()
          const still = now === last
          last = now
          return still
        },
        { intervals: [150] },
      )
      .toBe(true)
  }

  /** The mounted rows' boxes, top to bottom: each starts where the one above ends, to a fraction of a pixel. */
  async function rowsInPlace(page: Page) {
    return detail(page)
      .locator('.thread-slot')
      .evaluateAll((els) => {
        // Sorted by position because the order in the DOM need not be the order on the screen.
        const boxes = els.map((e) => e.getBoundingClientRect()).sort((a, b) => a.top - b.top)
        // After the slice, `b` is the box following `boxes[i]`, so each top is held against the
        // bottom above it. A gap or an overlap of one pixel fails, and fewer than two rows pass.
        return boxes.slice(1).every((b, i) => Math.abs(b.top - boxes[i].bottom) < 0.01)
      })
  }

  test('mounts only the rows near the screen; a reader reaches any row, and a like there redraws that row alone', async ({ page, request }) => {
    // Replaces the plain data from the hook with the long thread, before anything is loaded.
    await resetWorld(request, LONG)
    await signIn(page, request, TEST_USER)
    await openPost(page, OWN_TOPIC)
    const d = detail(page)
    // 300 comments with 2 replies each make 900, and the post's own 2 bring it to 902.
    await expect(d.locator('.thread-head')).toHaveText('作品评论（902）')
    // The highest number stands at the top, so comments run from newest to oldest and the last row
    // of all is a reply to comment 1.
    await expect(rowWith(page, '第 300 条评论')).toBeAttached()
    expect(await d.locator('.thread-row').count()).toBeLessThanOrEqual(MOUNTED_AT_MOST)

    // Down to the thread's last row: the window follows the page's own scroll.
    const last = d.locator('.thread-row', { hasText: '回复 1-2' })
    await scrollTo(page, last, 700)
    await expect.poll(() => rowsInPlace(page)).toBe(true)
    expect(await d.locator('.thread-row').count()).toBeLessThanOrEqual(MOUNTED_AT_MOST)
    // The window also lets go of rows: the one that was there at the start has been unmounted on
    // the way down.
    await expect(d.locator('.thread-row', { hasText: '第 300 条评论' })).toHaveCount(0)
    await shot(page, 'long-thread-end')

    // Back up to the middle, and a like there.
    const row = d.locator('.thread-row', { hasText: '第 150 条评论' })
    await scrollTo(page, row, -700)
    await expect.poll(() => rowsInPlace(page)).toBe(true)
    // Rows still filling the margin would be counted as created by the observer set up below, so
    // mounting has to be over first.
    await atRest(page)
    const id = await row.getAttribute('data-id')
    const neighbour = d.locator('.thread-row', { hasText: '回复 150-1' })
    // Taken before the like, to be compared afterwards: a neighbour that has not moved means the
    // reader's place was kept.
    const top = await neighbour.evaluate((el) => el.getBoundingClientRect().top)
    // Records what happens to the thread's rows from here on. The record is kept on `window`,
    // since the observer goes on running after this call has returned.
    await d.locator('.comment-thread').evaluate((thread, liked) => {
      const w = window as unknown as { threadSeen: { created: number; removed: number; changed: Set<string> } }
      w.threadSeen = { created: 0, removed: 0, changed: new Set() }
      // An added or removed node may be a row, a wrapper around several rows, or plain text; these
      // count as one, as the number inside, and as none.
      const rowsIn = (n: Node) => (n instanceof Element ? (n.matches('.thread-row') ? 1 : n.querySelectorAll('.thread-row').length) : 0)
      new MutationObserver((list) => {
        for (const m of list) {
          m.addedNodes.forEach((n) => (w.threadSeen.created += rowsIn(n)))
          m.removedNodes.forEach((n) => (w.threadSeen.removed += rowsIn(n)))
          // When text changes, the target is the text node itself, which has no `closest`, so its
          // parent is used.
          const el = m.target instanceof Element ? m.target : m.target.parentElement
          // A relative time may step on (the generated comments are minutes and hours apart).
          if (el?.closest('.time')) continue
          // A change is booked to the row it lies in; changes outside any row are left out of the
          // set.
          const changed = el?.closest<HTMLElement>('.thread-row')?.dataset.id
          if (changed) w.threadSeen.changed.add(changed)
        }
      }).observe(thread, { childList: true, subtree: true, attributes: true, characterData: true })
      // The liked row's element is marked, to see that it is the same element after the reload.
      ;(thread.querySelector(`.thread-row[data-id="${liked}"]`) as HTMLElement & { kept?: boolean }).kept = true
    }, id)
    await row.locator('.like').tap()
    await expect(toast(page, '操作成功')).toBeVisible()
    // The generated comment starts without likes, so one tap gives 1.
    await expect(row.locator('.like-count')).toHaveText('1')
    await expect(row.locator('.like')).toHaveClass(/liked/)
    const seen = await page.evaluate((liked) => {
      const w = window as unknown as { threadSeen: { created: number; removed: number; changed: Set<string> } }
      const el = document.querySelector(`.thread-row[data-id="${liked}"]`) as (HTMLElement & { kept?: boolean }) | null
      // The Set is spread into an array so that it can be compared with a plain list of ids.
      return { created: w.threadSeen.created, removed: w.threadSeen.removed, changed: [...w.threadSeen.changed], kept: el?.kept === true }
    }, id)
    // No row was added or removed, only the liked one changed, and its mark survived. A list
    // rebuilt after the like would lose the mark even if it looked the same.
    expect(seen).toEqual({ created: 0, removed: 0, changed: [id], kept: true })
    // The reader stays where they were.
    expect(await neighbour.evaluate((el) => el.getBoundingClientRect().top)).toBeCloseTo(top, 0)

    // A reply to a far reply names it, and lands in its block.
    await neighbour.locator('.text').tap()
    const field = d.locator('.comment-input textarea')
    // Only the beginning is checked, as the name that follows comes from generated data.
    await expect(field).toHaveAttribute('placeholder', /^回复@/)
    await field.fill('远处的回复')
    await d.locator('.send').tap()
    await expect(toast(page, '评论成功')).toBeVisible()
    await expect(d.locator('.thread-head')).toHaveText('作品评论（903）')
    const mine = d.locator('.thread-row', { hasText: '远处的回复' })
    // The new reply belongs to the block the reader is in, so the search starts there and goes
    // down.
    await scrollTo(page, mine, 700)
    // Placed as a reply inside the thread, not as a comment of its own.
    await expect(mine).toHaveClass(/reply/)
    await expect(mine.locator('.del')).toBeVisible()
    await mine.locator('.del').tap()
    // From 902 to 903 with the reply and back again: the total in the heading follows both the
    // sending and the deletion.
    await expect(d.locator('.thread-head')).toHaveText('作品评论（902）')
    await expect(mine).toHaveCount(0)
  })
})
