// Benchmark of the Me tab's four unpaged lists (run after `vite build`; `npm run bench` runs it
// after the Discover tab's). Signs in as the test user with 500 and, for comparison, 10 extra
// posts, drafts, collections and likes, opens the tab in headless Chromium at phone size with
// 4x CPU throttling, and prints the cards mounted once the lists have arrived and the time from
// the last list reply to the next painted frame, at open and after a pull-down.
import { median, ms, openPhone, printRow, startStandIn } from './bench-lib.mjs'

const TEST_USER = 10002
const SIZES = [500, 10]
const RUNS = 3
const LISTS = ['draft/getMyTopicDraft', 'topic/myTopic', 'topic/getMyFavoritesTopic', 'topic/getMyPraiseTopic']

const { base, stop: stopServer } = await startStandIn({})
const post = async (path, body) => {
  const res = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} refused`)
  return res.json()
}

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
  const { browser, page, cdp } = await openPhone(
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
  await browser.close()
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
stopServer()

const [big, small] = SIZES.map((s) => results[s])
console.log(`Me tab benchmark (4x CPU slowdown, 375x812, the test user with ${SIZES.join(' and ')} extra records in each list; median of ${RUNS})`)
for (const s of SIZES) {
  const r = results[s]
  console.log(`${String(s).padStart(4)} each: cards mounted ${r.openCards} at open, ${r.pulledCards} after a pull-down; last list reply to painted frame ${ms(r.open)} at open, ${ms(r.pulled)} after a pull-down`)
}
console.log(`ratio (${SIZES[0]} / ${SIZES[1]}):   ${(big.open / small.open).toFixed(2)} at open, ${(big.pulled / small.pulled).toFixed(2)} after a pull-down`)
printRow({ value: big.open / small.open, of: `last list reply to painted frame at open, ${SIZES[0]} / ${SIZES[1]} each` }, { value: big.openCards, of: `cards mounted at open, ${SIZES[0]} each` })
process.exit(0)
