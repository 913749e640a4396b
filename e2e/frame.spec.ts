/*
 * Checks the frame around the pages: the splash, the tab bar, addresses and browser history, a
 * page that cannot load, stored and expired sign-ins, and the insets of top bars. Tests about the
 * splash ask openApp to keep it and close it themselves when they need to. Listeners and routes
 * are set before the load they observe, and stored sign-ins before the app reads them. The chunk
 * test reads the build's manifest, so it needs a finished build in dist under the working
 * directory.
 */
import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { openApp, dismissSplash, signIn, topRoute } from './helpers'

test.describe('start-up', () => {
  test('the splash lies over the entry page and goes after 5 s', async ({ page }) => {
    await openApp(page, '', { keepSplash: true })
    const splash = page.locator('iframe[data-webview="本地地址"]')
    await expect(splash).toBeVisible()
    // Attached rather than visible is enough: the point is that the page is already built beneath
    // the splash, not loaded after it.
    await expect(page.locator('.page-layer[data-route="pages/find/find"]')).toBeAttached()
    const frame = page.frameLocator('iframe[data-webview="本地地址"]')
    // The splash is a document of its own in an iframe, so its elements are reached through the
    // frame. Seeing 4 shows that the countdown is running.
    await expect(frame.locator('#seconds')).toHaveText('4', { timeout: 3000 })
    await expect(frame.locator('#start-picture')).toHaveAttribute('src', /imgs\/start-[123]\.webp\?v=[0-9a-f]{10}$/)
    // Seven seconds leave a margin over the 5 s countdown for a slow machine.
    await expect(splash).toHaveCount(0, { timeout: 7000 })
    expect(await page.evaluate(() => localStorage.getItem('statusBarHeight'))).toBe('0')
  })

  test('a tap on the countdown closes the splash at once; a scripted click does not', async ({ page }) => {
    await openApp(page, '', { keepSplash: true })
    // Must come before the search below, which takes the frames as they are at that moment and
    // does not wait for one to load.
    await page.frameLocator('iframe[data-webview]').locator('#countdown').waitFor()
    const frame = page.frames().find((f) => f.url().includes('advertise.html'))
    // A click made by script carries isTrusted = false, unlike a real tap. The 300 ms that follow
    // give a wrong close time to happen.
    await frame!.evaluate(() => (document.getElementById('countdown') as HTMLButtonElement).click())
    await page.waitForTimeout(300)
    await expect(page.locator('iframe[data-webview]')).toHaveCount(1)
    const started = Date.now()
    await dismissSplash(page)
    // Less than the full 5 s countdown, so the tap and not the timer is what closes the splash.
    expect(Date.now() - started).toBeLessThan(3000)
  })

  test('the pictures of a cold start come versioned, to be kept for a year', async ({ page }) => {
    const pictures: { path: string; cache: string | undefined }[] = []
    page.on('response', (r) => {
      const u = new URL(r.url())
      // The query is kept with the path because the version is in it; a picture without the header
      // is recorded with an undefined cache and fails below.
      if (/^\/(static|hybrid\/html\/imgs)\//.test(u.pathname)) pictures.push({ path: u.pathname + u.search, cache: r.headers()['cache-control'] })
    })
    await openApp(page, '', { keepSplash: true })
    await expect(page.frameLocator('iframe[data-webview]').locator('#start-picture')).toHaveJSProperty('complete', true)
    await expect(page.locator('.tab-bar img').first()).toHaveJSProperty('complete', true)
    // These two checks make sure that both kinds of picture were seen. Without them the loop would
    // pass on an empty list.
    expect(pictures.some((p) => p.path.startsWith('/hybrid/html/imgs/start-'))).toBe(true)
    expect(pictures.some((p) => p.path.startsWith('/static/icon2/'))).toBe(true)
    // Ten hex digits name the version, and 31536000 seconds are 365 days. The address must change
    // with the version, since an immutable copy is not asked for again.
    for (const p of pictures) expect(p, p.path).toEqual({ path: expect.stringMatching(/\?v=[0-9a-f]{10}$/), cache: 'public, max-age=31536000, immutable' })
  })

  test('a cold start writes no error to the console', async ({ page }) => {
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url}`)
    })
    // Uncaught exceptions arrive through this event and not as console messages, so both are
    // gathered.
    page.on('pageerror', (e) => errors.push(e.message))
    await openApp(page)
    await expect(page.locator('.page-layer[data-route="pages/find/find"] .card').first()).toBeVisible()
    await page.waitForTimeout(500)
    expect(errors).toEqual([])
  })
})

// The app's own tab bar, apart from the tab rows that pages draw.
const tabBar = (page: Page) => page.locator('nav.tab-bar')

test.describe('tabs and pages', () => {
  test('the four tabs switch and keep their pages', async ({ page, request }) => {
    // Signed in: a signed-out Me tab, and the home tab's order probe, lead to the sign-in landing.
    await signIn(page, request, '10002')
    await openApp(page)
    const tabs = tabBar(page).getByRole('tab')
    // Given an array, the check covers the number of tabs and their order as well as their texts.
    await expect(tabs).toHaveText(['发现', '栖岚', '消息', '我的'])
    // The mark is set by hand on the live element. If the page were built anew on return, the new
    // element would lack it.
    await page.locator('.page-layer[data-route="pages/find/find"]').evaluate((el) => el.setAttribute('data-mark', 'kept'))
    for (const [text, route] of [
      ['栖岚', 'pages/index/index'],
      ['消息', 'pages/news/news'],
      ['我的', 'pages/my/my'],
    ]) {
      await tabBar(page).getByRole('tab', { name: text }).tap()
      expect(await topRoute(page)).toBe(route)
      await expect(tabBar(page).getByRole('tab', { name: text })).toHaveAttribute('aria-selected', 'true')
      // The $ makes the address end with the route, so a leftover query would fail.
      await expect(page).toHaveURL(new RegExp(`#/${route}$`))
    }
    await tabBar(page).getByRole('tab', { name: '发现' }).tap()
    await expect(page.locator('.page-layer[data-route="pages/find/find"]')).toHaveAttribute('data-mark', 'kept')
  })

  test('an address opens its page directly and the browser back goes back a page', async ({ page }) => {
    await openApp(page, 'pages/find/topic/topic?typeId=12')
    expect(await topRoute(page)).toBe('pages/find/topic/topic')
    await expect(tabBar(page).getByRole('tab')).toHaveCount(0)
    // The app was opened at this address, yet going back stays inside it, because the Discover tab
    // lies beneath as the entry page.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
    await expect(page).toHaveURL(/#\/pages\/find\/find$/)
    await expect(tabBar(page).getByRole('tab')).toHaveCount(4)
  })
})

