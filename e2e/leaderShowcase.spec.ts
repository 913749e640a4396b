/*
 * Checks a leader's product showcase from both sides: the owner gets a "more" popup on each row, a
 * visitor gets a buy button. The world is seeded with a chosen number of products before signing
 * in, and the page is then entered through a card or directly by address. The userId in the
 * address decides the mode, and the recorded showcase requests show what the page made of it.
 * Tests that claim nothing happens keep a list of requests and compare it at the end.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, resetWorld, shooter, signIn, topRoute } from './helpers'

const shot = shooter(process.env.PEOPLE_SHOTS)
const SHOWCASE = 'pages/my/showcase/showcase'
const DETAIL = 'pages/route/detailOfRoute/detailOfRoute'
const FORM = 'pages/route/route'
const SECOND_LEADER = '10007'
const BUYER = '10002'

const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
/** The shown showcase layer (an address typed over one opens another). */
const showcase = (page: Page) => page.locator(`.page-layer[data-route="${SHOWCASE}"]:visible`)
const rows = (page: Page) => showcase(page).locator('.item')
const loading = (page: Page) => page.locator('.van-toast--loading:visible')

/** The showcase requests the page sends, with their query. */
function showcaseRequests(page: Page): URLSearchParams[] {
  // Returns a live list that keeps growing, so it has to be created before the page sends what is
  // to be checked. The path is tested without its query, and the query is kept as parsed
  // parameters.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/product/leader_showcase')) seen.push(u.searchParams)
  })
  return seen
}

test.describe('a leader with 25 products', () => {
  test.beforeEach(async ({ request }) => {
    // With 25 products there is more than one page of 10, so a count of 10 shows a limit and not
    // the end of the data.
    await resetWorld(request, { leaderShowcase: { userId: SECOND_LEADER, count: 25 } })
  })

  test('owner: the Me tab counts 10, the showcase lists 10 with "more", and the popup edits and asks but deletes nothing', async ({ page, request }) => {
    await signIn(page, request, SECOND_LEADER)
    await openApp(page, 'pages/my/my')
    const card = layer(page, 'pages/my/my').locator('.user-message-card').first()
    await expect(card).toContainText('进入橱窗10条热门线路')
    // Recording starts once the card shows its count, which leaves out whatever the Me tab asked
    // for itself.
    const asked = showcaseRequests(page)
    await card.tap()
    await expect.poll(() => topRoute(page)).toBe(SHOWCASE)
    await expect(rows(page)).toHaveCount(10)
    await expect(showcase(page).getByText('没有更多了')).toBeVisible()
    await expect(showcase(page).locator('.more')).toHaveCount(10)
    await expect(showcase(page).locator('.buy')).toHaveCount(0)
    await expect(rows(page).first()).toContainText('路线产品')
    await expect(rows(page).first().locator('.price')).toHaveText(/^￥\d+(\.\d+)?$/)
    // Exactly one request, for page 1 of 10 and without a userId. The other 15 products are not
    // asked for, although the page already says there is no more.
    expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ pageNum: '1', pageSize: '10' }])

    // The popup, from the third row's icon; a share entry does nothing and it stays open.
    await rows(page).nth(2).locator('.more').tap()
    const popup = page.locator('.showcase-popup')
    await expect(popup).toBeVisible()
    await expect(popup.locator('.method')).toHaveText(['私信朋友', '微信', '朋友圈', 'QQ', 'QQ空间', '编辑', '删除'])
    await shot(page, 'showcase-owner-popup')
    // The data-method values follow the order of the labels above, counted from 0: 1 is 微信, 5 is
    // 编辑 and 6 is 删除.
    await popup.locator('img[data-method="1"]').tap()
    await expect(popup).toBeVisible()
    expect(await topRoute(page)).toBe(SHOWCASE)

    // 编辑 opens the blank form; back on the showcase the popup is still open.
    await popup.locator('img[data-method="5"]').tap()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    // The whole hash is compared, so a product id added to the address would fail the test.
    expect(new URL(page.url()).hash).toBe(`#/${FORM}`)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(SHOWCASE)
    await expect(popup).toBeVisible()

    // 删除 asks; its confirm closes the question and sends nothing.
    const sent: string[] = []
    // Attached just before the deletion, so earlier loading is not counted. The void drops the
    // number that push returns.
    page.on('request', (r) => void (r.url().includes('/api/') && sent.push(r.url())))
    await popup.locator('img[data-method="6"]').tap()
    const dialog = page.locator('.question-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('确定删除吗')
    await expect(dialog.locator('.van-dialog__header')).toHaveCount(0)
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(dialog).toBeHidden()
    await expect(rows(page)).toHaveCount(10)
    await popup.getByRole('button', { name: '取消' }).tap()
    await expect(popup).toBeHidden()
    // Compared last, after the popup has closed too, so the list covers the confirm and the cancel
    // alike.
    expect(sent).toEqual([])
  })

  test('visitor from the other user page: the card counts 10, rows offer "立即购买", and the third opens the third product', async ({ page, request }) => {
    await signIn(page, request, BUYER)
    await openApp(page, `pages/checkUser/checkUser?userId=${SECOND_LEADER}&isLeader=1&followStatus=false`)
    const card = layer(page, 'pages/checkUser/checkUser').locator('.user-message-card')
    await expect(card).toContainText('TA的橱窗10条热门线路')
    // The wait begins after the card has its count and before the tap, so it catches the answer
    // meant for the showcase itself.
    const answer = page.waitForResponse((r) => r.url().includes('/product/leader_showcase'))
    await card.tap()
    await expect.poll(() => topRoute(page)).toBe(SHOWCASE)
    expect(page.url()).toContain(`userId=${SECOND_LEADER}`)
    const listed = (await (await answer).json()) as { rows: { productId: number | string }[] }
    await expect(rows(page)).toHaveCount(10)
    await expect(showcase(page).locator('.buy')).toHaveCount(10)
    await expect(showcase(page).locator('.more')).toHaveCount(0)
    await expect(showcase(page).getByText('没有更多了')).toBeVisible()
    await shot(page, 'showcase-visitor')
    await rows(page).nth(2).getByRole('button', { name: '立即购买' }).tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // The third row must lead to the third product of the reply, which holds only if the rows keep
    // the order the server sent. The exact hash also rules out further parameters.
    expect(new URL(page.url()).hash).toBe(`#/${DETAIL}?productId=${listed.rows[2].productId}`)
  })
})

