/*
 * Exercises the trip editor, the position picker and the list of the user's own trips, signed in
 * as LEADER against a freshly reset world. The editor tests fill the form through fillTexts,
 * addPictures and pickDate, then check what a tap on 发布 or a refused input leads to. Where the
 * number of requests matters, a listener collects their addresses in an array that keeps growing
 * while the test runs, so it has to be attached before the action it watches. Failures in
 * transport are produced by aborting intercepted requests.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, resetWorld, signIn, swipe, topRoute } from './helpers'

const SHOTS = process.env.TRIP_SHOTS
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const LEADER = '10001'

const layerOf = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
const editor = (page: Page) => layerOf(page, 'pages/company/company')
const picker = (page: Page) => layerOf(page, 'pages/local/local')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Chooses a date by year alone: the first column is set to the current year plus years, and month
 * and day stay where the picker puts them. In 2030, years = 1 taps 2031. Two calls with the same
 * offset are therefore expected to give the same day, which the order test uses.
 */
async function pickDate(page: Page, which: '开始时间' | '结束时间', years: number) {
  await editor(page).getByRole('button', { name: `选择${which}` }).tap()
  // Narrowed to the popup that holds a picker, since toasts and action sheets may be visible
  // popups as well.
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  const year = String(new Date().getFullYear() + years)
  await popup.locator('.van-picker-column').first().getByText(year, { exact: true }).tap()
  // The wheel needs time to settle on the tapped year; confirming while it moves could take
  // another value.
  await page.waitForTimeout(400)
  await popup.getByRole('button', { name: '确认' }).tap()
  // The popup closes even when the editor refuses the date, so callers read the outcome from the
  // toast and the field.
  await expect(popup).toBeHidden()
}