test.describe('a page chunk that fails to load', () => {
  test('shows its route and a way back instead of a blank page, and loads on the next visit', async ({ page }) => {
    // The manifest maps source files to their built names, which carry a hash, so the test finds
    // the right chunk after any build.
    const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>
    const chunk = manifest['src/pages/find/topic/topic.vue'].file
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.route(`**/${chunk}`, (route) => route.abort())
    await openApp(page, 'pages/find/topic/topic?typeId=1')
    const layer = page.locator('.page-layer[data-route="pages/find/topic/topic"]')
    await expect(layer).toContainText('页面加载失败')
    await layer.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
    // The block is lifted before the second visit, which then has to ask for the chunk again
    // instead of repeating the stored failure.
    await page.unroute(`**/${chunk}`)
    // Changing the hash navigates without reloading the document, so the app that saw the failure
    // is the one that must recover.
    await page.evaluate(() => (location.hash = '#/pages/find/topic/topic?typeId=1'))
    await expect.poll(() => topRoute(page)).toBe('pages/find/topic/topic')
    await expect(page.locator('.page-layer[data-route="pages/find/topic/topic"]')).not.toContainText('页面加载失败')
    // The failed load has to be handled by the app; an unhandled rejection would appear here.
    expect(errors).toEqual([])
  })
})

test.describe('sign-in state', () => {
  test('a stored sign-in survives a reload without a sign-in call', async ({ page, request }) => {
    const signIn = await (await request.post('__test/login', { data: { userId: 10002 } })).text()
    // localStorage belongs to an origin, so the app must be open before the record can be written.
    await openApp(page)
    await page.evaluate((record) => {
      const token = (JSON.parse(record) as { token: string }).token
      // Taken from the text, not from the parsed record, so that an id of any length keeps its
      // digits.
      const userId = record.match(/"userId":(\d+)/)![1]
      localStorage.setItem('userInfo', record)
      // The token is stored as JSON with its quotes, while the record and the id go in as plain
      // text.
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userId', userId)
      localStorage.setItem('hasLogin', 'true')
    }, extractData(signIn))
    const calls: string[] = []
    // Added after the first opening, so only calls made by the reload are counted.
    page.on('request', (r) => {
      if (/\/api\/app\/user\/(getLoginCaptcha|loginByCaptcha|getLoginUserDetails)/.test(r.url())) calls.push(r.url())
    })
    await page.reload()
    // A reload is a cold start and brings the splash again.
    await dismissSplash(page)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    expect(calls).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('hasLogin'))).toBe('true')
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toContain('"userId":10002')
  })
})

