/*
 * Drives the product screens in a browser: the home tab with its two lists, the search page and
 * the category tabs. Every test resets the world, signs in and then opens a page, so the seeded
 * data and the user are in place before the app starts asking. Tests that judge paging, debouncing
 * or request order attach a recorder before opening the page, act on the screen, and compare the
 * recorded queries with the expected ones. Fixed waits mostly stand before checks that nothing
 * more happens, since such a check would pass at once.
 */
import { test, expect, type Page, type Request } from '@playwright/test'
import { openApp, reachPageBottom, resetWorld, signIn, swipe, topRoute } from './helpers'

/**
 * Screenshots are optional: with the variable unset or empty, shot returns without touching the
 * page, so no check may rely on one having been taken.
 */
const SHOTS = process.env.SHOWCASE_SHOTS
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const HOME = 'pages/index/index'
const SEARCH = 'pages/index/indexSearch'
const CATEGORIES = 'pages/index/hobbyAll'
const DETAIL = 'pages/route/detailOfRoute/detailOfRoute'
const BUYER = '10002'
const LEADER = '10001'
const NO_ORDERS = '10006'
/**
 * Kept as a string because 19 digits exceed what a JavaScript number holds exactly (about
 * 9.007e15). As a number this id would be rounded to a multiple of 256 and name another product.
 */
const BIG_PRODUCT = '1400735763061249001'
/** Priced 299.5 yuan, in the first category tab. */
const FRACTIONAL = '5101'
const TIANJIN = { latitude: 39.13, longitude: 117.2 }
const SHANGHAI = { latitude: 31.23, longitude: 121.48 }

/**
 * Scoping by route keeps cards and labels in another page layer, such as the one underneath, from
 * matching.
 */
const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
const home = (page: Page) => layer(page, HOME)
/**
 * This counts the cards mounted in the document. For a short list that equals the products loaded,
 * but a long list mounts a part of them, so the long test reads data-shown instead.
 */
const fine = (page: Page) => home(page).locator('[data-list="fine"] .showcase-card')
const strip = (page: Page) => home(page).locator('[data-list="hot"] .showcase-card')
const loadingMore = (page: Page) => page.locator('.van-toast--loading', { hasText: '加载数据中' })

/** Product list requests, with their query. */
function productRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/api/app/product/list')) seen.push(u.searchParams)
  })
  return seen
}

/**
 * The home page scrolls inside its own box, so that element is handed over rather than the window.
 */
async function toBottom(page: Page) {
  await reachPageBottom(home(page).locator('.page-scroll'))
}

