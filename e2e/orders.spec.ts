/*
 * Drives the order list, order detail, product form and journey pages in a browser through
 * Playwright, checking both what the pages show and what they send. A test signs in under one of
 * three fixed ids, opens a page by its route, acts on it, and compares the screen with the
 * requests that went out. Recording has to start before the action whose requests are counted,
 * because earlier ones are not seen. Lookups go through the layer of a route and, on the order
 * list, through the pane of a tab. The data is reset before each test, since some of them pay for
 * orders or publish a product.
 */
import { test, expect, type Page, type Request, type Locator } from '@playwright/test'
import { holdReplies, openApp, resetWorld, signIn, swipe, topRoute, shooter, type HeldAnswer } from './helpers'

const shot = shooter(process.env.ORDER_SHOTS)
const BUYER = '10002'
/**
 * Ids are strings because query values arrive as text; the product body further down carries this
 * same id as the number 10001.
 */
const LEADER = '10001'
const NO_ORDERS = '10006'
const LIST = 'pages/my/order/order'
const DETAIL = 'pages/my/order/orderDetails/orderDetails'
const FORM = 'pages/route/route'
const HOTLINE = '400-860-1616'

/**
 * Scoping by route keeps a lookup from matching the same class or text in the layer of another
 * page.
 */
const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
/**
 * Positions count from 0 in the order of the tabs, so 0 is "全部" for both roles, 1 is "待付款" for the
 * buyer and 2 is "已接单" for the leader.
 */
const pane = (page: Page, at: number) => layer(page, LIST).locator(`.order-pane[data-position="${at}"]`)
/**
 * A string matches any toast that contains it, ignoring case; pass an anchored pattern where the
 * whole text matters.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
const paySheet = (page: Page) => page.locator('[data-stand-in="payment"]')

/** Requests to one path, as they were sent. */
function record(page: Page, path: string) {
  // The caller gets this very array and the listener goes on pushing to it, so it grows after the
  // return. Setting its length to 0 starts a new count; replacing it with another array would lose
  // later requests.
  const calls: Request[] = []
  page.on('request', (req) => {
    // The pathname carries no query, so a list request matches whatever its orderStatus is.
    // Comparing the end leaves host and leading path open, but a longer path such as
    // "order/list/x" does not match.
    if (new URL(req.url()).pathname.endsWith(path)) calls.push(req)
  })
  return calls
}
/**
 * Values stay text, which is why expectations say '10' and not 10. A key sent twice would keep its
 * last value.
 */
const queryOf = (req: Request) => Object.fromEntries(new URL(req.url()).searchParams)

/** A sideways swipe across the list pages, right to left (next page) or left to right. */
async function swipePages(page: Page, direction: 'next' | 'previous') {
  // The finger moves against the page order: from x 320 to 40 brings in the page on the right,
  // from 40 to 320 the one on the left.
  const [from, to] = direction === 'next' ? [320, 40] : [40, 320]
  await swipe(page, { x: from, y: 500 }, { x: to, y: 500 }, 12)
}

test.beforeEach(async ({ request }) => {
  // Counts such as five buyer cards hold only from a known start: a payment made by one test would
  // otherwise move a card to another tab in the next.
  await resetWorld(request)
})

