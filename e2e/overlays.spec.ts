/*
 * Browser tests of what lies over a page: a message that has to wait for the loading indicator,
 * and a back step taken while a payment sheet, a place chooser or a dialog is on top. The data is
 * reset before each test, which then signs in and reaches its starting state through the UI. The
 * back-key tests bring up one overlay, go back, and check both that it is gone and which route is
 * left showing. The toast test keeps its record inside the page, because assertions polled from
 * outside could miss a message that shows only briefly.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, resetWorld, signIn } from './helpers'

// What lies over a page (toasts, the loading indicator, dialogs, the shell's sheets) and how
// each meets the others and the back key.

const TEST_USER = '10002'
/**
 * Ids of this size stay strings: above 2^53 a JavaScript number drops digits, and this one would
 * come back as 1400735763061249000.
 */
const BIG_PRODUCT = '1400735763061249001'
const DETAIL = 'pages/route/detailOfRoute/detailOfRoute'

/**
 * Pages beneath the top one can stay in the DOM, so a page is addressed by its route and not by
 * position.
 */
const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
const detail = (page: Page) => layer(page, DETAIL)
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast:visible').filter({ hasText: text })

test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

/** Keeps a log, in the page, of what the one toast shows each time it changes. */
async function logToasts(page: Page): Promise<() => Promise<string[]>> {
  // The log lives on `window` because the observer runs in the page; a reload would lose it, so
  // the test must stay on the same document.
  await page.evaluate(() => {
    const w = window as unknown as { toastLog: string[] }
    w.toastLog = []
    const look = () => {
      const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none')
      // No toast gives an empty entry, and the indicator gets a prefix: a loading toast reading
      // 加载中 is logged as "loading:加载中".
      const now = el ? `${el.classList.contains('van-toast--loading') ? 'loading:' : ''}${el.innerText.trim()}` : ''
      // The observer fires for any change in the body, so an entry equal to the last one is
      // dropped.
      if (w.toastLog.at(-1) !== now) w.toastLog.push(now)
    }
    // What shows now is the log's first entry, so only changes from it add to the log.
    look()
    // Attributes are watched because a toast hides through its style and its loading state is a
    // class; characterData catches text replaced in place.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  // Returns a reader, not the log itself: each call fetches a copy of what has been logged up to
  // that moment.
  return () => page.evaluate(() => (window as unknown as { toastLog: string[] }).toastLog)
}

test.describe('a message and the loading indicator', () => {
  test('a message given while a load shows "加载中" comes after the load, and the indicator stays until then', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    let release!: () => void
    // The reply is held on this promise, so the load cannot end before `release()` is called,
    // however slow or fast the machine is.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/app/product/detail*', async (route) => {
      await held
      await route.continue()
    })
    await openApp(page, `${DETAIL}?productId=${BIG_PRODUCT}`)
    await expect(page.locator('.van-toast--loading:visible')).toHaveText('加载中')
    // Started only once the indicator is visible, which makes the indicator the log's first entry.
    const log = await logToasts(page)
    await detail(page).locator('.bottom-bar').getByText('立即预订').tap()
    // The marker goes into the same array as the toasts, so one list gives the order. It has to be
    // pushed before `release()`, or the message could land ahead of it.
    await page.evaluate(() => (window as unknown as { toastLog: string[] }).toastLog.push('released'))
    release()
    await expect(detail(page).locator('.name')).toHaveText('蓟州山野两日游 · 红叶徒步')
    await expect(toast(page, '您还没有选择人员')).toBeVisible()
    const seen = await log()
    // Nothing but the indicator until the reply came; the message after it.
    expect(seen.slice(0, seen.indexOf('released'))).toEqual(['loading:加载中'])
    // Only containment is checked here: with the marker as last entry, the indicator may be logged
    // once more before the message.
    expect(seen.slice(seen.indexOf('released'))).toContain('您还没有选择人员')
  })
})

const FILL_ORDER = 'pages/fillOrder/fillOrder'
const EDITOR = 'pages/find/issue/issue'
const ORDERS = 'pages/my/order/order'
const ORDER = 'pages/my/order/orderDetails/orderDetails'
const paySheet = (page: Page) => page.locator('[data-stand-in="payment"]')
const modal = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Needs exactly one visible layer, as `getAttribute` throws when the locator matches several.
 */
const route = (page: Page) => page.locator('.page-layer:visible').getAttribute('data-route')