test.describe('the showcase', () => {
  test('an empty showcase shows 暂无数据 to its owner and to a visitor', async ({ page, request }) => {
    await resetWorld(request, { leaderShowcase: { userId: SECOND_LEADER, count: 0 } })
    await signIn(page, request, SECOND_LEADER)
    await openApp(page, SHOWCASE)
    await expect(showcase(page).getByText('暂无数据')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    await shot(page, 'showcase-empty')
    await openApp(page, `${SHOWCASE}?userId=${SECOND_LEADER}`, { keepSplash: true })
    await expect(showcase(page).getByText('暂无数据')).toBeVisible()
    // The end line belongs to a list with rows; an empty one shows only the no-data text.
    await expect(showcase(page).getByText('没有更多了')).toHaveCount(0)
  })

  test('"userId=" with no value opens the own showcase in owner mode', async ({ page, request }) => {
    await resetWorld(request)
    await signIn(page, request, SECOND_LEADER)
    const asked = showcaseRequests(page)
    await openApp(page, `${SHOWCASE}?userId=`)
    await expect(rows(page).first()).toBeVisible()
    await expect(showcase(page).locator('.buy')).toHaveCount(0)
    // The row count is read once, after the first row is visible, and every row must carry the
    // "more" icon.
    await expect(showcase(page).locator('.more')).toHaveCount(await rows(page).count())
    // One request, and the parameter is left out altogether; an empty userId in the query would
    // make has() true.
    expect(asked.map((q) => q.has('userId'))).toEqual([false])
  })

  test('a showcase request that fails in transport ends 加载中', async ({ page, request }) => {
    await resetWorld(request)
    await signIn(page, request, SECOND_LEADER)
    // The trailing star lets the pattern match the query string as well.
    await page.route('**/product/leader_showcase*', (r) => r.abort())
    await openApp(page, SHOWCASE)
    // A broken connection ends in the same empty state as a showcase without products.
    await expect(showcase(page).getByText('暂无数据')).toBeVisible()
    await expect(loading(page)).toHaveCount(0)
  })
})