test.describe('the buyer order list', () => {
  test('opens from the home tab; each tab tapped and swiped to asks for its orders and shows their labels', async ({ page, request }) => {
    await signIn(page, request, BUYER)
    await openApp(page, 'pages/index/index')
    // Started after the home page is open and before the tap, so the first request of the list is
    // caught.
    const lists = record(page, 'api/app/order/list')
    await layer(page, 'pages/index/index').getByRole('button', { name: '订单' }).tap()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    const list = layer(page, LIST)
    await expect(list.locator('.van-nav-bar__title')).toHaveText('我的订单')
    await expect(list.getByRole('tab')).toHaveText(['全部', '待付款', '待发货', '待收货', '已完成'])
    await expect(pane(page, 0).locator('.order-card')).toHaveCount(5)
    // Five labels face four status tabs: the "取消订单" card has no tab of its own and appears only
    // under "全部".
    await expect(pane(page, 0).locator('.label')).toHaveText(['待付款', '待发货', '取消订单', '待收货', '已完成'])
    await expect(pane(page, 0).locator('.spec')).toHaveText(['规格0', '规格1', '规格2', '规格3', '规格5'])
    await shot(page, 'orders-buyer-all')
    // Comparing the whole array also proves that opening the list asked just once. orderStatus 10
    // goes with "全部", and orderType is 0 here but 1 in the leader test.
    expect(lists.map(queryOf)).toEqual([{ orderStatus: '10', orderType: '0' }])

    const tabs: [name: string, status: string, label: string][] = [
      ['待付款', '0', '待付款'],
      ['待发货', '1', '待发货'],
      ['待收货', '2', '待收货'],
      ['已完成', '3', '已完成'],
    ]
    for (const [at, [name, status, label]] of tabs.entries()) {
      // Emptied in place, so that the check at the end of this round sees only the request of this
      // tab.
      lists.length = 0
      await list.getByRole('tab', { name }).tap()
      await expect(list.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
      // The index starts at 0 for "待付款" while pane 0 belongs to "全部", hence the 1 added: "待付款" is
      // pane 1 and "已完成" pane 4. Waiting for the label also means the reply is in, so the request
      // check below needs no polling.
      await expect(pane(page, at + 1).locator('.label')).toHaveText([label])
      expect(lists.map(queryOf)).toEqual([{ orderStatus: status, orderType: '0' }])
    }

    // "全部" turns back without asking; then each swipe asks for the page it comes to.
    lists.length = 0
    await list.getByRole('tab', { name: '全部' }).tap()
    await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    for (const [name, status] of tabs) {
      await swipePages(page, 'next')
      await expect(list.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
      // A tab can be marked as selected before its request is out, so the last recorded query is
      // polled instead of read once.
      await expect.poll(() => lists.map(queryOf).at(-1)).toEqual({ orderStatus: status, orderType: '0' })
    }
    // Four swipes account for all four requests; a fifth would mean that the tap on "全部" asked as
    // well or that a swipe asked twice.
    expect(lists).toHaveLength(4)
  })

  test('someone without orders sees the empty picture and its text', async ({ page, request }) => {
    await signIn(page, request, NO_ORDERS)
    await openApp(page, LIST)
    await expect(pane(page, 0).locator('.no-commodty')).toContainText('您还没有订单哦')
    await expect(pane(page, 0).locator('.no-commodty img')).toBeVisible()
    await shot(page, 'orders-empty')
  })

  test('"待支付" on the unpaid card pays it once; the card then leaves the unpaid page', async ({ page, request }) => {
    await signIn(page, request, BUYER)
    await openApp(page, LIST)
    const pays = record(page, 'api/app/order/pay/pay_order')
    await layer(page, LIST).getByRole('tab', { name: '待付款' }).tap()
    const card = pane(page, 1).locator('.order-card')
    await expect(card).toHaveCount(1)
    const payButton = card.getByRole('button', { name: '待支付' })
    // A double tap: the second tap lands before the first has its reply.
    await payButton.evaluate((b) => {
      ;(b as HTMLElement).click()
      ;(b as HTMLElement).click()
    })
    // Waiting for the sheet gives a request from the second click time to show up before the count
    // is taken.
    await expect(paySheet(page).locator('.pay-sheet-provider')).toHaveText('微信支付')
    expect(pays).toHaveLength(1)
    const q = queryOf(pays[0])
    expect([q.code, q.payMethod]).toEqual(['wxpay', 'wxpay_app'])
    // Only the prefix and the last four digits are fixed; at least one digit must stand between
    // them.
    expect(q.orderNo).toMatch(/^QL\d+0001$/)
    await paySheet(page).getByRole('button', { name: '确认支付' }).tap()
    // The empty text names the tab: here it says "待付款订单", while pane 0 says just "订单".
    await expect(pane(page, 1).locator('.no-commodty')).toContainText('您还没有待付款订单哦')
    // Counted again because confirming on the sheet must not send a second pay request.
    expect(pays).toHaveLength(1)
  })

  test('a cancelled payment says "支付取消", whose confirm opens the home tab; the order stays unpaid', async ({ page, request }) => {
    await signIn(page, request, BUYER)
    await openApp(page, LIST)
    await layer(page, LIST).getByRole('tab', { name: '待付款' }).tap()
    await pane(page, 1).getByRole('button', { name: '待支付' }).tap()
    await paySheet(page).getByRole('button', { name: '取消' }).tap()
    const modal = page.locator('.van-dialog:visible')
    await expect(modal.locator('.van-dialog__header')).toHaveText('支付取消')
    // The dialog offers confirm alone, so the only way on from it is the one to the home tab.
    await expect(modal.getByRole('button', { name: '取消' })).toHaveCount(0)
    await modal.locator('.van-dialog__confirm').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.goto('./#/' + LIST)
    // Going to an address that differs only after the "#" does not load the document again. The
    // reload does, so the order list below is built from a fresh reply and not from what the page
    // still held.
    await page.reload()
    // After a full load the app shows a webview frame first, and its countdown is tapped before
    // the list can be used.
    await page.frameLocator('iframe[data-webview]').locator('#countdown').tap()
    await layer(page, LIST).getByRole('tab', { name: '待付款' }).tap()
    await expect(pane(page, 1).locator('.order-card')).toHaveCount(1)
  })
})

test.describe('the buyer order detail', () => {
  test('an unpaid order: banner, headset and "去支付", which pays and shows the order paid', async ({ page, request }) => {
    await signIn(page, request, BUYER)
    await openApp(page, LIST)
    const details = record(page, 'api/app/order/detail')
    // The unpaid order is the first card under "全部", as the label order in the list test shows.
    await pane(page, 0).locator('.order-card').first().locator('.block').tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // The detail asks for its order once its page has loaded, a moment after the route changes.
    await expect.poll(() => details.length).toBeGreaterThan(0)
    // The query stands after the "#", where URL.searchParams would not see it, so the address is
    // cut at the "?". An address ending in "?my=my&id=5" leaves "my=my&id=5".
    const address = new URLSearchParams(page.url().split('?')[1])
    expect(address.get('my')).toBe('my')
    expect(address.get('id')).toBe(queryOf(details[0]).orderId)
    const detail = layer(page, DETAIL)
    await expect(detail.locator('.heading')).toHaveText('待支付')
    // Only the shape is checked, such as "2027-03-22 09:05:00", because the moment differs from
    // run to run.
    await expect(detail.locator('.line')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The first button has no text of its own; the next check finds it by its accessible name
    // "客服".
    await expect(detail.locator('.actions button')).toHaveText(['', '取消订单', '去支付'])
    await expect(detail.getByRole('button', { name: '客服' })).toBeVisible()
    await expect(detail.locator('.trip')).toHaveCount(0)
    await shot(page, 'detail-buyer')

    await detail.getByRole('button', { name: '去支付' }).tap()
    await paySheet(page).getByRole('button', { name: '确认支付' }).tap()
    await expect(detail.locator('.heading')).toHaveText('待发货')
    await expect(detail.locator('.line')).toHaveText('请耐心服务商接单')
    await expect(detail.getByRole('button', { name: '去支付' })).toHaveCount(0)

    await detail.getByRole('button', { name: '客服' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/service/service')
    const service = layer(page, 'pages/my/order/service/service')
    await expect(service.locator('.van-nav-bar__title')).toHaveText('客服')
    await expect(service.locator('.number')).toHaveText(HOTLINE)
    await service.locator('.hotline').tap()
    // Tapping the number must leave the service page on top.
    expect(await topRoute(page)).toBe('pages/my/order/service/service')
    await shot(page, 'service')
  })
})

test.describe('the leader orders', () => {
  test('five leader tabs with their queries; the accepted order in the leader view opens a chat with the first traveller', async ({ page, request }) => {
    await signIn(page, request, LEADER)
    const lists = record(page, 'api/app/order/list')
    await openApp(page, LIST)
    const list = layer(page, LIST)
    await expect(list.locator('.van-nav-bar__title')).toHaveText('领队订单')
    await expect(list.getByRole('tab')).toHaveText(['全部', '未接单', '已接单', '已取消', '已完成'])
    await expect(pane(page, 0).locator('.order-card')).toHaveCount(4)
    await expect(pane(page, 0).locator('.order-card').first().locator('.buttons button')).toHaveText(['接单', '拒接'])
    await shot(page, 'orders-leader-all')
    // "已接单" is tapped last, out of display order, so that its pane is the one in view for the
    // steps that follow.
    for (const name of ['未接单', '已取消', '已完成', '已接单']) await list.getByRole('tab', { name }).tap()
    await expect(pane(page, 2).locator('.order-card')).toHaveCount(1)
    await expect.poll(() => lists.length).toBe(5)
    // Requests follow the taps, not the tab order: 9 is the opening "全部", then 6 for "未接单", 8 for
    // "已取消", 5 for "已完成" and 7 for "已接单".
    expect(lists.map(queryOf)).toEqual(['9', '6', '8', '5', '7'].map((orderStatus) => ({ orderStatus, orderType: '1' })))

    const chats = record(page, 'api/app/message/chat/initiate_chat')
    await pane(page, 2).locator('.block').tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    expect(new URLSearchParams(page.url().split('?')[1]).get('my')).toBe('leader')
    const detail = layer(page, DETAIL)
    await expect(detail.locator('.heading')).toHaveText('待出游')
    await expect(detail.locator('.line')).toHaveText('请做好接待工作')
    await expect(detail.locator('.trip .trip-title')).toHaveText(['出行信息'])
    await expect(detail.locator('.trip .contact')).toHaveCount(2)
    await expect(detail.locator('.trip .contact').first()).toContainText('陈晴')
    await expect(detail.locator('.trip')).toContainText('成人*2')
    await expect(detail.locator('.actions button')).toHaveText(['取消订单', '联系驴友'])
    await shot(page, 'detail-leader')

    await detail.getByRole('button', { name: '联系驴友' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/chat/chat')
    expect(chats.map(queryOf)).toEqual([{ anotherId: BUYER }])
    // The digits are put in quotes before parsing, because a number above 2^53 - 1 would be
    // rounded: 1234567890123456789 would come out as 1234567890123456800. It also gives a string,
    // which is what the address is compared with below.
    const chatId = JSON.parse((await (await chats[0].response())!.text()).replace(/"chatId":(\d+)/, '"chatId":"$1"')).data.chatId
    const q = new URLSearchParams(page.url().split('?')[1])
    expect([q.get('chatId'), q.get('anotherName')]).toEqual([chatId, '陈晴'])
  })
})

/** Picks a date on the open date picker by tapping its year, month and day, then confirms. */
async function pickDate(page: Page, date: string) {
  // Limited to the visible popup, so a closed picker that is still in the document is not matched.
  const picker = page.locator('.van-popup:visible .van-picker')
  for (const [n, part] of date.split('-').entries()) {
    // For "2027-03-22" the columns 0, 1 and 2 get "2027", "03" and "22", so months and days need
    // their leading zero. The event is dispatched directly because a real tap would need the item
    // to be in view in its column.
    await picker.locator('.van-picker-column').nth(n).locator('.van-picker-column__item', { hasText: new RegExp(`^${part}$`) }).dispatchEvent('click')
  }
  await picker.getByRole('button', { name: '确认' }).tap()
  // Returning only once the picker is gone keeps the next call from finding the old one as the
  // visible picker.
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

/**
 * The request type is taken from the signature of signIn, so it need not be imported. The wait for
 * a category radio holds callers back until the form can be filled.
 */
async function openForm(page: Page, request: Parameters<typeof signIn>[1]) {
  await signIn(page, request, LEADER)
  await openApp(page, FORM)
  const form = layer(page, FORM)
  await expect(form.getByRole('radio', { name: '徒步登山' })).toBeVisible()
  return form
}

/**
 * Finds the field by text it contains, so the label must occur in one field only; two matches
 * would make the action fail. The helper below compares the aria-label exactly and also accepts a
 * textarea.
 */
const field = (form: Locator, label: string) => form.locator('.van-field', { hasText: label }).locator('input')
/** A text field or area by its label. */
const text = (form: Locator, label: string) => form.locator(`.van-field[aria-label="${label}"]`).locator('input, textarea')

/** Chooses pictures on the chooser's album road. */
async function choosePictures(page: Page, form: Locator, names: string[]) {
  // The wait is set up before the taps and awaited after them; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').tap()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}
/**
 * Every picture has these same bytes, so only the file names tell uploads apart. Standing below
 * the function that uses it is fine, as that function runs only after the whole module has loaded.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test.describe('the product form', () => {
  test('publishes a filled form with its body in order, then the home tab lists the new product first', async ({ page, request }) => {
    const form = await openForm(page, request)
    await shot(page, 'form-empty')
    // The three uploads reply in the order 3, 1, 2.
    const held = new Map<string, () => Promise<void>>()
    const urls = new Map<string, string>()
    // Each upload does reach the server, but its reply is kept back: the handler stores a function
    // under the file name that hands the reply to the page when called.
    await page.route('**/api/oss/uploadImage', async (route) => {
      // Latin-1 turns every byte into one character, so the picture data in the multipart body
      // cannot upset the search for the file name.
      const name = /filename="([^"]+)"/.exec(route.request().postDataBuffer()!.toString('latin1'))![1]
      const reply = await route.fetch()
      const body = await reply.text()
      urls.set(name, JSON.parse(body).data.accessUrl)
      held.set(name, () => route.fulfill({ response: reply, body }))
    })
    await choosePictures(page, form, ['p1.png', 'p2.png', 'p3.png'])
    // All three must be held before any is released, or the lookup in the loop below could find
    // nothing.
    await expect.poll(() => held.size).toBe(3)
    for (const name of ['p3.png', 'p1.png', 'p2.png']) {
      await held.get(name)!()
      // The pause lets the page take in one reply before the next, so that the reply order is
      // clear.
      await page.waitForTimeout(150)
    }
    // Pictures are expected in the order of their replies, not in the order chosen: p3, p1, p2.
    // The album list and the thumbnail in the body follow the same order.
    const expected = ['p3.png', 'p1.png', 'p2.png'].map((n) => urls.get(n)!)
    await expect(form.locator('.tile img')).toHaveCount(3)
    // Only paths are compared, since an image source is resolved to a full address while the
    // uploaded one may be relative.
    expect(await form.locator('.tile img').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))).toEqual(
      expected.map((u) => new URL(u, 'http://x/').pathname),
    )

    await form.getByRole('radio', { name: '徒步登山' }).tap()
    await field(form, '开始时间').tap()
    await expect(page.locator('.van-popup:visible .van-picker__title')).toHaveText('开始时间')
    await shot(page, 'form-date-picker')
    await pickDate(page, '2027-03-22')
    await field(form, '结束时间').tap()
    await pickDate(page, '2027-03-25')
    // The period is the difference of the dates, not a count of both ends: 22 to 25 March gives 3,
    // which is also the servicePeriod sent.
    await expect(form.locator('.period')).toHaveText('共计：3天')
    await text(form, '旅游线路标题').fill('雁栖湖环湖骑行一日')
    await field(form, '成人价格').fill('399.5')
    await field(form, '儿童价格').fill('199')
    await field(form, '房间价格').fill('120')
    await field(form, '库存量').fill('20')
    // The pattern is anchored because a plain string would also match a longer label that contains
    // "限制".
    await form.locator('.van-radio', { hasText: /^限制$/ }).tap()
    await text(form, '出发地1').fill('怀柔北站')
    // Nothing is typed after this tap, and the body still lists "怀柔北站" alone in locationTags.
    await form.getByRole('button', { name: '添加出发地' }).tap()
    await text(form, '产品亮点').fill('湖光山色')
    await text(form, '行程描述').fill('上午环湖，下午采摘')
    await text(form, '费用须知').fill('含午餐')
    await expect(form.locator('.publish')).toHaveCSS('background-color', 'rgb(41, 185, 251)')
    await form.locator('.pictures').scrollIntoViewIfNeeded()
    await form.locator('.tile img').first().tap()
    // One tap on a single picture brings up the delete mark on all three.
    await expect(form.getByRole('button', { name: '删除图片' })).toHaveCount(3)
    await shot(page, 'form-filled-marks')

    const issues = record(page, 'api/app/product/issue')
    // A double tap: the second lands while the first send is out.
    await form.locator('.publish').evaluate((b) => {
      ;(b as HTMLElement).click()
      ;(b as HTMLElement).click()
    })
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(issues).toHaveLength(1)
    const body = JSON.parse(issues[0].postData()!)
    // Comparing the keys as an array checks their order too, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'costNotice', 'travelDesc', 'highlights', 'stock', 'roomPrice', 'childrenPrice', 'marketingPrice', 'limitStatus', 'startDate',
      'expiryDate', 'servicePeriod', 'productName', 'albums', 'serviceProviderId', 'locationTags', 'catName', 'thumbnail', 'salesStatus',
    ])
    // Typed text must arrive as numbers, "399.5" as 399.5, while locationTags is a JSON string
    // inside the JSON body. The comparison passes over keys it does not name; the key list above
    // covers their presence.
    expect(body).toMatchObject({
      stock: 20,
      roomPrice: 120,
      childrenPrice: 199,
      marketingPrice: 399.5,
      limitStatus: 1,
      startDate: '2027-03-22',
      expiryDate: '2027-03-25',
      servicePeriod: 3,
      productName: '雁栖湖环湖骑行一日',
      albums: expected.map((url) => ({ url })),
      serviceProviderId: 10001,
      locationTags: '["怀柔北站"]',
      thumbnail: expected[0],
      salesStatus: 1,
    })
    // The tag id may be any number, so a pattern is used; it still fixes the key order and allows
    // exactly one tag.
    expect(body.catName).toMatch(/^\[\{"tagId":\d+,"tagName":"徒步登山"\}\]$/)
    await expect(layer(page, 'pages/index/index').locator('[data-list="fine"] .showcase-card').first()).toContainText('雁栖湖环湖骑行一日')
  })

  // Steps run in order as "kind:value". "noPicture" has no value and only switches off the upload,
  // and a null toast means the form must refuse silently.
  for (const c of [
    { name: 'an end date before any start', steps: ['end:2027-03-25'], toast: '您还没有选择开始时间，请先选择开始时间' },
    { name: 'an end before the start', steps: ['start:2027-03-25', 'end:2027-03-22'], toast: '结束时间不能早于开始时间' },
    { name: 'no picture', steps: ['noPicture', 'start:2027-03-22', 'end:2027-03-25'], toast: null },
    { name: 'a negative price', steps: ['start:2027-03-22', 'end:2027-03-25', 'price:-5'], toast: '成人价格请填写不小于0的金额，最多两位小数' },
  ]) {
    test(`refuses ${c.name} without sending`, async ({ page, request }) => {
      const form = await openForm(page, request)
      const issues = record(page, 'api/app/product/issue')
      await text(form, '旅游线路标题').fill('试一试')
      if (!c.steps.includes('noPicture')) {
        await choosePictures(page, form, ['p1.png'])
        await expect(form.locator('.tile img')).toHaveCount(1)
      }
      for (const step of c.steps) {
        // "price:-5" gives "price" and "-5"; "noPicture" gives no value and matches neither
        // branch.
        const [kind, value] = step.split(':')
        if (kind === 'start' || kind === 'end') {
          await field(form, kind === 'start' ? '开始时间' : '结束时间').tap()
          await pickDate(page, value)
        } else if (kind === 'price') await field(form, '成人价格').fill(value)
      }
      // This refusal comes while the date is being picked, so the field stays empty and publish is
      // not tapped.
      if (c.name === 'an end date before any start') {
        await expect(toast(page, c.toast!)).toBeVisible()
        await expect(field(form, '结束时间')).toHaveValue('')
        return
      }
      await form.locator('.publish').tap()
      if (c.toast) await expect(toast(page, c.toast)).toBeVisible()
      else {
        // A check for no toast would pass at once, so half a second is left for a late one to
        // appear.
        await page.waitForTimeout(500)
        await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      }
      expect(issues).toHaveLength(0)
      expect(await topRoute(page)).toBe(FORM)
    })
  }
})