test.describe('the back key acts on what is on top', () => {
  test('on the payment sheet after "立即预订": a cancelled payment, its toast, then the home tab', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page, `${DETAIL}?productId=${BIG_PRODUCT}`)
    await detail(page).getByText('更改').tap()
    const calendar = layer(page, 'pages/calender/calender')
    const day = calendar.locator('.cell.open').first()
    await day.tap()
    await expect(day).toHaveClass(/chosen/)
    await calendar.getByLabel('成人增加').tap()
    await calendar.getByRole('button', { name: '确认' }).tap()
    // Shows that the calendar's choice has reached the detail page before the booking goes on.
    await expect(detail(page).locator('.choose-text')).toHaveText('选择出游人数和日期：1成人 0儿童')
    await detail(page).locator('.bottom-bar').getByText('立即预订').tap()
    const order = layer(page, FILL_ORDER)
    await order.getByText('添加出行人').tap()
    const people = layer(page, 'pages/addPeople/addPeople')
    await people.locator('.row', { hasText: '陈晴' }).locator('.van-checkbox').tap()
    await people.getByRole('button', { name: '确定' }).tap()
    await expect(order.locator('.traveler-name')).toHaveCount(1)
    await order.locator('.bottom-bar').getByText('立即预订').tap()
    await page.locator('.success-modal').getByRole('button', { name: '确认' }).tap()
    await page.locator('.pay-popup .method', { hasText: '微信支付' }).tap()
    await expect(paySheet(page)).toBeVisible()

    await page.goBack()
    await expect(paySheet(page)).toHaveCount(0)
    await expect(toast(page, 'requestPayment:fail cancel')).toBeVisible()
    // Polled, because the move to the home tab may come after the toast. The next line checks that
    // the detail page has left the DOM and is not merely covered.
    await expect.poll(() => route(page)).toBe('pages/index/index')
    await expect(detail(page)).toHaveCount(0)
  })

  test('on the place chooser: the chooser closes, the editor stays with no place', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page)
    await layer(page, 'pages/find/find').getByRole('button', { name: '发布' }).tap()
    const editor = layer(page, EDITOR)
    await editor.getByRole('button', { name: '添加位置' }).tap()
    const chooser = page.locator('.place-chooser')
    await expect(chooser).toBeVisible()
    await page.goBack()
    await expect(chooser).toHaveCount(0)
    // Read once, not polled: the chooser is already gone, so the editor has to be the showing page
    // right now.
    expect(await route(page)).toBe(EDITOR)
    await expect(editor.getByRole('button', { name: '添加位置' })).toBeVisible()
    // With nothing over it, the next back step is the editor's own again.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/find/find')
  })

  test('on the "支付取消" modal: it closes as cancelled and the order detail stays', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page, ORDERS)
    await layer(page, ORDERS).locator('.order-pane[data-position="0"] .order-card').first().locator('.block').tap()
    await expect.poll(() => route(page)).toBe(ORDER)
    await layer(page, ORDER).getByRole('button', { name: '去支付' }).tap()
    await paySheet(page).getByRole('button', { name: '取消' }).tap()
    await expect(modal(page).locator('.van-dialog__header')).toHaveText('支付取消')

    await page.goBack()
    await expect(modal(page)).toHaveCount(0)
    // The first back step may close only the modal; the second one below is what leaves the order.
    expect(await route(page)).toBe(ORDER)
    await expect(layer(page, ORDER).getByRole('button', { name: '去支付' })).toBeVisible()
    await page.goBack()
    await expect.poll(() => route(page)).toBe(ORDERS)
  })

  test('on the editor\'s keep question: the back step answers it as "不保留", once, and the question does not come back', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page)
    await layer(page, 'pages/find/find').getByRole('button', { name: '发布' }).tap()
    const editor = layer(page, EDITOR)
    // Registered before the taps and awaited after them: the event fires once, and awaiting it
    // here would block the taps that cause it.
    const chooser = page.waitForEvent('filechooser')
    await editor.getByRole('button', { name: '添加图片或视频' }).tap()
    await page.locator('.van-action-sheet:visible').getByText('选择图片').tap()
    await page.locator('.van-action-sheet:visible').getByText('从相册选择').tap()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') })
    // Waits for the picture to be in the editor; with the title and text below it gives the editor
    // content to ask about.
    await expect(editor.locator('.pictures img.picture')).toHaveCount(1)
    await editor.getByLabel('标题').fill('湖边的清晨')
    await editor.getByLabel('正文').fill('薄雾里划船，水面很静。')
    await page.goBack()
    await expect(modal(page)).toContainText('此次编辑保留？')

    // The first back step raised the question, and this one answers it. A single remaining layer
    // then shows that the editor was closed, not just hidden.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/find/find')
    await expect(modal(page)).toHaveCount(0)
    await expect(page.locator('.page-layer')).toHaveCount(1)
  })
})