/** The `data` record of a sign-in reply, as text (ids keep their digits). */
function extractData(replyText: string): string {
  const start = replyText.indexOf('"data":') + '"data":'.length
  let depth = 0
  // Counts braces until the record's own one closes. For {"a":{"b":1}} the depth goes 1, 2, 1, 0,
  // and the slice ends with the last brace. A record that never closes leads to the error below.
  for (let i = start; i < replyText.length; i++) {
    if (replyText[i] === '{') depth++
    else if (replyText[i] === '}' && --depth === 0) return replyText.slice(start, i + 1)
  }
  throw new Error('no data record in ' + replyText)
}

test.describe('expired sign-in', () => {
  test('a 401 while signed in asks first, then leads to the sign-in landing', async ({ page }) => {
    // Written before the app's scripts run, so the app starts out believing it is signed in, with
    // a token that is no longer valid.
    await page.addInitScript(() => {
      localStorage.setItem('hasLogin', 'true')
      localStorage.setItem('token', '"gone"')
    })
    // The HTTP status stays 200; the 401 is in the body, which is where the app has to look for
    // it.
    await page.route('**/api/app/**', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"code":401,"msg":"请先登录"}' }),
    )
    // The modal comes up as the reply arrives, beneath the splash: the splash's countdown
    // stays in reach and closes it, and the modal waits for the person after it.
    await openApp(page, '', { keepSplash: true })
    const dialog = page.locator('.van-dialog').filter({ hasText: '系统提示' }).first()
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('登录状态已过期，您可以继续留在该页面，或者重新登录!')
    await expect(dialog.getByRole('button')).toHaveCount(1)
    const countdown = await page.frameLocator('iframe[data-webview="本地地址"]').locator('#countdown').boundingBox()
    // For a point over an iframe, the outer document reports the iframe itself. Its data-webview
    // thus tells whether the splash or the modal would receive a tap on the countdown.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-webview'),
      // The countdown's box is given in the page's own coordinates.
      { x: countdown!.x + countdown!.width / 2, y: countdown!.y + countdown!.height / 2 },
    )
    expect(onTop).toBe('本地地址')
    await dismissSplash(page)
    // Closing the splash must not answer the modal: the entry page stays on top until the button
    // is tapped.
    expect(await topRoute(page)).toBe('pages/find/find')
    await dialog.getByRole('button').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/register/register')
  })
})

test.describe('top bars keep the insets and colours their pages give them', () => {
  // [route, what is measured, expected]: px from the screen's edges, the magnifier's colour.
  const cases = [
    {
      route: 'pages/find/find',
      // Runs inside the browser, so it can use only the page's globals and what it defines itself,
      // nothing from this module.
      measure: () => {
        const bar = document.querySelector('.page-layer[data-route="pages/find/find"] .header')!
        const box = (label: string) => bar.querySelector(`button[aria-label="${label}"]`)!.getBoundingClientRect()
        // The right inset is the distance from the screen's edge: on a 375 px screen, a button
        // ending at 363 gives 12.
        return { left: box('搜索').left, right: innerWidth - box('发布').right }
      },
      expected: { left: 12, right: 12 },
    },
    {
      route: 'pages/index/citylist',
      measure: () => {
        const field = document.querySelector<HTMLElement>('.page-layer[data-route="pages/index/citylist"] .search-field')!
        const box = field.getBoundingClientRect()
        return { left: box.left, right: innerWidth - box.right, magnifier: getComputedStyle(field.querySelector('.van-icon')!).color }
      },
      expected: { left: 45, right: 15, magnifier: 'rgb(153, 153, 153)' },
    },
  ]
  for (const c of cases) {
    test(c.route, async ({ page }) => {
      await openApp(page, c.route)
      // Polled, because fonts, styles and the page's own code may still be settling when the app
      // has just opened.
      await expect.poll(() => page.evaluate(c.measure)).toEqual(c.expected)
    })
  }
})
