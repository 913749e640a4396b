// Benchmark of the Discover tab's feed (run after `vite build`; `npm run bench` does both).
// Serves the built app with the stand-in seeded with 1000 extra posts in one channel, opens
// the tab in headless Chromium at phone size with 4x CPU throttling, and prints:
// the time to the first card painted, the cost of mounting one more page of 10 cards when
// 10 and when about 990 are shown, the DOM size, which channels are mounted, and the
// gzipped bytes loaded before the first card.
import { chromium } from 'playwright-core'
import { spawn, execSync } from 'node:child_process'
import { createServer } from 'node:net'
import { gzipSync } from 'node:zlib'

const CHANNEL_TYPE_ID = 1001
const CHANNEL = '周末去哪儿'
const EXTRA_POSTS = 1000
const CPU_SLOWDOWN = 4
const RUNS_AT_START = 5

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer().listen(0, () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })

const port = await freePort()
const base = `http://127.0.0.1:${port}/`
const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/start.ts'], {
  env: { ...process.env, PORT: String(port), QILAN_TEST: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
})
const stopServer = () => {
  try {
    process.kill(-server.pid)
  } catch {
    /* already gone */
  }
}
process.on('exit', stopServer)

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the stand-in did not start')
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ms = (x) => `${x.toFixed(1)} ms`

await waitForServer()
const reset = await fetch(base + '__test/reset', {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ extraPosts: EXTRA_POSTS, typeId: CHANNEL_TYPE_ID }),
})
if (!reset.ok) throw new Error('the stand-in refused the seed')

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath: exe, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
await cdp.send('Performance.enable')

// What arrived, and when, to count the bytes before the first card.
const responses = []
page.on('response', async (res) => {
  try {
    const body = await res.body()
    const timing = res.request().timing()
    responses.push({ url: res.url(), end: timing.startTime + timing.responseEnd, gz: gzipSync(body).length, raw: body.length })
  } catch {
    /* a redirect or an aborted load has no body */
  }
})

// Marks the first frame after the first card is in the document.
await page.addInitScript(() => {
  const mo = new MutationObserver(() => {
    if (!document.querySelector('.card')) return
    mo.disconnect()
    requestAnimationFrame(() => setTimeout(() => (window.__firstCard = performance.timeOrigin + performance.now()), 0))
  })
  mo.observe(document, { childList: true, subtree: true })
})

const navStart = Date.now()
await page.goto(base)
await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 120000 })
const firstCard = await page.evaluate(() => window.__firstCard)
const domAtFirst = await page.evaluate(() => document.getElementsByTagName('*').length)
const navTiming = await page.evaluate(() => performance.timeOrigin)
await page.waitForTimeout(1000)
const before = responses.filter((r) => r.end <= firstCard)
const gzBefore = before.reduce((a, r) => a + r.gz, 0)

// The splash page covers the app for 5 s; it is tapped away as a person would.
await page
  .frameLocator('iframe[data-webview]')
  .locator('#countdown')
  .tap({ timeout: 5000 })
  .catch(() => {})
await page.waitForSelector('iframe[data-webview]', { state: 'detached', timeout: 20000 })

async function openChannel(name) {
  await page.locator('.strip-title', { hasText: name }).tap()
  await page.waitForSelector(`[data-channel="${name}"] .card`, { timeout: 120000 })
  await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'), null, { timeout: 120000 })
}

const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000

/** Scrolls the channel to its end and waits for the next page of cards to be painted. */
async function appendOnce() {
  const t0 = await taskTime()
  const wall = await page.evaluate(async (name) => {
    const scroller = document.querySelector(`[data-channel="${name}"]`)
    const count = () => scroller.querySelectorAll('.card').length
    const n = count()
    const start = performance.now()
    const grown = new Promise((resolve) => {
      const mo = new MutationObserver(() => {
        if (count() > n) {
          mo.disconnect()
          resolve()
        }
      })
      mo.observe(scroller, { childList: true, subtree: true })
    })
    scroller.scrollTop = scroller.scrollHeight
    await grown
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    return { ms: performance.now() - start, from: n, to: count() }
  }, CHANNEL)
  const t1 = await taskTime()
  return { ...wall, task: t1 - t0 }
}

const cardsShown = () => page.locator(`[data-channel="${CHANNEL}"] .card`).count()

await openChannel(CHANNEL)
const atStart = []
for (let run = 0; run < RUNS_AT_START; run++) {
  if (run > 0) {
    // Two channels away the list is unmounted; coming back mounts its first page again.
    await openChannel('自驾游')
    await openChannel(CHANNEL)
  }
  atStart.push(await appendOnce())
}

while ((await cardsShown()) < 970) await appendOnce()
const atEnd = []
for (let i = 0; i < 3; i++) atEnd.push(await appendOnce())
const domAtEnd = await page.evaluate(() => document.getElementsByTagName('*').length)
const mounted = await page.locator('[data-channel]').evaluateAll((els) => els.map((e) => e.getAttribute('data-channel')))
const channels = await page.locator('.strip-title').allTextContents()

await browser.close()
stopServer()

const startMs = median(atStart.map((r) => r.ms))
const startTask = median(atStart.map((r) => r.task))
const endMs = median(atEnd.map((r) => r.ms))
const endTask = median(atEnd.map((r) => r.task))
const kb = (b) => `${(b / 1024).toFixed(1)} KB`

console.log(`Discover tab benchmark (4x CPU slowdown, 375x812, ${EXTRA_POSTS} extra posts in "${CHANNEL}")`)
console.log(`first card painted:            ${ms(firstCard - navTiming)} after navigation start (${ms(firstCard - navStart)} wall)`)
console.log(`append 10 cards at 10 shown:   ${ms(startMs)} to paint, ${ms(startTask)} main-thread work (median of ${atStart.length})`)
console.log(`append 10 cards at ~990 shown: ${ms(endMs)} to paint, ${ms(endTask)} main-thread work (from ${atEnd.map((r) => r.from).join(', ')})`)
console.log(`ratio (990 / 10):              ${(endMs / startMs).toFixed(2)} to paint, ${(endTask / startTask).toFixed(2)} main-thread work`)
console.log(`DOM elements:                  ${domAtFirst} at the first card, ${domAtEnd} with ${atEnd.at(-1).to} cards shown`)
console.log(`channels mounted:              ${mounted.join(', ')} (of ${channels.length}: current "${CHANNEL}" and its neighbours)`)
console.log(`loaded before the first card:  ${kb(gzBefore)} gzipped in ${before.length} responses`)
for (const r of before.sort((a, b) => b.gz - a.gz).slice(0, 6)) console.log(`  ${kb(r.gz).padStart(9)}  ${r.url.replace(base, '/')}`)
process.exit(0)
