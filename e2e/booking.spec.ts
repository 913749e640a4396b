/*
 * Walks the booking road in a browser, from a product's detail through calendar, confirmation and
 * travellers to the payment sheet, and checks the screens together with the requests they send.
 * Pages hand the choice on through localStorage (`order`, `checkbox`, `tag`), so tests read those
 * keys at the steps where they must exist or be gone. Each test starts from a freshly reset world,
 * signs in if the case needs it, and starts recording before it opens the app, because a recorder
 * sees only later requests. Shared helpers bring a test to the confirmation or tick travellers;
 * final order states are asked from the server, not read off the screen.
 */
import { test, expect, type Page, type Request, type APIRequestContext } from '@playwright/test'
import { openApp, resetWorld, signIn, topRoute } from './helpers'

const SHOTS = process.env.BOOKING_SHOTS
/**
 * Does nothing unless BOOKING_SHOTS names a folder, so the assertions cannot depend on pictures.
 * The name becomes the file name: the four payment tests use the same names, and the last one to
 * run overwrites the others' pictures.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * This user's list starts with two travellers. The row counts below (2, then 3 after an insert)
 * rest on that seed.
 */
const TEST_USER = '10002'
/** 蓟州山野两日游: 399 an adult, 239 a child, 120 a room; departs from 天津站 or 天津西站. */
const BIG_PRODUCT = '1400735763061249001'
/**
 * Products for single cases: one bookable across the year end, one whose period is over, and one
 * whose description arrives as server HTML.
 */
const LONG_PERIOD = '5201'
const ENDED = '5203'
const RICH_TEXT = '5204'
/**
 * Tests open this route with a `productId` query but compare `topRoute` with the bare path.
 */
const DETAIL = 'pages/route/detailOfRoute/detailOfRoute'

/**
 * Opened pages stay in the document as layers, and texts repeat between them: 立即预订 stands in the
 * bottom bar of both the detail and the confirmation. Scoping a lookup by route keeps it on one
 * page. Two layers of the same route both match, so that case needs a narrower locator.
 */
const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
const detail = (page: Page) => layer(page, DETAIL)
const calendar = (page: Page) => layer(page, 'pages/calender/calender')
const fillOrder = (page: Page) => layer(page, 'pages/fillOrder/fillOrder')
const people = (page: Page) => layer(page, 'pages/addPeople/addPeople')
const form = (page: Page) => layer(page, 'pages/addInfoOfPeople/addInfoOfPeople')
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Returns the raw text, or null when the key is absent. A stored string therefore comes back with
 * its JSON quotes. The key is passed as an argument because the function runs inside the page,
 * where this file's variables do not exist.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** The catalogue functions of the booking road, by their paths. */
const ROAD: Record<string, string> = {
  'api/app/product/detail': 'productDetail',
  'api/app/user/getLoginUserDetails': 'getLoginUserDetails',
  'api/app/order/settlement': 'orderSettlement',
  'api/app/user/traveler/list': 'travelerList',
  'api/app/user/traveler/insert': 'travelerInsert',
  'api/app/user/traveler/edit': 'travelerEdit',
  'api/app/order/submit_order': 'submitOrder',
  'api/app/order/pay/method': 'payMethod',
  'api/app/order/pay/pay_order': 'payOrder',
}