test('the journey page: a swipe to the second page marks "D2"; "D4" has no page and raises nothing', async ({ page, request }) => {
  const errors: string[] = []
  // Attached before the page opens, so uncaught errors during loading are collected as well.
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page, request, BUYER)
  await openApp(page, 'pages/introduceOfJourney/introduceOfJourney')
  const journey = layer(page, 'pages/introduceOfJourney/introduceOfJourney')
  await expect(journey.locator('.van-nav-bar__title')).toHaveText('5日行程')
  await expect(journey.getByRole('tab', { name: 'D1' })).toHaveAttribute('aria-selected', 'true')
  await expect(journey.locator('[data-page="0"] .entry')).toHaveCount(2)
  await shot(page, 'journey')
  await swipe(page, { x: 320, y: 300 }, { x: 40, y: 300 }, 12)
  await expect(journey.getByRole('tab', { name: 'D2' })).toHaveAttribute('aria-selected', 'true')
  await journey.getByRole('tab', { name: 'D4' }).tap()
  await expect(journey.getByRole('tab', { name: 'D4' })).toHaveAttribute('aria-selected', 'true')
  // Pages count from 0, so this is the page of "D2": choosing "D4" moves the mark but leaves the
  // view where the swipe brought it.
  await expect(journey.locator('[data-page="1"] .entry')).toBeInViewport()
  expect(errors).toEqual([])
})

test.describe('the order list: the empty picture waits for the reply', () => {
  const NONE: HeldAnswer = { json: { code: 200, msg: '查询成功', data: { data: [], total: 0 } } }
  const cases: Array<[string, HeldAnswer]> = [
    ['an empty reply', NONE],
    ['a failure', 'fail'],
  ]
  for (const [outcome, answer] of cases) {
    test(`"您还没有订单哦" shows only after ${outcome}`, async ({ page, request }) => {
      await signIn(page, request, NO_ORDERS)
      // The hold is in place before the page opens, so the very first list request is caught.
      const held = await holdReplies(page, '**/api/app/order/list?*')
      await openApp(page, LIST)
      // Once the request is known to be waiting, the missing picture below means that the page is
      // holding it back, not that it has yet to ask.
      await held.arrived
      await expect(page.locator('.van-toast--loading:visible')).toContainText('拼命加载中')
      await expect(layer(page, LIST).locator('.no-commodty')).toHaveCount(0)
      await held.release(answer)
      // Both outcomes end here: a failed request leads to the same empty text as a reply with no
      // orders.
      await expect(pane(page, 0).locator('.no-commodty')).toContainText('您还没有订单哦')
    })
  }
})
