/*
 * Drives the city list page in a browser whose position is fixed at the CHENGDU coordinates,
 * checking the located city, the letter index and a pick from the history. Permission and position
 * are set before a test opens the app, so the current-city entry has to settle on "成都". Locators
 * are scoped to the page layer of CITY, which keeps elements of other layers out of the match.
 * Scrolling is judged through sectionAtTop, which is polled because the list may still be moving
 * when a tap or drag returns.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, resetWorld, swipe, topRoute } from './helpers'

const SHOTS = process.env.SHOWCASE_SHOTS
const CITY = 'pages/index/citylist'
const CHENGDU = { latitude: 30.66, longitude: 104.08 }

const view = (page: Page) => page.locator(`.page-layer[data-route="${CITY}"]`)
const current = (page: Page) => view(page).locator('button.current')
/**
 * The anchors demand the whole row text. The text enters the pattern unescaped, so a label with
 * regex characters would need escaping first.
 */
const barRow = (page: Page, text: string) => view(page).locator('.index-bar li', { hasText: new RegExp(`^${text}$`) })

/** The section whose top is at (or just above) the top of the list. */
function sectionAtTop(page: Page) {
  return view(page)
    .locator('.city-list')
    .evaluate((list) => {
      const top = list.getBoundingClientRect().top
      const sections = [...list.querySelectorAll<HTMLElement>('[data-section]')]
      // Takes the last section starting at most 1 px below the list's top: offsets of -300, 0.4
      // and 250 give the second. If none is that high, the result is undefined.
      return sections.filter((s) => s.getBoundingClientRect().top - top <= 1).at(-1)?.dataset.section
    })
}

async function barCentre(page: Page, text: string) {
  const box = (await barRow(page, text).boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

test.beforeEach(async ({ request, context }) => {
  await resetWorld(request)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(CHENGDU)
})

test.describe('the city list', () => {
  test('shows "天津" for the first second, then the located city without "市"', async ({ page }) => {
    // Notes when the current-location entry first shows and when its text first changes.
    await page.addInitScript(() => {
      // The window holds this same object, so what the observer writes later is there when the
      // test reads it back.
      const seen: { first?: string; shownAt?: number; changedAt?: number } = {}
      Object.assign(window, { __cityEntry: seen })
      new MutationObserver(() => {
        const text = document.querySelector('.ss-select-city button.current')?.textContent?.trim()
        if (!text) return
        if (seen.first === undefined) Object.assign(seen, { first: text, shownAt: performance.now() })
        else if (text !== seen.first && seen.changedAt === undefined) seen.changedAt = performance.now()
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    await openApp(page, CITY)
    await expect(current(page)).toHaveText('成都')
    await expect(view(page).getByText('国内·港澳台')).toBeVisible()
    const seen = await page.evaluate(() => (window as unknown as { __cityEntry: { first: string; shownAt: number; changedAt: number } }).__cityEntry)
    expect(seen.first).toBe('天津')
    // the wait runs from the page's load, a little before its first paint
    expect(seen.changedAt - seen.shownAt).toBeGreaterThanOrEqual(800)
  })

  test('asks the web service itself when the located address has no city, with no Content-Type', async ({ page }) => {
    const asked: { url: URL; headers: Record<string, string> }[] = []
    await page.route('**/ws/geocoder/v1/**', async (route) => {
      asked.push({ url: new URL(route.request().url()), headers: route.request().headers() })
      // The first answer succeeds but carries no city, which forces the page to ask again; later
      // requests go through to the service.
      if (asked.length === 1) await route.fulfill({ json: { status: 0, result: { address_component: { nation: '中国' } } } })
      else await route.continue()
    })
    await openApp(page, CITY)
    await expect(current(page)).toHaveText('成都')
    expect(asked).toHaveLength(2)
    const own = asked[1]
    expect(own.url.searchParams.get('location')).toBe(`${CHENGDU.latitude},${CHENGDU.longitude}`)
    expect(own.url.searchParams.has('key')).toBe(true)
    expect(Object.keys(own.headers).map((h) => h.toLowerCase())).not.toContain('content-type')
  })

  test('opens at "F"; a tapped letter scrolls to its section; a drag from "#" to the first letter moves there', async ({ page }) => {
    await openApp(page, CITY)
    await expect.poll(() => sectionAtTop(page)).toBe('F')
    await barRow(page, 'K').tap()
    await expect.poll(() => sectionAtTop(page)).toBe('K')

    const from = await barCentre(page, '#')
    const to = await barCentre(page, 'A')
    // the finger goes down from "#" and stops halfway through the first letter row
    await swipe(page, from, to, 8)
    await expect.poll(() => sectionAtTop(page)).toBe('A')
    if (SHOTS) {
      // Starts where the last drag ended and serves the picture alone; no check depends on it.
      await swipe(page, to, await barCentre(page, 'M'), 6)
      await page.screenshot({ path: `${SHOTS}/city-drag.png` })
    }
  })

  test('a pick from "历史记录" shows the name in a toast and the page stays', async ({ page }) => {
    await openApp(page, CITY)
    await expect(current(page)).toHaveText('成都')
    // The "历史" row leads to the section marked "current", so its key differs from its label,
    // unlike the letter rows.
    await barRow(page, '历史').tap()
    await expect.poll(() => sectionAtTop(page)).toBe('current')
    await view(page).locator('[data-section="current"] button.city', { hasText: /^上海$/ }).tap()
    await expect(page.locator('.van-toast', { hasText: '上海' })).toBeVisible()
    await expect(current(page)).toHaveText('上海')
    expect(await topRoute(page)).toBe(CITY)
  })
})
