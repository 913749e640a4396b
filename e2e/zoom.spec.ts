import { test, expect, type Page } from '@playwright/test'
import { openApp, pinchOpen, resetWorld, swipe } from './helpers'

const find = (page: Page) => page.locator('.page-layer[data-route="pages/find/find"]')
const current = (page: Page) => find(page).locator('.header .tab[aria-selected="true"]')
const activeChannel = (page: Page) => find(page).locator('.strip-title.active')
/** How far the browser itself has zoomed or moved the page: none of the app's swipes may do either. */
const browserMoved = (page: Page) =>
  page.evaluate(() => ({ scale: window.visualViewport?.scale ?? 1, x: window.scrollX, y: window.scrollY, left: window.visualViewport?.offsetLeft ?? 0 }))
const still = { scale: 1, x: 0, y: 0, left: 0 }

test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

test.describe('a page that may be zoomed', () => {
  test('lets two fingers zoom in over the feed, and taps on the app column wait for no double tap', async ({ page }) => {
    await openApp(page)
    await expect(find(page).locator('[data-channel="推荐"] .card').first()).toBeVisible()
    expect(await page.locator('.app-column').evaluate((el) => getComputedStyle(el).touchAction)).toBe('manipulation')
    // Over the channel swiper, which takes every one-finger move along it.
    await pinchOpen(page, { x: 187, y: 420 })
    await expect.poll(async () => (await browserMoved(page)).scale).toBeGreaterThan(1.5)
    await expect(current(page)).toHaveText('发现')
  })

  test('leaves the channel swipes, the channel strip and the hand-offs to the app', async ({ page }) => {
    await openApp(page)
    await expect(find(page).locator('[data-channel="推荐"] .card').first()).toBeVisible()
    const firstChannel = (await activeChannel(page).textContent())?.trim()

    // A left swipe on the feed turns to the next channel.
    await swipe(page, { x: 300, y: 420 }, { x: 120, y: 420 })
    await expect(activeChannel(page)).not.toHaveText(firstChannel!)
    expect(await browserMoved(page)).toEqual(still)

    // A drag along the strip scrolls the strip alone.
    const strip = find(page).locator('.strip')
    const shown = (await activeChannel(page).textContent())?.trim()
    await swipe(page, { x: 300, y: 75 }, { x: 60, y: 75 })
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    await expect(activeChannel(page)).toHaveText(shown!)
    expect(await browserMoved(page)).toEqual(still)

    // Back on the first channel, a right swipe hands over to "关注", and a left one back to "发现".
    await find(page).locator('.strip-title', { hasText: firstChannel! }).tap()
    await expect(activeChannel(page)).toHaveText(firstChannel!)
    await swipe(page, { x: 100, y: 420 }, { x: 280, y: 420 })
    await expect(current(page)).toHaveText('关注')
    await page.waitForTimeout(500)
    await swipe(page, { x: 300, y: 420 }, { x: 60, y: 420 })
    await expect(current(page)).toHaveText('发现')
    expect(await browserMoved(page)).toEqual(still)
  })
})
