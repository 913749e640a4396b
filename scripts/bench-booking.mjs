// Benchmark of the booking road (run after `vite build`). Serves the built app with the
// stand-in, opens it in headless Chromium at phone size with 4x CPU throttling, signed in,
// and prints, per scenario (`node scripts/bench-booking.mjs [calendar] [detail]`, both when
// none is named):
//   calendar: the product bookable for 24 months; at its first and last month the months
//     rendered and the day cells mounted, and the main-thread work of a month change that
//     lands on month 24 against one that lands on month 2;
//   detail: the main-thread work from opening the detail page to its first render, for the
//     24-month product against the seeded product with the shortest bookable period, and
//     how often the pager is measured per tab change.
import { openRoute, median, ms, printRow, signedInPhone, startStandIn } from './bench-lib.mjs'

const RUNS = 7
const LONG_PRODUCT = '5201'
const DETAIL = 'pages/route/detailOfRoute/detailOfRoute'
const TEST_USER = 10002

const asked = process.argv.slice(2)
const scenarios = asked.length ? asked : ['calendar', 'detail']
for (const s of scenarios) if (!['calendar', 'detail'].includes(s)) throw new Error(`unknown scenario: ${s}`)

const { base, stop: stopServer } = await startStandIn({})
// The calendar's figures, for the summary row (none when only the detail is run).
let calendarRow = null
const { browser, page, taskTime } = await signedInPhone(base, TEST_USER)

const top = () => page.locator('.page-layer:visible')

await openRoute(page, base, '')

/** Opens a product's detail on top, as a typed address does, and waits for its first render. */
async function openDetail(productId) {
  const t0 = await taskTime()
  await page.evaluate(async ([route, id]) => {
    const rendered = () => {
      const p = document.querySelector(`.page-layer:not([style*="display: none"]) .detail-page[data-product="${id}"]`)
      return p && p.querySelector('.name') && p.querySelector('.tab-html')
    }
    const done = new Promise((resolve) => {
      const mo = new MutationObserver(() => {
        if (!rendered()) return
        mo.disconnect()
        resolve()
      })
      mo.observe(document.body, { childList: true, subtree: true })
    })
    location.hash = `#/${route}?productId=${id}`
    await done
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  }, [DETAIL, productId])
  return (await taskTime()) - t0
}

async function backToEntry() {
  await page.evaluate(() => history.back())
  await page.waitForFunction(() => !document.querySelector(`.page-layer:not([style*="display: none"]) .detail-page`))
}

if (scenarios.includes('calendar')) {
  await openDetail(LONG_PRODUCT)
  await top().getByText('更改').tap()
  await page.waitForSelector('.calendar-page')
  const grid = async () => ({
    months: await top().locator('[data-test="month-grid"]').count(),
    cells: await top().locator('[data-test="month-grid"] .cell').count(),
    title: await top().locator('.month-title').textContent(),
  })
  const first = await grid()
  /** The main-thread work of one tap on a month arrow, to the frame after it rendered. */
  async function change(label) {
    const t0 = await taskTime()
    await page.evaluate(async (aria) => {
      const layer = document.querySelector('.page-layer:not([style*="display: none"]) .calendar-page')
      const title = layer.querySelector('.month-title').textContent
      layer.querySelector(`[aria-label="${aria}"]`).click()
      while (layer.querySelector('.month-title').textContent === title) await new Promise((r) => requestAnimationFrame(r))
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    }, label)
    return (await taskTime()) - t0
  }
  const toMonth2 = []
  for (let i = 0; i < RUNS; i++) {
    toMonth2.push(await change('下个月'))
    await change('上个月')
  }
  await change('下个月')
  for (let m = 2; m < 23; m++) await change('下个月')
  const toMonth24 = []
  for (let i = 0; i < RUNS; i++) {
    toMonth24.push(await change('下个月'))
    if (i < RUNS - 1) await change('上个月')
  }
  const last = await grid()
  const forwardAtLast = await top().locator('[aria-label="下个月"]').isVisible()
  const a = median(toMonth2)
  const b = median(toMonth24)
  console.log(`\n== calendar (4x CPU slowdown, 375x812, product ${LONG_PRODUCT} bookable for 24 months)`)
  console.log(`month 1 (${first.title}):           ${first.months} month rendered, ${first.cells} day cells mounted`)
  console.log(`month 24 (${last.title}):          ${last.months} month rendered, ${last.cells} day cells mounted, forward arrow ${forwardAtLast ? 'shown' : 'hidden'}`)
  console.log(`month change landing on month 2:  ${ms(a)} main-thread work (median of ${RUNS})`)
  console.log(`month change landing on month 24: ${ms(b)} main-thread work (median of ${RUNS})`)
  console.log(`ratio (24 / 2):                   ${(b / a).toFixed(2)}`)
  calendarRow = { ratio: b / a, cells: last.cells }
  await page.evaluate(() => history.back())
  await page.waitForSelector('.calendar-page', { state: 'hidden' })
  await backToEntry()
}

if (scenarios.includes('detail')) {
  // The seeded product with the shortest bookable period (at least one day) to compare with.
  const list = JSON.parse((await (await fetch(base + 'api/app/product/list')).text()).replace(/"productId":(\d+)/g, '"productId":"$1"')).rows
  const today = new Date(new Date().toDateString())
  let short = null
  for (const row of list) {
    const d = JSON.parse((await (await fetch(`${base}api/app/product/detail?productId=${row.productId}`)).text()).replace(/"productId":(\d+)/g, '"productId":"$1"')).data
    const from = Math.max(today.getTime(), new Date(`${d.startDate}T00:00:00`).getTime())
    const days = Math.round((new Date(`${d.expiryDate.split('T')[0]}T00:00:00`).getTime() - from) / 86400000) + 1
    if (days >= 1 && (!short || days < short.days)) short = { id: String(row.productId), days, name: d.productName }
  }
  const long = []
  const shortRuns = []
  for (let i = 0; i < RUNS; i++) {
    long.push(await openDetail(LONG_PRODUCT))
    await backToEntry()
    shortRuns.push(await openDetail(short.id))
    await backToEntry()
  }
  // Tab changes: by a title tap each, the pager measured once for each.
  await openDetail(LONG_PRODUCT)
  const measures = () => top().locator('.detail-page').getAttribute('data-measures').then(Number)
  const before = await measures()
  const changes = ['行程描述', '费用须知', '产品亮点']
  for (const t of changes) {
    await top().locator('.tab-title', { hasText: t }).tap()
    await page.waitForTimeout(600)
  }
  const after = await measures()
  const a = median(shortRuns)
  const b = median(long)
  console.log(`\n== detail (4x CPU slowdown, 375x812)`)
  console.log(`first render, 24-month product (${LONG_PRODUCT}): ${ms(b)} main-thread work (median of ${RUNS})`)
  console.log(`first render, shortest period (${short.id}, ${short.days} days, ${short.name}): ${ms(a)} main-thread work (median of ${RUNS})`)
  console.log(`ratio (24 months / shortest):   ${(b / a).toFixed(2)}`)
  console.log(`pager measured per tab change:  ${(after - before) / changes.length} (${after - before} measurements for ${changes.length} changes)`)
}

await browser.close()
stopServer()
printRow(calendarRow && { value: calendarRow.ratio, of: 'main-thread work of a month change to month 24 / to month 2' }, calendarRow && { value: calendarRow.cells, of: 'day cells mounted at month 24' })
process.exit(0)