/** Every request of the road, in order, with what it sent. */
function recordRoad(page: Page) {
  // The listener keeps adding to this array while the page lives, and the functions returned below
  // filter it anew at each call. A test must first wait for the step it checks, or it reads a list
  // that is still too short.
  const calls: { name: string; req: Request }[] = []
  page.on('request', (req) => {
    // Taking the pathname drops the query, so a GET with parameters still matches its key:
    // `/api/app/order/pay/pay_order?code=wxpay` becomes `api/app/order/pay/pay_order`, which is
    // `payOrder`. Requests whose path is not in the map are ignored.
    const path = new URL(req.url()).pathname.replace(/^\//, '')
    if (ROAD[path]) calls.push({ name: ROAD[path], req })
  })
  return {
    calls,
    // Repeats are kept, so the length of the result is the number of times the function was sent.
    named: (name: string) => calls.filter((c) => c.name === name),
    /** Each function once, in the order it was first called. */
    firstOrder: () => [...new Set(calls.map((c) => c.name))],
  }
}

/**
 * Asks the server for the order list and picks the status out of the raw text.
 * `"orderNo":"77","orderStatus":1` gives 1 for order 77. The pattern needs the two fields side by
 * side in this order; an order that is not found gives undefined, which fails a check for 0 as
 * well as one for 1.
 */
async function orderStatus(request: APIRequestContext, token: string, orderNo: string): Promise<number | undefined> {
  const r = await request.get('api/app/order/list', { headers: { token }, params: { orderStatus: '10' } })
  const text = await r.text()
  const m = new RegExp(`"orderNo":"${orderNo}","orderStatus":(\\d+)`).exec(text)
  return m ? Number(m[1]) : undefined
}

/** On the calendar: the first open day, and the counts. */
async function chooseOnCalendar(page: Page, adults: number, children: number, rooms = 0, day = calendar(page).locator('.cell.open').first()) {
  // The day is a locator and is looked up again at each use. With the default, the chosen cell
  // must keep its `open` class, or the next line would look at the following open day.
  await day.tap()
  await expect(day).toHaveClass(/chosen/)
  // Counts are taps added to what the counter already shows, not target values. From zero, (2, 1,
  // 1) taps the adult counter twice and the other two once; a count of 0 leaves its counter alone.
  for (const [label, n] of [['成人', adults], ['儿童(不占床)', children], ['房间数', rooms]] as const)
    for (let i = 0; i < n; i++) await calendar(page).getByLabel(`${label}增加`).tap()
}

// Orders and added travellers are kept by the server, so without this reset one test's insert
// would change the row counts and duplicate checks of the next.
test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

test.describe('booking and paying a product', () => {
  // Each pair becomes a test of its own, and the pair forms its title, so two equal pairs would
  // clash. `as const` keeps the outcome a literal type instead of a plain string.
  for (const [payName, outcome] of [
    ['微信支付', 'success'],
    ['支付宝', 'success'],
    ['微信支付', 'cancel'],
    ['支付宝', 'cancel'],
  ] as const) {
    test(`from the home tab to ${payName}, ${outcome}`, async ({ page, request }) => {
      // The token is kept because `orderStatus` asks the server through `request`, outside the
      // page and its session.
      const token = await signIn(page, request, TEST_USER)
      const road = recordRoad(page)
      let showcaseLoads = 0
      // Counts the loads of the product list, to be compared after the payment. `void` discards
      // the value of the `&&` expression, which is there only for its increment.
      page.on('request', (req) => void (new URL(req.url()).pathname === '/api/app/product/list' && showcaseLoads++))
      // From the home tab's showcase, as a person finds the product.
      await openApp(page, 'pages/index/index')
      await layer(page, 'pages/index/index').locator(`.showcase-card[data-product-id="${BIG_PRODUCT}"]`).first().tap()
      await expect(detail(page).locator('.name')).toHaveText('蓟州山野两日游 · 红叶徒步')
      await detail(page).locator('.chip', { hasText: '天津西站' }).tap()
      await expect(detail(page).locator('.chip.active')).toHaveText('天津西站')
      // The place is saved on the tap itself, before there is an order. It is stored as JSON,
      // hence the inner quotes.
      expect(await stored(page, 'tag')).toBe('"天津西站"')
      await shot(page, 'detail')

      await detail(page).getByText('更改').tap()
      await expect(calendar(page).locator('.month-title')).toHaveText(/^\d{4}年\d{1,2}月$/)
      // Prices only on the days that can be booked.
      const open = await calendar(page).locator('.cell.open').count()
      // Without an open day the next check would compare zero prices with zero cells and pass
      // without testing anything.
      expect(open).toBeGreaterThan(0)
      await expect(calendar(page).locator('.cell.open .price')).toHaveCount(open)
      await expect(calendar(page).locator('.cell.grey .price')).toHaveCount(0)
      await chooseOnCalendar(page, 2, 1, 1)
      await shot(page, 'calendar')
      await calendar(page).getByRole('button', { name: '确认' }).tap()
      // The move back takes a moment, so the route is polled instead of read once.
      await expect.poll(() => topRoute(page)).toBe(DETAIL)

      await expect(detail(page).locator('.choose-text')).toHaveText('选择出游人数和日期：2成人 1儿童')
      // 2 × 399 + 1 × 239 = 1037. The chosen room is not part of the total on this page.
      await expect(detail(page).locator('.bottom-bar .total')).toHaveText('￥1037')
      await detail(page).locator('.bottom-bar').getByText('费用明细').tap()
      const cost = page.locator('.cost-popup')
      // An array demands exactly these rows in this order, so an extra row for the room would
      // fail.
      await expect(cost.locator('.cost-row')).toHaveText(['成人￥399×2', '儿童￥239×1'])
      await shot(page, 'cost')
      // The popup's own button carries the same words as the link that opened it. Looking inside
      // `cost` makes sure that this tap closes the popup.
      await cost.getByRole('button', { name: '费用明细' }).tap()
      await expect(cost).toBeHidden()

      await detail(page).locator('.bottom-bar').getByText('立即预订').tap()
      await expect(fillOrder(page).locator('.route .place').first()).toHaveText('天津西站')
      // The layer can be on screen before its request has gone out. Polling for one settlement
      // also guarantees that index 0 exists on the next line.
      await expect.poll(() => road.named('orderSettlement').length).toBe(1)
      const settlement = road.named('orderSettlement')[0].req.postData() ?? ''
      // The body is compared as text because the product id has 19 digits: it lies above 2^53, and
      // JSON.parse would round it. The pattern also fixes the order of the keys, requires the id
      // as an unquoted number, and lets date and time parts have a single digit, as in `2030-1-1
      // 8:0:0`.
      expect(settlement).toMatch(
        new RegExp(`^\\{"adultQuantity":2,"childrenQuantity":1,"roomQuantity":1,"productId":${BIG_PRODUCT},"scheduledPlace":"天津西站","scheduledTime":"\\d{4}-\\d{1,2}-\\d{1,2} \\d{1,2}:\\d{1,2}:\\d{1,2}"\\}$`),
      )
      // Turns the time that was sent into the form the page shows: `2027-1-5 8:0:0` gives 2027, 1
      // and 5, joined to `2027.1.5`. The departure on screen must then be the very day in the
      // request. `slice(1)` drops the full match and leaves the three groups.
      const day = /"scheduledTime":"(\d+)-(\d+)-(\d+) /.exec(settlement)!.slice(1).join('.')
      await expect(fillOrder(page).locator('[data-test="departure"]')).toHaveText(day)
      // Only the shape is checked here, since the day depends on when the test runs. The test with
      // a fixed clock checks an exact arrival.
      await expect(fillOrder(page).locator('[data-test="arrival"]')).toHaveText(/^\d{4}\.\d{1,2}\.\d{1,2}$/)
      // Here the room counts: 1037 + 1 × 120 = 1157. The pay popup must later show the same
      // amount.
      await expect(fillOrder(page).locator('.bottom-bar .total')).toHaveText('￥1157')
      await expect(fillOrder(page).getByText('暂无出行人信息')).toBeVisible()
      await shot(page, 'fillOrder')

      // A new traveller on the form, then three ticked for two adults and a child.
      await fillOrder(page).getByText('添加出行人').tap()
      await expect(people(page).locator('.row')).toHaveCount(2)
      await people(page).locator('.link', { hasText: '添加出行人' }).tap()
      await form(page).getByPlaceholder('请输入您的姓名').fill('王小明')
      await form(page).getByPlaceholder('请输入您的电话').fill('19912345678')
      // The number ends in X, so the form has to accept the letter in last place and not digits
      // alone.
      await form(page).getByPlaceholder('请输入您的身份证号码').fill('11010119900101123X')
      await form(page).getByRole('button', { name: '确定' }).tap()
      await expect(people(page).locator('.row')).toHaveCount(3)
      for (const name of ['陈晴', '王小明', '陈小雨']) await people(page).locator('.row', { hasText: name }).locator('.van-checkbox').tap()
      await shot(page, 'travellers')
      await people(page).getByRole('button', { name: '确定' }).tap()
      // The new traveller was ticked second but stands last, after the two seeded ones: the order
      // of the taps is not kept. The order matters, because the first name becomes the contact of
      // the order.
      await expect(fillOrder(page).locator('.traveler-name')).toHaveText(['陈晴', '陈小雨', '王小明'])
      await shot(page, 'confirmation')

      await fillOrder(page).locator('.bottom-bar').getByText('立即预订').tap()
      const modal = page.locator('.success-modal')
      await expect(modal).toContainText('订单预定成功')
      const submit = road.named('submitOrder')[0].req.postData() ?? ''
      // Each id is put in quotes before parsing, `"travelerId":123` becoming `"travelerId":"123"`,
      // so that a long one keeps all its digits. This has to be read before the modal is
      // confirmed, because confirming removes the key.
      const checkbox = JSON.parse((await stored(page, 'checkbox'))!.replace(/"travelerId":(\d+)/g, '"travelerId":"$1"')) as { travelerId: string; checked: boolean }[]
      const ids = checkbox.filter((t) => t.checked).map((t) => t.travelerId)
      // Joining the strings without quotes gives bare numbers again, as the request sends them.
      // The whole body is compared, so an extra field or another order of the ids fails.
      expect(submit).toBe(`{"contact":"陈晴","phone":"13900000011","travelerIds":[${ids.join(',')}]}`)
      await shot(page, 'success-modal')
      await modal.getByRole('button', { name: '确认' }).tap()
      // Read once without polling: both keys must be gone as soon as the modal is confirmed,
      // before a payment method is chosen.
      expect(await stored(page, 'order')).toBeNull()
      expect(await stored(page, 'checkbox')).toBeNull()

      const pay = page.locator('.pay-popup')
      await expect(pay.locator('.pay-title')).toHaveText('确认付款')
      await expect(pay.locator('.pay-total')).toHaveText('￥1157')
      await expect(pay.locator('.method-name')).toHaveText(['微信支付', '支付宝'])
      await shot(page, 'pay-popup')
      // Taken just before paying, because the home tab has rightly loaded its list before this
      // point. Only loads after it count against the test.
      const loadsAtPay = showcaseLoads
      await pay.locator('.method', { hasText: payName }).tap()

      const sheet = page.locator('[data-stand-in="payment"]')
      await expect(sheet).toHaveCount(1)
      const provider = payName === '支付宝' ? '支付宝' : '微信支付'
      await expect(sheet.locator('.pay-sheet-provider')).toHaveText(provider)
      expect(road.named('payOrder')).toHaveLength(1)
      const payReq = new URL(road.named('payOrder')[0].req.url())
      // The choice travels in the query as a pair: 微信支付 must send `wxpay` with `wxpay_app`, 支付宝
      // `alipay` with `alipay_app`.
      const pair = payName === '支付宝' ? ['alipay', 'alipay_app'] : ['wxpay', 'wxpay_app']
      expect([payReq.searchParams.get('code'), payReq.searchParams.get('payMethod')]).toEqual(pair)
      const orderNo = payReq.searchParams.get('orderNo')!
      // Takes the server's own answer from the recorded request, so that the sheet is compared
      // with this order's data and not with fixed values.
      const reply = JSON.parse(await (await road.named('payOrder')[0].req.response())!.text()).data
      // The two providers take different forms. 支付宝 gets one ready string from the reply; 微信支付
      // gets a JSON text built from seven fields, with `package1` passed on as `package`. The
      // attribute is compared as text, so the order of the keys counts too.
      const info =
        payName === '支付宝'
          ? reply.aliAppPayData
          : JSON.stringify({ appid: reply.appId, noncestr: reply.noncestr, package: reply.package1, partnerid: reply.partnerid, prepayid: reply.prepayid, timestamp: reply.timestamp, sign: reply.sign })
      await expect(sheet.locator('.pay-sheet')).toHaveAttribute('data-order-info', info)
      await shot(page, 'payment-sheet')

      // Both outcomes end on the home tab. They differ in the toast and in the status the server
      // holds afterwards: 1 when paid, 0 when cancelled.
      if (outcome === 'success') {
        await sheet.getByRole('button', { name: '确认支付' }).tap()
        await expect(toast(page, 'success')).toBeVisible()
        await expect.poll(() => topRoute(page)).toBe('pages/index/index')
        expect(await orderStatus(request, token, orderNo)).toBe(1)
      } else {
        await sheet.getByRole('button', { name: '取消' }).tap()
        await expect(toast(page, 'requestPayment:fail cancel')).toBeVisible()
        await expect.poll(() => topRoute(page)).toBe('pages/index/index')
        expect(await orderStatus(request, token, orderNo)).toBe(0)
      }
      // The payment switched back to the home tab as it was: nothing loaded it again.
      await page.waitForTimeout(500)
      expect(showcaseLoads).toBe(loadsAtPay)
      await expect(layer(page, 'pages/index/index').locator('.showcase-card').first()).toBeVisible()
      expect(road.named('submitOrder')).toHaveLength(1)
      expect(road.named('payOrder')).toHaveLength(1)
      // The filter drops `travelerInsert` and `travelerEdit` but keeps `travelerList`, so the
      // insert made in this test does not count. What remains is the order of first calls, in
      // which repeated ones appear once.
      expect(road.firstOrder().filter((n) => !n.startsWith('traveler') || n === 'travelerList')).toEqual([
        'productDetail',
        'getLoginUserDetails',
        'orderSettlement',
        'travelerList',
        'submitOrder',
        'payMethod',
        'payOrder',
      ])
    })
  }
})

/** Detail → calendar (first open day, or the given one) → back → confirmation. */
async function toConfirmation(page: Page, productId: string, adults: number, children: number, rooms = 0) {
  // Needs a signed-in page: without a token, 更改 leads to the Me tab and not to the calendar.
  await openApp(page, `${DETAIL}?productId=${productId}`)
  await detail(page).getByText('更改').tap()
  await chooseOnCalendar(page, adults, children, rooms)
  await calendar(page).getByRole('button', { name: '确认' }).tap()
  // Waits until the choice has reached the detail page. Tapped without one, 立即预订 only shows a
  // toast and the confirmation never opens.
  await expect(detail(page).locator('.choose-text')).toHaveText(`选择出游人数和日期：${adults}成人 ${children}儿童`)
  await detail(page).locator('.bottom-bar').getByText('立即预订').tap()
  await expect(fillOrder(page)).toBeVisible()
}

/** Ticks these seeded travellers on the list page and comes back to the confirmation. */
async function tick(page: Page, names: string[]) {
  await fillOrder(page).getByText('添加出行人').tap()
  // The rows are loaded from the server, so the ticking waits for the first of them.
  await expect(people(page).locator('.row').first()).toBeVisible()
  // A tap toggles the box, so a traveller who is already ticked would be unticked here.
  for (const name of names) await people(page).locator('.row', { hasText: name }).locator('.van-checkbox').tap()
  await people(page).getByRole('button', { name: '确定' }).tap()
  // Counts everyone shown on the confirmation, not just the names given. The helper fits only when
  // nobody else was ticked before.
  await expect(fillOrder(page).locator('.traveler-name')).toHaveCount(names.length)
}

/** Two clicks in one turn, as a fast double tap lands them. */
const doubleTap = (el: ReturnType<Page['locator']>) => el.evaluate((e: HTMLElement) => (e.click(), e.click()))

test.describe('one tap, one step', () => {
  test('a double tap on 确认, 立即预订 and a pay entry sends once and moves once', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    const road = recordRoad(page)
    await openApp(page, `${DETAIL}?productId=${BIG_PRODUCT}`)
    await doubleTap(detail(page).getByText('更改'))
    await chooseOnCalendar(page, 1, 0)
    await doubleTap(calendar(page).getByRole('button', { name: '确认' }))
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // The poll above is satisfied the first time the detail is on top. A second step back would
    // follow a little later, so the route is read again after a pause.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe(DETAIL)
    // By now both 更改 and 确认 have been double tapped, and still a single request for the user's
    // details may have gone out.
    expect(road.named('getLoginUserDetails')).toHaveLength(1)

    await doubleTap(detail(page).locator('.bottom-bar').getByText('立即预订'))
    await expect(fillOrder(page)).toBeVisible()
    await tick(page, ['陈晴'])
    await doubleTap(fillOrder(page).locator('.bottom-bar').getByText('立即预订'))
    await page.locator('.success-modal').getByRole('button', { name: '确认' }).tap()
    await doubleTap(page.locator('.pay-popup .method', { hasText: '微信支付' }))
    await expect(page.locator('[data-stand-in="payment"]')).toHaveCount(1)
    // The sheet is counted before and after this pause, so that a second one opening late is
    // noticed as well.
    await page.waitForTimeout(300)
    expect(road.named('submitOrder')).toHaveLength(1)
    expect(road.named('payOrder')).toHaveLength(1)
    await expect(page.locator('[data-stand-in="payment"]')).toHaveCount(1)
  })
})

