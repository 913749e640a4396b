// Benchmark of the Me tab's four unpaged lists (run after `vite build`; `npm run bench` runs it
// after the Discover tab's). Signs in as the test user with 500 and, for comparison, 10 extra
// posts, drafts, collections and likes, opens the tab in headless Chromium at phone size with
// 4x CPU throttling, and prints the cards mounted once the lists have arrived and the time from
// the last list reply to the next painted frame, at open and after a pull-down.
import { chromium } from 'playwright-core'
import { spawn, execSync } from 'node:child_process'
import { createServer } from 'node:net'

const CPU_SLOWDOWN = 4
const TEST_USER = 10002
const SIZES = [500, 10]
const RUNS = 3
const LISTS = ['draft/getMyTopicDraft', 'topic/myTopic', 'topic/getMyFavoritesTopic', 'topic/getMyPraiseTopic']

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

const post = async (path, body) => {
  const res = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} refused`)
  return res.json()
}
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ms = (x) => `${x.toFixed(1)} ms`

await waitForServer()
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath: exe, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })

/** A finger pull from the top of the page: the page's pull-down refresh. */
async function pullDown(page, cdp) {
  const point = (y) => [{ x: 187, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(120) })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(120 + i * 30) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function run(size) {
  await post('__test/reset', { ownLists: size })
  const login = await post('__test/login', { userId: TEST_USER })
  const record = login.data
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(
    ({ record, lists }) => {
      localStorage.setItem('token', JSON.stringify(record.token))
      localStorage.setItem('userInfo', JSON.stringify(record))
      localStorage.setItem('userId', String(record.userId))
      localStorage.setItem('hasLogin', 'true')
      // Marks when each list reply's body is read, and the frame painted after the last.
      const bench = (window.__bench = { replies: 0, lastReply: 0, painted: 0 })
      const text = Response.prototype.text
      Response.prototype.text = async function () {
        const body = await text.call(this)
        if (lists.some((l) => this.url.includes(l))) {
          bench.replies++
          if (bench.replies % lists.length === 0) {
            bench.lastReply = performance.now()
            requestAnimationFrame(() => setTimeout(() => (bench.painted = performance.now()), 0))
          }
        }
        return body
      }
    },
    { record, lists: LISTS },
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const cards = () => page.evaluate(() => document.querySelectorAll('.page-layer[data-route="pages/my/my"] .card').length)
  const frame = async () => {
    await page.waitForFunction(() => window.__bench.painted > window.__bench.lastReply, null, { timeout: 120000 })
    return page.evaluate(() => window.__bench.painted - window.__bench.lastReply)
  }

  await page.goto(base + '#/pages/my/my')
  const open = await frame()
  // Let pictures load and the lists' page-at-a-time mounting settle.
  await page.waitForTimeout(2500)
  const openCards = await cards()
  await page
    .frameLocator('iframe[data-webview]')
    .locator('#countdown')
    .tap({ timeout: 8000 })
    .catch(() => {})
  await page.waitForSelector('iframe[data-webview]', { state: 'detached', timeout: 20000 })

  await page.evaluate(() => (window.__bench.painted = 0))
  await pullDown(page, cdp)
  const pulled = await frame()
  await page.waitForTimeout(2500)
  const pulledCards = await cards()
  await context.close()
  return { open, openCards, pulled, pulledCards }
}

const results = {}
for (const size of SIZES) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(size))
  results[size] = {
    open: median(runs.map((r) => r.open)),
    pulled: median(runs.map((r) => r.pulled)),
    openCards: Math.max(...runs.map((r) => r.openCards)),
    pulledCards: Math.max(...runs.map((r) => r.pulledCards)),
  }
}
await browser.close()
stopServer()

const [big, small] = SIZES.map((s) => results[s])
console.log(`Me tab benchmark (4x CPU slowdown, 375x812, the test user with ${SIZES.join(' and ')} extra records in each list; median of ${RUNS})`)
for (const s of SIZES) {
  const r = results[s]
  console.log(`${String(s).padStart(4)} each: cards mounted ${r.openCards} at open, ${r.pulledCards} after a pull-down; last list reply to painted frame ${ms(r.open)} at open, ${ms(r.pulled)} after a pull-down`)
}
console.log(`ratio (${SIZES[0]} / ${SIZES[1]}):   ${(big.open / small.open).toFixed(2)} at open, ${(big.pulled / small.pulled).toFixed(2)} after a pull-down`)
process.exit(0)