test.describe('the home tab', () => {
  test('locates once: the geocoded city shows and is kept, and a later start shows it without locating', async ({ page, context, request }) => {
    await resetWorld(request)
    await signIn(page, request, BUYER)
    // Permission and position must be set before the app opens, because it locates while starting.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(TIANJIN)
    const geocoding: string[] = []
    page.on('request', (r) => r.url().includes('ws/geocoder/v1/') && geocoding.push(r.url()))
    await openApp(page, HOME)
    await expect(home(page).locator('.city')).toHaveText('天津市')
    // An absent key becomes the text 'null' and parses to null, so the next line fails the test
    // instead of passing on missing data.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('locationIndex') ?? 'null'))
    expect(stored.address.city).toBe('天津市')
    expect(geocoding).toHaveLength(1)
    await shot(page, 'home-top')

    // Moving the device makes the reload telling: an app that located again would send a second
    // geocoding request and could show another city.
    await context.setGeolocation(SHANGHAI)
    await page.reload()
    await expect(home(page).locator('.city')).toHaveText('天津市')
    // The length check does not retry, so a late geocoding request gets half a second to turn up
    // first.
    await page.waitForTimeout(500)
    expect(geocoding).toHaveLength(1)
  })

  test('keeps "深圳" and stores nothing when locating is refused', async ({ page, context, request }) => {
    await resetWorld(request)
    await signIn(page, request, BUYER)
    await context.clearPermissions()
    await openApp(page, HOME)
    await expect(strip(page).first()).toBeVisible()
    // The default city may be on screen before the refusal is handled. The pause lets a late
    // change or a late write to storage happen before both are checked.
    await page.waitForTimeout(500)
    await expect(home(page).locator('.city')).toHaveText('深圳')
    expect(await page.evaluate(() => localStorage.getItem('locationIndex'))).toBeNull()
  })

  test('shows the first page twice, badges two strip cards, and pages to the total', async ({ page, request }) => {
    await resetWorld(request)
    await signIn(page, request, BUYER)
    const asked = productRequests(page)
    await openApp(page, HOME)
    // One reply of ten products fills both lists, which is why a single request for page 1 is
    // expected although twenty cards appear.
    await expect(fine(page)).toHaveCount(10)
    await expect(strip(page)).toHaveCount(10)
    await expect(home(page).getByText('HOT', { exact: true })).toHaveCount(2)
    await expect(strip(page).nth(0).locator('.hot')).toBeVisible()
    await expect(strip(page).nth(1).locator('.hot')).toBeVisible()
    await expect(strip(page).nth(0).locator('.limit-label')).toHaveText(/^(不限|限制)出发$/)
    const big = fine(page).first()
    await expect(big).toHaveClass(/big/)
    // The big card that leads the list carries neither the limit label nor the badge, unlike the
    // half card checked next.
    await expect(big.locator('.limit-label, .hot')).toHaveCount(0)
    await expect(fine(page).nth(1).locator('.limit-label')).toHaveText(/^(不限|限制)出发$/)
    // the fractional price as it is, with no float artefact
    await expect(home(page).locator(`[data-list="fine"] [data-product-id="${FRACTIONAL}"] .product-price`)).toHaveText('￥299.5')

    // The expected count comes from the server rather than from a constant. Since the pages asked
    // must be 1 and 2 at ten products a page, the seeded total has to lie between 11 and 20.
    const total = Number((await (await request.get('api/app/product/list?pageNum=1&pageSize=10')).json()).total)
    await toBottom(page)
    await expect(fine(page)).toHaveCount(total)
    await expect(strip(page)).toHaveCount(total)
    await expect(loadingMore(page)).toBeHidden()
    // Everything is loaded by now, so this further reach of the bottom must not ask for a page 3.
    await toBottom(page)
    await page.waitForTimeout(400)
    expect(asked.map((q) => q.get('pageNum'))).toEqual(['1', '2'])
    await shot(page, 'home-paged')
  })

  // The cases sit on the page boundary: 0 products still ask page 1, exactly 10 must not lead to
  // an empty page 2, and 11 need a page 2 that holds one product.
  for (const [products, pages, rows] of [
    [0, ['1'], 0],
    [10, ['1'], 10],
    [11, ['1', '2'], 11],
  ] as const) {
    test(`with ${products} products asks pages ${pages.join(', ')} and lists ${rows}`, async ({ page, request }) => {
      await resetWorld(request, { products })
      await signIn(page, request, BUYER)
      const asked = productRequests(page)
      await openApp(page, HOME)
      await expect(home(page).getByText('热门路线')).toBeVisible()
      await expect(home(page).getByText('精品路线')).toBeVisible()
      // Before any scrolling one page at most is listed, so 11 products show 10 cards here and
      // reach 11 after the loop.
      await expect(fine(page)).toHaveCount(Math.min(rows, 10))
      await page.waitForTimeout(300)
      // At most one further page exists in these cases, so three reaches include some past the
      // end, which must ask nothing.
      for (let n = 0; n < 3; n++) {
        await toBottom(page)
        await page.waitForTimeout(400)
      }
      await expect(fine(page)).toHaveCount(rows)
      await expect(strip(page)).toHaveCount(rows)
      expect(asked.map((q) => q.get('pageNum'))).toEqual(pages)
    })
  }

  test('a long showcase mounts only the cards near the view, keeps its two-column order and pages to its end', async ({ page, request }) => {
    const PRODUCTS = 120
    await resetWorld(request, { products: PRODUCTS })
    await signIn(page, request, BUYER)
    const names: string[] = []
    // Twelve pages of ten, read straight from the server, give the full product order. Both order
    // checks look card names up in this array, so the names have to be distinct.
    for (let n = 1; n <= PRODUCTS / 10; n++) {
      const reply = await (await request.get(`api/app/product/list?pageNum=${n}&pageSize=10`)).json()
      names.push(...(reply.rows as { productName: string }[]).map((r) => r.productName))
    }
    const asked = productRequests(page)
    await openApp(page, HOME)
    await expect(fine(page)).toHaveCount(10)
    const list = home(page).locator('[data-list="fine"]')
    const scroller = home(page).locator('.page-scroll')

    /**
     * The half cards mounted in the two-column list, in reading order, are a run of the list's
     * products from the second on: two to a row, left then right, each row below the last.
     */
    async function expectInOrder() {
      // All boxes are read in one evaluation, so they belong to the same layout even if the list
      // remounts cards a moment later.
      const cards = await list.locator('.showcase-card.half').evaluateAll((els) =>
        els.map((c) => {
          const box = c.getBoundingClientRect()
          // Rounding the top lets two cards of one row tie in the sort despite a fraction of a
          // pixel between them, and then left decides.
          return { name: c.querySelector('.product-name')?.textContent ?? '', top: Math.round(box.top), bottom: box.bottom, left: box.left }
        }),
      )
      // Sorted by position because the order of elements in the document need not be the order on
      // screen.
      cards.sort((a, b) => a.top - b.top || a.left - b.left)
      expect(cards.length).toBeGreaterThan(1)
      const from = names.indexOf(cards[0].name)
      // Product 0 is the big card, so the left column holds indexes 1, 3, 5 and so on, and a run
      // must start on an odd one. An unknown name gives -1, and -1 % 2 is -1, which fails too.
      expect(from % 2).toBe(1)
      expect(cards.map((c) => c.name)).toEqual(names.slice(from, from + cards.length))
      // Steps through whole pairs. With five cards mounted, k takes 0 and 2, and the unpaired
      // fifth is checked by name alone.
      for (let k = 0; k + 1 < cards.length; k += 2) {
        expect(cards[k + 1].top).toBe(cards[k].top)
        expect(cards[k].left).toBeLessThan(cards[k + 1].left)
        // The card before k is the right one of the row above. One pixel of slack absorbs the
        // rounding of top against the unrounded bottom.
        if (k > 0) expect(cards[k].top).toBeGreaterThanOrEqual(cards[k - 1].bottom - 1)
      }
    }

    let middleShot = false
    // Progress is read from data-shown because the number of mounted cards stops growing with the
    // list. A page that fails to arrive ends the loop through the poll's timeout instead of
    // spinning forever.
    while (Number(await list.getAttribute('data-shown')) < PRODUCTS) {
      const before = Number(await list.getAttribute('data-shown'))
      await toBottom(page)
      await expect.poll(async () => Number(await list.getAttribute('data-shown'))).toBeGreaterThan(before)
      await expect(loadingMore(page)).toBeHidden()
      // Taken once, at the first pass that began with 60 or more products shown. Scrolling to half
      // the height checks the order where cards are left out both above and below; the next pass
      // goes back to the bottom.
      if (!middleShot && before >= PRODUCTS / 2) {
        middleShot = true
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
        await expect(list.locator('.showcase-card.half').first()).toBeAttached()
        await expectInOrder()
        await shot(page, 'home-long-middle')
      }
    }
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(list.locator('.showcase-card', { hasText: names[PRODUCTS - 1] })).toBeVisible()
    await expectInOrder()
    await shot(page, 'home-long-end')
    // Far fewer cards than products stand in the page, in the list and in the strip.
    expect(await fine(page).count()).toBeLessThan(PRODUCTS / 3)
    expect(await strip(page).count()).toBeLessThan(PRODUCTS / 3)
    expect(await home(page).locator('*').count()).toBeLessThan(1500)
    // Pages '1' to '12', each once and in order: a page asked twice or skipped while scrolling
    // would show here.
    expect(asked.map((q) => q.get('pageNum'))).toEqual(Array.from({ length: PRODUCTS / 10 }, (_, i) => String(i + 1)))

    // The strip, scrolled sideways to its end, shows its last products in order, each as wide as the first.
    const hot = home(page).locator('[data-list="hot"]')
    await hot.evaluate((el) => (el.scrollLeft = el.scrollWidth))
    const last = strip(page).filter({ hasText: names[PRODUCTS - 1] })
    await expect(last).toBeVisible()
    const cards = await strip(page).evaluateAll((els) =>
      els.map((c) => ({ name: c.querySelector('.product-name')?.textContent ?? '', left: c.getBoundingClientRect().left, width: c.getBoundingClientRect().width })),
    )
    cards.sort((a, b) => a.left - b.left)
    const from = names.indexOf(cards[0].name)
    expect(cards.map((c) => c.name)).toEqual(names.slice(from, from + cards.length))
    // With 0 digits the widths may differ by less than half a pixel.
    for (const c of cards) expect(c.width).toBeCloseTo(cards[0].width, 0)
    // Back at the start the first cards must be mounted again with their badges, still two in
    // number.
    await hot.evaluate((el) => (el.scrollLeft = 0))
    await expect(strip(page).first().locator('.hot')).toBeVisible()
    await expect(home(page).getByText('HOT', { exact: true })).toHaveCount(2)
  })

  test('asks a failed page again at the next reach of the bottom, with the indicator gone meanwhile', async ({ page, request }) => {
    await resetWorld(request, { products: 25 })
    await signIn(page, request, BUYER)
    // Lets just the first request for page 2 fail; the repeat goes on to the server.
    let failed = false
    await page.route('**/api/app/product/list?*', async (route) => {
      const pageNum = new URL(route.request().url()).searchParams.get('pageNum')
      if (pageNum === '2' && !failed) {
        failed = true
        // The HTTP status stays 200 and the failure is in the body's code, so the app has to look
        // at the body to notice it.
        await route.fulfill({ json: { code: 500, msg: '服务器错误' } })
      } else await route.continue()
    })
    const asked = productRequests(page)
    await openApp(page, HOME)
    await expect(fine(page)).toHaveCount(10)
    await toBottom(page)
    await expect.poll(() => failed).toBe(true)
    await expect(loadingMore(page)).toBeHidden()
    await expect(fine(page)).toHaveCount(10)
    await toBottom(page)
    await expect(fine(page)).toHaveCount(20)
    await expect(loadingMore(page)).toBeHidden()
    // Page 2 appears twice and page 3 not at all: with 25 products, 20 are shown and the bottom
    // has not been reached again.
    expect(asked.map((q) => q.get('pageNum'))).toEqual(['1', '2', '2'])
  })

  test('a card opens the product with its 19-digit id whole, one page for a double tap', async ({ page, request }) => {
    await resetWorld(request)
    await signIn(page, request, BUYER)
    await openApp(page, HOME)
    const card = home(page).locator(`[data-list="hot"] [data-product-id="${BIG_PRODUCT}"]`)
    await card.scrollIntoViewIfNeeded()
    // The second click comes while the first is still opening the page, and must not stack a
    // second detail page.
    await card.dblclick()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    expect(decodeURIComponent(page.url())).toContain(`productId=${BIG_PRODUCT}`)
    await expect(page.locator(`.page-layer[data-route="${DETAIL}"]`)).toHaveCount(1)
  })

  // The query is what the home tab sends to find out whether the user has orders. The leader's
  // differs from the buyers' in both fields, and the comparison also rejects extra parameters.
  for (const [who, userId, query, shows] of [
    ['a buyer with orders', BUYER, { orderStatus: '10', orderType: '0' }, true],
    ['a leader with orders on his products', LEADER, { orderStatus: '9', orderType: '1' }, true],
    ['a buyer without orders', NO_ORDERS, { orderStatus: '10', orderType: '0' }, false],
  ] as const) {
    test(`the order shortcut for ${who}`, async ({ page, request }) => {
      await resetWorld(request)
      await signIn(page, request, userId)
      // The wait is started without await before the app opens; started later, it could miss the
      // request.
      const probe = page.waitForRequest((r) => r.url().includes('/api/app/order/list'))
      await openApp(page, HOME)
      expect(Object.fromEntries(new URL((await probe).url()).searchParams)).toEqual(query)
      await expect(fine(page).first()).toBeVisible()
      const shortcut = home(page).locator('.order-shortcut')
      if (!shows) {
        // The shortcut is absent before the reply as well, so the pause gives it time to appear
        // wrongly.
        await page.waitForTimeout(500)
        await expect(shortcut).toHaveCount(0)
        return
      }
      await expect(shortcut).toHaveText('订单')
      await shortcut.tap()
      await expect.poll(() => topRoute(page)).toBe('pages/my/order/order')
    })
  }
})