test.describe('the detail page', () => {
  test('without a token "更改" opens the Me tab, whose loads lead on to the sign-in landing', async ({ page }) => {
    await openApp(page, `${DETAIL}?productId=${BIG_PRODUCT}`)
    // The wait is created before the tap and awaited after it. Created afterwards, it could miss a
    // request that leaves at once.
    const meTabLoads = page.waitForRequest((r) => r.url().includes('content/topic/myTopic'))
    await detail(page).getByText('更改').tap()
    await meTabLoads
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/register')
  })

  test('an ended product: an empty strip, and "更改" does nothing', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page, `${DETAIL}?productId=${ENDED}`)
    await expect(detail(page).locator('.name')).toHaveText('夏日草原 · 已结束')
    await expect(detail(page).locator('.day')).toHaveCount(0)
    await detail(page).getByText('更改').tap()
    // Nothing is supposed to happen, so there is no event to wait for. The pause gives an unwanted
    // move time to show.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe(DETAIL)
  })

  test('without a choice: the toast, no cost popup; the back arrow ends the booking but keeps product and place', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page, `${DETAIL}?productId=${BIG_PRODUCT}`)
    // With nobody chosen the bar shows the price of one adult, not 0.
    await expect(detail(page).locator('.bottom-bar .total')).toHaveText('￥399')
    await detail(page).locator('.bottom-bar').getByText('费用明细').tap()
    await expect(page.locator('.cost-popup')).toHaveCount(0)
    await detail(page).locator('.bottom-bar').getByText('立即预订').tap()
    await expect(toast(page, '您还没有选择人员')).toBeVisible()
    expect(await topRoute(page)).toBe(DETAIL)

    await detail(page).locator('.chip', { hasText: '天津西站' }).tap()
    // Puts a booking into storage by hand. Without it the two null checks below would pass on keys
    // that had never been set.
    await page.evaluate(() => {
      localStorage.setItem('order', '{"adultQuantity":1,"childrenQuantity":0,"roomQuantity":0,"productId":1400735763061249001,"scheduledPlace":"","scheduledTime":"2030-1-1 8:0:0"}')
      localStorage.setItem('checkbox', '[]')
    })
    await detail(page).getByLabel('返回').tap()
    expect(await stored(page, 'order')).toBeNull()
    expect(await stored(page, 'checkbox')).toBeNull()
    expect(await stored(page, 'tag')).toBe('"天津西站"')
    expect(await stored(page, 'data')).toContain(BIG_PRODUCT)
  })

  test('a choice made for one product is gone when another product\'s detail opens', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page, `${DETAIL}?productId=${BIG_PRODUCT}`)
    await detail(page).getByText('更改').tap()
    await chooseOnCalendar(page, 2, 0)
    await calendar(page).getByRole('button', { name: '确认' }).tap()
    await expect(detail(page).locator('.choose-text')).toHaveText('选择出游人数和日期：2成人 0儿童')
    // Typed into the address bar: the other product's detail opens on top.
    await openApp(page, `${DETAIL}?productId=${LONG_PERIOD}`, { keepSplash: true })
    // `detail(page)` could match both detail layers, since they share a route, so the new one is
    // found by its product id.
    const other = page.locator(`.page-layer:visible .detail-page[data-product="${LONG_PERIOD}"]`)
    await expect(other.locator('.name')).toHaveText('大理慢旅行 · 全年可订')
    await expect(other.locator('.choose-text')).toHaveText('选择出游人数和日期：0成人 0儿童')
    expect(await stored(page, 'order')).toBeNull()
  })

  test('server HTML runs no script and loads no frame, and keeps its paragraphs, emphasis, list and picture', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page, `${DETAIL}?productId=${RICH_TEXT}`)
    const html = detail(page).locator('.tab-html').first()
    await expect(html.locator('p em')).toHaveText('湖光山色')
    await expect(html.locator('ul li')).toHaveText(['清晨湖边早餐', '午后竹林骑行'])
    await expect(html.locator('img[alt="湖景"]')).toHaveCount(1)
    // Checks what is left in the document; the flag read further down tells whether something ran
    // before it was removed.
    await expect(html.locator('iframe, script, [onerror]')).toHaveCount(0)
    // The departure section is hidden for a product that departs from anywhere.
    await expect(detail(page).locator('.places')).toHaveCount(0)
    // Handlers such as `onerror` fire only after a load has failed, so the flag is read after a
    // pause.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __qilanInjected?: boolean }).__qilanInjected)).toBeUndefined()
    // Each tab sizes the pager to its own text.
    const pager = detail(page).locator('.pager')
    // The later comparison needs the two tabs' texts to differ in height. It is polled, because
    // the pager may change size after the title has become active.
    const first = await pager.evaluate((e) => e.getBoundingClientRect().height)
    await detail(page).locator('.tab-title', { hasText: '费用须知' }).tap()
    await expect(detail(page).locator('.tab-title.active')).toHaveText('费用须知')
    await expect.poll(() => pager.evaluate((e) => e.getBoundingClientRect().height)).not.toBe(first)
    await shot(page, 'detail-rich')
  })
})

