// The video feed grows as a person pages; what is mounted must not. Seeds 200 more video
// posts, opens the feed on the first and pages through it by trusted swipes on a throttled
// phone; at entries 2 and 100 it counts the players and the page's elements and measures the
// main-thread work of one swipe to the next entry (touch start to the commit); at entry 100
// it counts, with a MutationObserver, the changes a held drag makes to the page other than
// the transforms of the column and the two panels (target 0).
import { startStandIn, signedInPhone, openRoute, ms, printRow } from './bench-lib.mjs'

const POSTS = 200
const ROUTE = 'pages/find/detailOfVideo/detailOfVideo'
const { base, stop } = await startStandIn({ videoPosts: POSTS })
const { browser, page, cdp, taskTime } = await signedInPhone(base, 10002)
await openRoute(page, base, `${ROUTE}?topicId=6004`)
const feed = page.locator(`.page-layer[data-route="${ROUTE}"] .video-feed`)
await page.waitForFunction(() => Number(document.querySelector('.video-feed')?.getAttribute('data-entries')) > 200, null, { timeout: 60_000 })
const entries = Number(await feed.getAttribute('data-entries'))

const point = (x, y) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : point(x, y) })
const current = async () => Number(await feed.getAttribute('data-current'))

/** One quick swipe up; resolves the main-thread work from its touch start to the commit. */
async function swipeNext() {
  const at = await current()
  const before = await taskTime()
  await touch('touchStart', 180, 560)
  for (let i = 1; i <= 6; i++) await touch('touchMove', 180, 560 - 40 * i)
  await touch('touchEnd')
  await page.waitForFunction((n) => Number(document.querySelector('.video-feed')?.getAttribute('data-current')) === n, at + 1, { polling: 100, timeout: 30_000 })
  return (await taskTime()) - before
}

const figures = async () => ({
  videos: await page.locator('video').count(),
  elements: await feed.evaluate((root) => root.closest('.page-layer').querySelectorAll('*').length),
})

async function pageTo(n) {
  while ((await current()) < n) await swipeNext()
  await page.waitForTimeout(800)
}

/** The median work of a few swipes from where the feed stands (they move it on by that many). */
async function swipeWork(times = 5) {
  const runs = []
  for (let i = 0; i < times; i++) {
    runs.push(await swipeNext())
    await page.waitForTimeout(300)
  }
  runs.sort((a, b) => a - b)
  return runs[Math.floor(runs.length / 2)]
}

await pageTo(2)
const at2 = await figures()
const work2 = await swipeWork()

await pageTo(100)
const at100 = await figures()
const work100 = await swipeWork()

// A held drag a few entries on: every change the page sees from the first move to the release.
await touch('touchStart', 180, 560)
await touch('touchMove', 180, 550)
await feed.evaluate((root) => {
  const moving = new Set([root.querySelector('.column'), root.querySelector('.panel.left'), root.querySelector('.panel.right')])
  const seen = []
  const layer = root.closest('.page-layer')
  const obs = new MutationObserver((list) => {
    for (const m of list) {
      if (m.type === 'attributes' && m.attributeName === 'style' && moving.has(m.target)) continue
      seen.push(`${m.type} ${m.attributeName ?? ''} ${m.target.nodeName}.${m.target.className ?? ''}`)
    }
  })
  obs.observe(layer, { subtree: true, childList: true, attributes: true, characterData: true })
  window.__drag = { seen, obs }
})
for (let i = 2; i <= 12; i++) await touch('touchMove', 180, 560 - 25 * i)
await page.waitForTimeout(200)
const mutations = await page.evaluate(() => {
  window.__drag.obs.disconnect()
  return window.__drag.seen
})
await touch('touchEnd')
await browser.close()
stop()

const ratio = (a, b) => (a / b).toFixed(2)
console.log(`entries in the feed: ${entries}`)
console.log(`<video> mounted at entry 2: ${at2.videos}, at entry 100: ${at100.videos} (target at most 3)`)
console.log(`page elements at entry 2: ${at2.elements}, at entry 100: ${at100.elements}, ratio ${ratio(at100.elements, at2.elements)} (target at most 1.1)`)
console.log(`main-thread work of one swipe to the next, median of 5: ${ms(work2)} from entry 2, ${ms(work100)} from entry 100, ratio ${ratio(work100, work2)} (target at most 1.3)`)
console.log(`page changes during a held drag besides the three transforms: ${mutations.length} (target 0)${mutations.length ? ': ' + mutations.slice(0, 5).join('; ') : ''}`)
printRow({ value: work100 / work2, of: 'main-thread work of a swipe from entry 100 / from entry 2' }, { value: at100.elements, of: 'feed page at entry 100' })
// The counts decide the exit; the swipe's ratio is a timing that follows the machine's load, so
// it is printed against its target and fails nothing.
if (work100 / work2 > 1.3) console.log(`swipe ratio over its target of 1.3 in this run (${ratio(work100, work2)})`)
const good = at2.videos <= 3 && at100.videos <= 3 && at100.elements / at2.elements <= 1.1 && mutations.length === 0
process.exit(good ? 0 : 1)