test.describe('product search', () => {
  const search = (page: Page) => layer(page, SEARCH)
  const field = (page: Page) => search(page).locator('input')

  test.beforeEach(async ({ page, request }) => {
    await resetWorld(request)
    await signIn(page, request, BUYER)
  })

  test('sends one search 600 ms after the last key and lists name, price and limit', async ({ page }) => {
    const asked = productRequests(page)
    await openApp(page, SEARCH)
    await expect(search(page).locator('.hot-row')).not.toHaveCount(0)
    await expect(search(page).locator('.rank.top')).toHaveCount(3)
    await shot(page, 'search-hot')
    await field(page).pressSequentially('自驾', { delay: 150 })
    // The clock starts after the last character. At 400 ms nothing may have been sent, and the
    // results may not appear before 550 ms, which leaves 50 ms of slack for the time between key
    // press and reading.
    const typed = Date.now()
    await page.waitForTimeout(400)
    expect(asked.filter((q) => q.has('productName'))).toHaveLength(0)
    const results = search(page).locator('.result')
    await expect(results).toHaveCount(2)
    expect(Date.now() - typed).toBeGreaterThanOrEqual(550)
    // One entry with the whole text shows that the first character did not cause a search of its
    // own.
    expect(asked.filter((q) => q.has('productName')).map((q) => q.get('productName'))).toEqual(['自驾'])
    await expect(results.first()).toContainText('自驾')
    await expect(results.first().locator('.product-price')).toHaveText(/^￥\d+(\.\d{1,2})?起$/)
    await expect(results.first().locator('.limit-label')).toHaveText(/^(不限|限制)$/)
    await shot(page, 'search-results')

    const second = await results.nth(1).getAttribute('data-product-id')
    await results.nth(1).tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    expect(decodeURIComponent(page.url())).toContain(`productId=${second}`)
  })

  test('emptying the field brings the hot list back at once and sends nothing', async ({ page }) => {
    const asked = productRequests(page)
    await openApp(page, SEARCH)
    await field(page).fill('川西')
    // The first search must have finished before the field is emptied; otherwise clearing would
    // merely cancel it.
    await expect(search(page).locator('.result')).toHaveCount(1)
    await field(page).fill('')
    await expect(search(page).getByText('热门搜索')).toBeVisible()
    // Longer than the 600 ms typing delay, so a search for the empty text would have gone out by
    // now. It would be recorded as '', because has is true for an empty value too.
    await page.waitForTimeout(900)
    expect(asked.filter((q) => q.has('productName')).map((q) => q.get('productName'))).toEqual(['川西'])
  })

  test('a name that matches nothing says so, and "取消" returns to the home tab', async ({ page }) => {
    await openApp(page, SEARCH)
    await field(page).fill('无此路线')
    await expect(search(page).getByText('没有找到相关的商品，换个词试试')).toBeVisible()
    await shot(page, 'search-empty')
    await search(page).getByText('取消').tap()
    await expect.poll(() => topRoute(page)).toBe(HOME)
  })
})

