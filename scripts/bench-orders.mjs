// Benchmark of a leader's order list: the stand-in holds many paid orders on the products of
// leader 10001, all of them in his "全部", which has no paging. Prints how many cards and
// tab pages are mounted when the list first paints, and the main-thread work from the list's
// reply to that paint with about 300 orders against about 20.
import { median, ms, openPhone, openRoute, printRow, signInKeys, startStandIn, CPU_SLOWDOWN } from './bench-lib.mjs'

const LIST = 'pages/my/order/order'
const layer = `.page-layer[data-route="${LIST}"]`
const RUNS = 5
/** Generated orders; the seed adds four paid ones of its own. */
const LONG = 300
const SHORT = 16

async function measure(orders) {
  const { base, stop } = await startStandIn({ orders })
  const keys = await signInKeys(base, 10001)
  const { browser, page, taskTime } = await openPhone((k) => {
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value)
  }, keys)
  // The list's reply is held until the page is idle, so the work after it is measured alone.
  let release = () => {}
  let arrived = () => {}
  await page.route('**/api/app/order/list**', async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    arrived()
    await new Promise((r) => (release = r))
    await route.fulfill({ response, body })
  })
  const runs = []
  for (let run = 0; run < RUNS; run++) {
    const held = new Promise((r) => (arrived = r))
    await openRoute(page, base, LIST)
    await held
    await page.waitForTimeout(500)
    const painted = page.evaluate(
      (sel) =>
        new Promise((resolve) => {
          const root = document.querySelector(sel)
          const done = () => requestAnimationFrame(() => setTimeout(resolve, 0))
          if (root.querySelector('.order-card')) return done()
          const mo = new MutationObserver(() => {
            if (!root.querySelector('.order-card')) return
            mo.disconnect()
            done()
          })
          mo.observe(root, { childList: true, subtree: true })
        }),
      layer,
    )
    const t0 = await taskTime()
    release()
    await painted
    const t1 = await taskTime()
    const counts = await page.evaluate((sel) => {
      const root = document.querySelector(sel)
      return { cards: root.querySelectorAll('.order-card').length, panes: root.querySelectorAll('.order-pane').length }
    }, layer)
    runs.push({ task: t1 - t0, ...counts })
  }
  const total = await (await fetch(base + 'api/app/order/list?orderStatus=9&orderType=1', { headers: { token: JSON.parse(keys.token) } })).json()
  await browser.close()
  stop()
  return { runs, orders: total.data.total }
}

const long = await measure(LONG)
const short = await measure(SHORT)
const longTask = median(long.runs.map((r) => r.task))
const shortTask = median(short.runs.map((r) => r.task))
console.log(`Order list benchmark (${CPU_SLOWDOWN}x CPU slowdown, 375x812, leader 10001's "全部")`)
console.log(`${long.orders} orders: ${ms(longTask)} main-thread work from the reply to the first painted cards (median of ${RUNS})`)
console.log(`${short.orders} orders:  ${ms(shortTask)} main-thread work from the reply to the first painted cards (median of ${RUNS})`)
console.log(`ratio (${long.orders} / ${short.orders}):  ${(longTask / shortTask).toFixed(2)} (target at most 1.5)`)
console.log(`cards mounted at first paint: ${long.runs.map((r) => r.cards).join(', ')} with ${long.orders} orders (target at most 20)`)
printRow({ value: longTask / shortTask, of: `main-thread work to the first cards, ${long.orders} / ${short.orders} orders` }, { value: Math.max(...long.runs.map((r) => r.cards)), of: `cards mounted at first paint, ${long.orders} orders` })
console.log(`tab pages mounted at first paint: ${long.runs.map((r) => r.panes).join(', ')} of 5 (the shown one and its neighbour)`)
