/*
 * Checks the trip page from a viewer's side: how its top bar reacts to scrolling, and that text
 * supplied by another user is shown literally. The second test first creates its trip through the
 * API as LEADER, using a token from tokenOf, and then opens it in the browser as WOMAN.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { openApp, resetWorld, signIn } from './helpers'

const LEADER = '10001'
const WOMAN = '10002'
/** A seeded trip whose category is stored in the single-quoted form. */
const SINGLE_QUOTED_TRIP = '9101'

const detail = (page: Page) => page.locator('.page-layer[data-route="pages/index/hobbyDetails"]')

async function tokenOf(request: APIRequestContext, userId: string): Promise<string> {
  const text = await (await request.post('__test/login', { data: { userId } })).text()
  // Searches the raw reply text, so it works at whatever depth the token sits; a reply without one
  // makes the test throw here.
  return /"token":"([^"]+)"/.exec(text)![1]
}

test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

test.describe('the trip page', () => {
  test('the top bar floats at a scroll of 199 px and is pinned on white from 200 px', async ({ page, request }) => {
    await signIn(page, request, WOMAN)
    await openApp(page, `pages/index/hobbyDetails?id=${SINGLE_QUOTED_TRIP}`)
    const trip = detail(page)
    // Waiting for the loaded rows matters beyond the category check: scrollTop is clamped to the
    // content height, so an empty page could not reach 199.
    await expect(trip.locator('.rows')).toContainText('活动分类自驾游')
    const bar = trip.locator('.top-bar')
    const scrollTo = (y: number) => trip.locator('.page-scroll').evaluate((el, top) => (el.scrollTop = top), y)
    await scrollTo(199)
    await expect(bar).toHaveAttribute('data-pinned', 'false')
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await scrollTo(200)
    await expect(bar).toHaveAttribute('data-pinned', 'true')
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    expect(await bar.boundingBox()).toMatchObject({ y: 0 })
    await scrollTo(0)
    await expect(bar).toHaveAttribute('data-pinned', 'false')
  })

  test('a title and introduction written as HTML show as text and run nothing', async ({ page, request }) => {
    const xss = '<img src=x onerror=alert(1)>'
    const token = await tokenOf(request, LEADER)
    const day = (n: number) => new Date(Date.now() + n * 86400000).toISOString().slice(0, 10)
    // Posting directly skips the editor's own checks, which would refuse a trip without pictures.
    const saved = await request.post('api/app/travel/together/save', {
      headers: { token },
      data: {
        title: xss,
        content: xss,
        images: [],
        startPlace: '天津',
        endPlace: '北京',
        sexRestrict: 2,
        restrictMan: '3',
        cost: 0,
        travelStartTime: day(3),
        travelEndTime: day(4),
        location: '',
        activityCategory: '[{"tagId":1400735763061248000,"tagName":"自驾游"}]',
      },
    })
    expect((await saved.json()).code).toBe(200)
    const rows = (await (await request.get('api/app/travel/together/getMyPublish', { headers: { token } })).json()).rows
    // Takes the first row as the trip just saved; the title check below fails if another trip is
    // listed first.
    const id = String(rows[0].togetherId)

    const dialogs: string[] = []
    // Once a listener exists Playwright no longer closes dialogs itself, so each must be dismissed
    // or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await signIn(page, request, WOMAN)
    await openApp(page, `pages/index/hobbyDetails?id=${id}`)
    const trip = detail(page)
    // Compares text content: had the markup been parsed, the heading would hold an image element
    // and no text.
    await expect(trip.locator('h1.title')).toHaveText(xss)
    await expect(trip.locator('.content')).toHaveText(xss)
    await expect(trip.locator('img[src="x"]')).toHaveCount(0)
    await page.waitForTimeout(300)
    expect(dialogs).toEqual([])
  })
})