test.describe('the order confirmation', () => {
  test('counts that differ from the travellers: "人数不符合" and nothing sent; a traveller deleted here is not sent, and comes back from the list', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    const road = recordRoad(page)
    await toConfirmation(page, BIG_PRODUCT, 1, 0)
    // One adult was chosen but two travellers are ticked, so the counts cannot agree. Deleting one
    // below makes it 1 to 1, and the same button then goes through.
    await tick(page, ['陈晴', '陈小雨'])
    await fillOrder(page).locator('.bottom-bar').getByText('立即预订').tap()
    await expect(toast(page, '人数不符合')).toBeVisible()
    expect(road.named('submitOrder')).toHaveLength(0)

    await fillOrder(page).locator('.traveler', { hasText: '陈晴' }).getByLabel('删除').tap()
    await expect(fillOrder(page).locator('.traveler-name')).toHaveText(['陈小雨'])
    // A trip to the list brings the deleted one back: the tick stayed stored.
    await fillOrder(page).getByText('添加出行人').tap()
    await people(page).getByRole('button', { name: '确定' }).tap()
    await expect(fillOrder(page).locator('.traveler-name')).toHaveText(['陈晴', '陈小雨'])
    await fillOrder(page).locator('.traveler', { hasText: '陈晴' }).getByLabel('删除').tap()
    await fillOrder(page).locator('.bottom-bar').getByText('立即预订').tap()
    await expect(page.locator('.success-modal')).toContainText('订单预定成功')
    // The list holds exactly one id, and the contact has moved on to the traveller who is left.
    expect(road.named('submitOrder')[0].req.postData()).toMatch(/^\{"contact":"陈小雨","phone":"13900000012","travelerIds":\[\d+\]\}$/)
    // Cancel ends the booking: the page submits nothing more.
    await page.locator('.success-modal').getByRole('button', { name: '取消' }).tap()
    await fillOrder(page).locator('.bottom-bar').getByText('立即预订').tap()
    await page.waitForTimeout(300)
    expect(road.named('submitOrder')).toHaveLength(1)
  })
})