async function addPictures(page: Page, count: number) {
  // Armed before the taps so that the event cannot be missed. The function returns once the files
  // are handed over, without waiting for the upload; callers that need the pictures wait for them,
  // and the failed-upload test relies on this.
  const chooser = page.waitForEvent('filechooser')
  await editor(page).getByRole('button', { name: '添加图片' }).first().tap()
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').tap()
  await (
    await chooser
  ).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

/** Everything but the dates, which each case sets itself. */
async function fillTexts(page: Page, headCount = '3') {
  const form = editor(page)
  await form.getByLabel('活动名称').fill('山里走走')
  await form.getByLabel('结伴旅行活动介绍').fill('一起去山里')
  await form.getByLabel('出发地').fill('北京')
  await form.getByLabel('目的地').fill('密云')
  await form.getByLabel('预期人数').fill(headCount)
}

/** Counts the trip saves the page sends. */
function countSaves(page: Page) {
  // Returned while still empty and filled by the listener as requests go out, so callers must read
  // it late. A request counts when it is issued, even if a route handler is still holding it.
  const saves: string[] = []
  page.on('request', (r) => r.url().includes('travel/together/save') && saves.push(r.url()))
  return saves
}

test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

test.describe('the trip editor', () => {
  // Each case spoils one thing and leaves the rest valid, so the toast can be traced to that one
  // input. The text abc is expected to give the same message as 1, as it is not a number above 1
  // either.
  const cases: { name: string; headCount: string; pictures: boolean; dates: boolean; toast: string }[] = [
    { name: 'no picture', headCount: '3', pictures: false, dates: true, toast: '*为必填项，请填写完整再发布' },
    { name: 'no dates', headCount: '3', pictures: true, dates: false, toast: '*为必填项，请填写完整再发布' },
    { name: 'head count 1', headCount: '1', pictures: true, dates: true, toast: '人数要大于1' },
    { name: 'head count abc', headCount: 'abc', pictures: true, dates: true, toast: '人数要大于1' },
  ]
  for (const c of cases) {
    test(`refuses to publish with ${c.name}, and sends nothing`, async ({ page, request }) => {
      await signIn(page, request, LEADER)
      const saves = countSaves(page)
      await openApp(page, 'pages/company/company')
      await fillTexts(page, c.headCount)
      if (c.pictures) {
        await addPictures(page, 1)
        // Waits for the upload, so that a refusal cannot be caused by a picture that is still
        // missing.
        await expect(editor(page).locator('.picture img')).toHaveCount(1)
      }
      if (c.dates) {
        await pickDate(page, '开始时间', 1)
        await pickDate(page, '结束时间', 2)
      }
      await editor(page).getByRole('button', { name: '发布' }).tap()
      await expect(toast(page, c.toast)).toBeVisible()
      // A request that should not be sent gives nothing to wait for, so a late one gets 300 ms to
      // appear.
      await page.waitForTimeout(300)
      expect(saves).toEqual([])
    })
  }

  test('takes dates only in order: no end before a start, none on or before it, no start after the end', async ({
    page,
    request,
  }) => {
    await signIn(page, request, LEADER)
    await openApp(page, 'pages/company/company')
    const form = editor(page)
    // Matched exactly because the button that opens the picker is named 选择开始时间, which contains
    // this label and could match as well.
    const startField = form.getByLabel('开始时间', { exact: true })
    const endField = form.getByLabel('结束时间', { exact: true })

    await pickDate(page, '结束时间', 1)
    await expect(toast(page, '您还没有选择开始时间，请先选择开始时间')).toBeVisible()
    await expect(endField).toHaveValue('')

    await pickDate(page, '开始时间', 1)
    // The same offset as the start gives the same day, so this covers the equal case: an end must
    // lie strictly after its start.
    await pickDate(page, '结束时间', 1)
    await expect(toast(page, '开始时间不能在结束时间之后')).toBeVisible()
    await expect(endField).toHaveValue('')

    await pickDate(page, '结束时间', 2)
    const start = await startField.inputValue()
    const end = await endField.inputValue()
    expect(end).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Year +3 lies past the accepted end at +2. The refusal must leave both fields as they were,
    // not clear them or move the end along.
    await pickDate(page, '开始时间', 3)
    await expect(toast(page, '开始时间不能在结束时间之后')).toBeVisible()
    await expect(startField).toHaveValue(start)
    await expect(endField).toHaveValue(end)
  })

  test('a double tap on "发布" sends one trip', async ({ page, request }) => {
    await signIn(page, request, LEADER)
    const saves = countSaves(page)
    // Hold the reply back so that the second tap lands while the first is out.
    await page.route('**/api/app/travel/together/save', async (route) => {
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    await openApp(page, 'pages/company/company')
    await fillTexts(page)
    await addPictures(page, 2)
    // Both uploads have to finish first, or the first tap could be refused for a missing picture
    // and the count would say nothing about the double tap.
    await expect(editor(page).locator('.picture img')).toHaveCount(2)
    await pickDate(page, '开始时间', 1)
    await pickDate(page, '结束时间', 2)
    const publish = editor(page).getByRole('button', { name: '发布' })
    await publish.tap()
    await publish.tap()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(saves).toHaveLength(1)
  })

  test('a failed upload ends the indicator, adds no picture and says so', async ({ page, request }) => {
    await signIn(page, request, LEADER)
    await page.route('**/api/oss/uploadImage', (route) => route.abort('connectionfailed'))
    await openApp(page, 'pages/company/company')
    await addPictures(page, 2)
    await expect(toast(page, '图片上传失败，请重新选择')).toBeVisible()
    // The progress toast is looked for separately from the error toast, because one could appear
    // while the other never ends.
    await expect(page.locator('.van-toast:visible', { hasText: '图片正在上传' })).toHaveCount(0)
    await expect(editor(page).locator('.picture')).toHaveCount(0)
    await expect(editor(page).getByRole('button', { name: '添加图片' })).toBeVisible()
  })

  test('deleting a picture asks first; deleting the last brings the add tile back', async ({ page, request }) => {
    await signIn(page, request, LEADER)
    await openApp(page, 'pages/company/company')
    await addPictures(page, 1)
    const form = editor(page)
    await expect(form.locator('.picture img')).toHaveCount(1)
    // A tap on the picture brings up the delete button; the picture itself goes only after the
    // dialog is confirmed.
    await form.locator('.picture img').tap()
    await form.getByRole('button', { name: '删除图片' }).tap()
    const modal = page.locator('.van-dialog:visible')
    await expect(modal).toContainText('确定要删除图片吗？')
    await modal.getByRole('button', { name: '确定' }).tap()
    await expect(form.locator('.picture')).toHaveCount(0)
    await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible()
  })
})

test.describe('the position picker', () => {
  test('a second visit asks no position; "＋" at 21 and "－" at 3 do nothing', async ({ page, request, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.66, longitude: 104.08 })
    await signIn(page, request, LEADER)
    await openApp(page, 'pages/local/local')
    await expect(picker(page).locator('.building')).toHaveText('成都市锦江区春熙路')

    // A position far away now: a second visit must not ask for it.
    await context.setGeolocation({ latitude: 39.93, longitude: 116.42 })
    // An init script runs in documents loaded from now on, before their own scripts, so the
    // counter is in place before the app can ask. It does not touch the current document, which is
    // why the page goes through about:blank. The original method is bound to its object, since
    // calling it detached would throw.
    await page.addInitScript(() => {
      const real = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation)
      ;(window as unknown as { asked: number }).asked = 0
      navigator.geolocation.getCurrentPosition = (...args: Parameters<typeof real>) => {
        ;(window as unknown as { asked: number }).asked++
        return real(...args)
      }
    })
    await page.goto('about:blank')
    await openApp(page, 'pages/local/local')
    await expect(picker(page).locator('.building')).toHaveText('成都市锦江区春熙路')
    // Tapping the place row must not trigger a new lookup either, so the counter is read after
    // this and not just after the page has opened.
    await picker(page).locator('.place-row').tap()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(0)
    await expect(picker(page).locator('.building')).toHaveText('成都市锦江区春熙路')

    const scale = picker(page).locator('[data-scale]')
    await picker(page).getByRole('button', { name: '放大' }).tap()
    await expect(scale).toHaveText('缩放 21')
    await picker(page).getByRole('button', { name: '放大' }).tap()
    await expect(scale).toHaveText('缩放 21')
    // One step per tap: 18 taps take the scale from 21 down to 3, and the extra tap after the loop
    // tests the lower limit.
    for (let i = 0; i < 18; i++) await picker(page).getByRole('button', { name: '缩小' }).tap()
    await expect(scale).toHaveText('缩放 3')
    await picker(page).getByRole('button', { name: '缩小' }).tap()
    await expect(scale).toHaveText('缩放 3')
    await shot(page, 'picker-zoom')
  })
})

test.describe('my trips', () => {
  test('"拼命加载中" ends when the list request fails in transport', async ({ page, request }) => {
    await signIn(page, request, LEADER)
    // An aborted request brings no reply body at all, so the loading toast has to end on the error
    // path too; the empty-list text then takes the place of the cards.
    await page.route('**/api/app/travel/together/getMyPublish', (route) => route.abort('connectionfailed'))
    await openApp(page, 'pages/my/gowith/gowith')
    const list = layerOf(page, 'pages/my/gowith/gowith')
    await expect(list.getByText('您还没有发起结伴旅行哦')).toBeVisible()
    await expect(page.locator('.van-toast:visible', { hasText: '拼命加载中' })).toHaveCount(0)
  })

  test('a tap on "我参与的" loads that list once; a swipe back reloads the started list', async ({ page, request }) => {
    await signIn(page, request, LEADER)
    const loads: string[] = []
    page.on('request', (r) => {
      // The captured group is the endpoint's name, so loads records which list was asked for and
      // in what order.
      const m = /together\/(getMyPublish|getMyPartake)/.exec(r.url())
      if (m) loads.push(m[1])
    })
    await openApp(page, 'pages/my/gowith/gowith')
    const list = layerOf(page, 'pages/my/gowith/gowith')
    await expect(list.locator('[data-tab="我发起的"] .card').first()).toBeVisible()
    await list.getByRole('tab', { name: '我参与的' }).tap()
    await expect(list.getByRole('tab', { name: '我参与的' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('[data-tab="我参与的"] .card').first()).toBeVisible()
    // Leaves time for a duplicate load, which a tap could cause if both the tab and the panel
    // change it sets off asked for the list.
    await page.waitForTimeout(300)
    expect(loads).toEqual(['getMyPublish', 'getMyPartake'])
    // The finger moves from left to right, which brings back the tab on the left. The list is
    // polled afterwards because the reload may start after the tab is marked as selected.
    await swipe(page, { x: 60, y: 220 }, { x: 330, y: 220 })
    await expect(list.getByRole('tab', { name: '我发起的' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => loads).toEqual(['getMyPublish', 'getMyPartake', 'getMyPublish'])
  })
})
