// Benchmark of the home tab's showcase: the stand-in holds 500 products; the tab shows them
// twice (the sideways strip and the two-column list) and grows by pages of 10 at the
// bottom. Prints the cost of appending one page when 10 and when about 490 are shown.
import { median, ms, openPhone, openRoute, printRow, signInKeys, startStandIn, CPU_SLOWDOWN } from './bench-lib.mjs'

const PRODUCTS = 500
const RUNS_AT_START = 5
const HOME = 'pages/index/index'
const layer = `.page-layer[data-route="${HOME}"]`

const { base, stop } = await startStandIn({ products: PRODUCTS })
// Signed in: the tab's order probe sends a signed-out person to the sign-in page.
const keys = await signInKeys(base, 10002)
const { browser, page, taskTime, metrics } = await openPhone((k) => {
  for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value)
}, keys)

// How many products the list holds (only those near the view are mounted as cards).
const FINE = `${layer} [data-list="fine"]`
const shown = async () => Number(await page.locator(FINE).getAttribute('data-shown'))

/** Scrolls the tab to its end and waits until the next page is painted and the indicator gone. */
const PARTS = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration']
async function appendOnce() {
  const m0 = await metrics()
  const t0 = await taskTime()
  const wall = await page.evaluate(async (sel) => {
    const root = document.querySelector(sel)
    const scroller = root.querySelector('.page-scroll')
    const count = () => Number(root.querySelector('[data-list="fine"]').getAttribute('data-shown'))
    const n = count()
    const start = performance.now()
    const grown = new Promise((resolve) => {
      const mo = new MutationObserver(() => {
        if (count() > n) {
          mo.disconnect()
          resolve()
        }
      })
      mo.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-shown'] })
    })
    // A reach of the bottom that lands while the boxes near it take their real sizes may miss;
    // a person would scroll again, and so does this, after a second.
    const deadline = performance.now() + 60000
    for (;;) {
      scroller.scrollTop = scroller.scrollHeight
      const outcome = await Promise.race([grown.then(() => 'grown'), new Promise((r) => setTimeout(() => r('again'), 1000))])
      if (outcome === 'grown') break
      if (performance.now() > deadline) throw new Error(`no page came after ${n} cards`)
      scroller.scrollTop -= 300
      await new Promise((r) => setTimeout(r, 100))
    }
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    return { ms: performance.now() - start, from: n, to: count(), retried: performance.now() - start > 1000 }
  }, layer)
  const t1 = await taskTime()
  const m1 = await metrics()
  const parts = Object.fromEntries(PARTS.map((k) => [k, (m1[k] - m0[k]) * 1000]))
  // The next reach of the bottom needs the indicator gone and the list scrolled up a little.
  await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
  // It waits for that scroll to be heard: moved up and back down within one frame, the page
  // would hear only the end and count no new reach of the bottom.
  await page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const scroller = document.querySelector(sel).querySelector('.page-scroll')
        scroller.addEventListener('scroll', resolve, { once: true })
        scroller.scrollTop -= 200
      }),
    layer,
  )
  return { ...wall, task: t1 - t0, parts }
}

async function openHome() {
  await openRoute(page, base, HOME)
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-shown') === '10', FINE, { timeout: 120000 })
  await page.waitForTimeout(300)
}

const atStart = []
for (let run = 0; run < RUNS_AT_START; run++) {
  await openHome()
  atStart.push(await appendOnce())
}
while ((await shown()) < 470) await appendOnce()
const atEnd = []
for (let i = 0; i < 3; i++) atEnd.push(await appendOnce())
const dom = await page.evaluate(() => document.getElementsByTagName('*').length)
const mounted = await page.evaluate((sel) => ['hot', 'fine'].map((l) => document.querySelectorAll(`${sel} [data-list="${l}"] .showcase-card`).length), layer)

await browser.close()
stop()

const startMs = median(atStart.map((r) => r.ms))
const startTask = median(atStart.map((r) => r.task))
const endMs = median(atEnd.map((r) => r.ms))
const endTask = median(atEnd.map((r) => r.task))
console.log(`Home tab benchmark (${CPU_SLOWDOWN}x CPU slowdown, 375x812, ${PRODUCTS} products)`)
console.log(`append 10 at 10 shown:    ${ms(startMs)} to paint, ${ms(startTask)} main-thread work (median of ${atStart.length})`)
console.log(`append 10 at ~490 shown:  ${ms(endMs)} to paint, ${ms(endTask)} main-thread work (from ${atEnd.map((r) => r.from).join(', ')})`)
console.log(`ratio (490 / 10):         ${(endMs / startMs).toFixed(2)} to paint, ${(endTask / startTask).toFixed(2)} main-thread work (target at most 1.5)`)
const split = (runs) => PARTS.map((k) => `${k.replace('Duration', '')} ${ms(median(runs.map((r) => r.parts[k])))}`).join(', ')
console.log(`  of which at 10:           ${split(atStart)}`)
console.log(`  of which at ~490:         ${split(atEnd)}`)
const retried = [...atStart, ...atEnd].filter((r) => r.retried).length
if (retried) console.log(`  (${retried} of the measured appends needed a second reach of the bottom)`)
console.log(`DOM elements:             ${dom} with ${atEnd.at(-1).to} products shown twice (target at most 1500)`)
console.log(`cards mounted at the end: ${mounted[0]} in the strip, ${mounted[1]} in the list`)
printRow({ value: endTask / startTask, of: 'main-thread work of 10 more products at ~490 / at 10' }, { value: dom, of: `page, ${atEnd.at(-1).to} products shown` })