test.describe('products by category', () => {
  test('the first tab lists its products, a swipe asks the categories and then the next tab', async ({ page, request }) => {
    await resetWorld(request)
    await signIn(page, request, BUYER)
    // Both kinds of request go into one array, so their order relative to each other can be
    // checked.
    const asked: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('findByActivityCategory')) asked.push('categories')
      if (u.pathname.endsWith('product/list')) asked.push(`tag ${u.searchParams.get('tagId')}`)
    })
    await openApp(page, CATEGORIES)
    const view = layer(page, CATEGORIES)
    const tabs = view.locator('.van-tab')
    const categories = (await (await request.get('api/app/travel/together/findByActivityCategory')).json()).data as { tagId: unknown; tagName: string }[]
    await expect(tabs).toHaveText(categories.map((c) => c.tagName))
    const cards = view.locator('.van-tab__panel').first().locator('.card')
    await expect(cards.first()).toBeVisible()
    // This page writes two decimals, ￥299.50, where the home tab shows the same product as ￥299.5.
    await expect(view.locator(`.card[data-product-id="${FRACTIONAL}"] .product-price`).first()).toHaveText('￥299.50起')
    await shot(page, 'category')
    expect(asked).toEqual(['categories', `tag ${categories[0].tagId}`])

    await swipe(page, { x: 300, y: 500 }, { x: 40, y: 500 })
    await expect(tabs.nth(1)).toHaveClass(/van-tab--active/)
    // Two entries from the first tab plus two from the swipe make four. The slice then looks at
    // the new pair, which shows that the categories are asked again before the products.
    await expect.poll(() => asked.length).toBe(4)
    expect(asked.slice(2)).toEqual(['categories', `tag ${categories[1].tagId}`])

    const panel = view.locator('.van-tab__panel').nth(1)
    const second = panel.locator('.card').nth(1)
    const id = await second.getAttribute('data-product-id')
    await second.locator('.upper').tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    expect(decodeURIComponent(page.url())).toContain(`productId=${id}`)
  })
})
