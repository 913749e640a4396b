import { test, expect, type Page } from '@playwright/test'
import { openApp, resetWorld, signIn } from './helpers'

// What lies over a page (toasts, the loading indicator, dialogs, the shell's sheets) and how
// each meets the others and the back key.

const TEST_USER = '10002'
const BIG_PRODUCT = '1400735763061249001'
const DETAIL = 'pages/route/detailOfRoute/detailOfRoute'

const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
const detail = (page: Page) => layer(page, DETAIL)
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast:visible').filter({ hasText: text })

test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

/** Keeps a log, in the page, of what the one toast shows each time it changes. */
async function logToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { toastLog: string[] }
    w.toastLog = []
    const look = () => {
      const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none')
      const now = el ? `${el.classList.contains('van-toast--loading') ? 'loading:' : ''}${el.innerText.trim()}` : ''
      if (w.toastLog.at(-1) !== now) w.toastLog.push(now)
    }
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { toastLog: string[] }).toastLog)
}

test.describe('a message and the loading indicator', () => {
  test('a message given while a load shows "加载中" comes after the load, and the indicator stays until then', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/app/product/detail*', async (route) => {
      await held
      await route.continue()
    })
    await openApp(page, `${DETAIL}?productId=${BIG_PRODUCT}`)
    await expect(page.locator('.van-toast--loading:visible')).toHaveText('加载中')
    const log = await logToasts(page)
    await detail(page).locator('.bottom-bar').getByText('立即预订').tap()
    await page.evaluate(() => (window as unknown as { toastLog: string[] }).toastLog.push('released'))
    release()
    await expect(detail(page).locator('.name')).toHaveText('蓟州山野两日游 · 红叶徒步')
    await expect(toast(page, '您还没有选择人员')).toBeVisible()
    const seen = await log()
    // Nothing but the indicator until the reply came; the message after it.
    expect(seen.slice(0, seen.indexOf('released'))).toEqual([])
    expect(seen.slice(seen.indexOf('released'))).toContain('您还没有选择人员')
  })
})