test.describe('travellers', () => {
  test('a duplicate identity-card number keeps the form with the server\'s message', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await toConfirmation(page, BIG_PRODUCT, 1, 0)
    await fillOrder(page).getByText('添加出行人').tap()
    await people(page).locator('.link', { hasText: '添加随行儿童' }).tap()
    await form(page).getByPlaceholder('请输入您的姓名').fill('陈晴晴')
    await form(page).getByPlaceholder('请输入您的电话').fill('13900000019')
    // Belongs to a traveller the user already has. The name and phone typed above are new, so the
    // refusal comes from this number alone.
    await form(page).getByPlaceholder('请输入您的身份证号码').fill('110101199609031228')
    await form(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '该出行人已存在')).toBeVisible()
    expect(await topRoute(page)).toBe('pages/addInfoOfPeople/addInfoOfPeople')
    // A wrong field shows its message on leaving it.
    await form(page).getByPlaceholder('请输入您的电话').fill('12900000019')
    // Filling a field does not leave it. Focusing another one does, and that is when the message
    // appears.
    await form(page).getByPlaceholder('请输入您的姓名').focus()
    await expect(form(page).getByText('您输入的电话有误，请重新输入！')).toBeVisible()
    await shot(page, 'form-message')
  })

  test('an edit fills the form without personal data in the address, turns blue at once, sends the id and goes back; ticks survive an added traveller', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    const road = recordRoad(page)
    await toConfirmation(page, BIG_PRODUCT, 1, 0)
    await tick(page, ['陈晴', '陈小雨'])
    await fillOrder(page).getByText('添加出行人').tap()
    await people(page).locator('.row', { hasText: '陈小雨' }).getByLabel('编辑').tap()
    await expect(form(page).getByPlaceholder('请输入您的姓名')).toHaveValue('陈小雨')
    await expect(form(page).getByPlaceholder('请输入您的电话')).toHaveValue('13900000012')
    // Chinese text is percent-encoded in an address, so the address is decoded first; otherwise
    // the name could be there without matching.
    expect(decodeURIComponent(page.url())).not.toMatch(/陈小雨|13900000012|110101201805061223/)
    // The short timeout is the point of the check: the button must be blue within 700 ms of
    // opening, without an edit.
    await expect(form(page).getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(41, 185, 251)', { timeout: 700 })
    await form(page).getByPlaceholder('请输入您的电话').fill('13900000022')
    await form(page).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/addPeople/addPeople')
    // The edit sends the whole record with the traveller's id, not just the changed phone.
    expect(road.named('travelerEdit')[0].req.postData()).toMatch(/^\{"idCardNo":"110101201805061223","phone":"13900000022","realName":"陈小雨","travelerId":\d+\}$/)

    await people(page).locator('.link', { hasText: '添加出行人' }).tap()
    await form(page).getByPlaceholder('请输入您的姓名').fill('阿卜杜·热合曼')
    await form(page).getByPlaceholder('请输入您的电话').fill('13700000001')
    await form(page).getByPlaceholder('请输入您的身份证号码').fill('650101199001011234')
    await form(page).getByRole('button', { name: '确定' }).tap()
    await expect(people(page).locator('.row')).toHaveCount(3)
    // The two ticks made before the edit must outlast both the edit and the insert, while the new
    // row starts unticked.
    await expect(people(page).locator('.row .van-checkbox[aria-checked="true"]')).toHaveCount(2)
    await expect(people(page).locator('.row', { hasText: '阿卜杜·热合曼' }).locator('.van-checkbox')).toHaveAttribute('aria-checked', 'false')
    await shot(page, 'traveller-list')
  })
})

