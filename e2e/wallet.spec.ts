/*
 * Walks a tour leader through the withdrawal screens: from the Me tab to earnings, then either the
 * form and its progress page or the records list. The world is reset and user 10001 signed in
 * before each test, so exact sums and row counts can be asserted. Every tap that changes screen is
 * followed by a poll of the top route, and the next checks wait for it.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, resetWorld, signIn, topRoute } from './helpers'

const SHOTS = process.env.SETTINGS_SHOTS
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Locators are looked up anew at each use, so `earnings`, `form` and `progress` all mean whichever
 * layer is visible at that moment; the route poll before each one ties the name to its screen.
 */
const layer = (page: Page) => page.locator('.page-layer:visible')

/** A tour leader opens the earnings screen from the Me tab's "我的提现" card. */
async function openEarnings(page: Page) {
  await openApp(page, 'pages/my/my')
  await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  await layer(page).locator('.user-message-card', { hasText: '我的提现' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/my/withdraw/withdraw')
}

test.beforeEach(async ({ page, request }) => {
  await resetWorld(request)
  await signIn(page, request, '10001')
})

test.describe('the wallet screens', () => {
  test('earnings → form → progress, and "完成" lands on the Me tab', async ({ page }) => {
    await openEarnings(page)
    const earnings = layer(page)
    await expect(earnings).toContainText('总收益（单位/元）6604.30')
    await expect(earnings).toContainText('已提现（单位/元）600.00')
    // The three sums agree: 6604.30 earned less 600.00 withdrawn leaves 6004.30.
    await expect(earnings).toContainText('可提现（单位/元）6004.30')
    await expect(earnings.locator('.row')).toHaveCount(2)
    await expect(earnings.locator('.row').nth(1).locator('.income')).toHaveText('+500')
    await shot(page, 'wallet-earnings')

    await earnings.getByRole('button', { name: '立即提现' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/withdraw/extract')
    const form = layer(page)
    const amount = form.getByLabel('提现金额')
    await expect(amount).toHaveValue('0')
    await form.getByText('全部提现').tap()
    await expect(amount).toHaveValue('1350')
    await shot(page, 'wallet-extract')
    // 99999 is far above the 1350 that "全部提现" fills in, yet the progress page must open, showing
    // ¥1907.00 rather than the typed sum.
    await amount.fill('99999')
    // Names match by substring unless `exact` is set, so any button merely containing "提现" would
    // match too.
    await form.getByRole('button', { name: '提现', exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/withdraw/extractSuccess')
    const progress = layer(page)
    await expect(progress).toContainText('¥1907.00')
    await expect(progress).toContainText('预计07-17 19:40前到账')
    await shot(page, 'wallet-success')
    await progress.getByRole('button', { name: '完成' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  })

  test('the records screen lists eight withdrawals and goes back', async ({ page }) => {
    await openEarnings(page)
    await layer(page).getByRole('button', { name: '提现记录' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/withdraw/extractRecord')
    const records = layer(page)
    // An array checks count and order together: one pending row first, then seven paid ones, eight
    // in all.
    await expect(records.locator('.state')).toHaveText(['提现中', ...Array(7).fill('已到账')])
    await expect(records.locator('.sum')).toHaveText(Array(8).fill('+1987.00'))
    await shot(page, 'wallet-records')
    await records.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/withdraw/withdraw')
  })
})