test.describe('across the year end', () => {
  test('on 28 December the 24-month product reaches January, and a January day is booked and paid', async ({ page, request }) => {
    const now = new Date('2026-12-28T10:00:00+08:00')
    // `beforeEach` has already reset the world without a date, so it is reset again with one.
    // World and page get the same moment, and the page's clock is fixed before sign-in and
    // opening, so the app starts on 28 December.
    await resetWorld(request, { now: now.getTime() })
    await page.clock.setFixedTime(now)
    const token = await signIn(page, request, TEST_USER)
    const road = recordRoad(page)
    await openApp(page, `${DETAIL}?productId=${LONG_PERIOD}`)
    await expect(detail(page).locator('.day').first()).toContainText('12-28')
    await detail(page).getByText('更改').tap()
    await expect(calendar(page).locator('.month-title')).toHaveText('2026年12月')
    await expect(calendar(page).getByLabel('上个月')).toBeHidden()
    await calendar(page).getByLabel('下个月').tap()
    await expect(calendar(page).locator('.month-title')).toHaveText('2027年1月')
    // The period covers January completely, so each of its 31 days must be open.
    await expect(calendar(page).locator('.cell.open')).toHaveCount(31)
    // The pattern is anchored because a cell's text can also hold a price. In a month of 31 days
    // only day 5 begins with a 5, while a plain '5' would match 15 and 25 too.
    await chooseOnCalendar(page, 1, 0, 1, calendar(page).locator('.cell.open', { hasText: /^5/ }))
    await shot(page, 'calendar-january')
    await calendar(page).getByRole('button', { name: '确认' }).tap()
    await detail(page).locator('.bottom-bar').getByText('立即预订').tap()
    await expect(fillOrder(page).locator('[data-test="departure"]')).toHaveText('2027.1.5')
    // Three days after the departure, and written like it without leading zeros.
    await expect(fillOrder(page).locator('[data-test="arrival"]')).toHaveText('2027.1.8')
    await tick(page, ['陈晴'])
    await fillOrder(page).locator('.bottom-bar').getByText('立即预订').tap()
    await page.locator('.success-modal').getByRole('button', { name: '确认' }).tap()
    await page.locator('.pay-popup .method', { hasText: '支付宝' }).tap()
    await page.locator('[data-stand-in="payment"]').getByRole('button', { name: '确认支付' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    const orderNo = new URL(road.named('payOrder')[0].req.url()).searchParams.get('orderNo')!
    expect(await orderStatus(request, token, orderNo)).toBe(1)
    // Resets without `now`, so that the world made for December is not left to whatever runs next.
    await resetWorld(request)
  })
})
