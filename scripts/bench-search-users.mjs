// The search's user list grows by paging. With 300 users matching the term, measures the
// cost of appending a page of 10 rows when 20 are shown and when about 290 are shown: from
// the reach of the list's end to the next frame after the rows are in (target: ratio ≤ 1.5).
import { startStandIn, signedInPhone, openRoute, median, ms, printRow } from './bench-lib.mjs'

const TERM = '旅人'
const USERS = 300
const RUNS = 3
const { base, stop } = await startStandIn({ searchUsers: { count: USERS, term: TERM } })
const { browser, page } = await signedInPhone(base, 10002)
const layer = page.locator('.page-layer[data-route="pages/find/findSearch/findSearch"]')
const list = layer.locator('[data-result="users"]')

async function searchAgain() {
  const back = layer.getByRole('button', { name: '返回' })
  if (await back.isVisible()) await back.tap()
  await layer.locator('.field').fill(TERM)
  await layer.locator('.field').press('Enter')
  await layer.locator('.tab', { hasText: '用户' }).tap()
  // The first page of this search, not the rows left from the last one.
  await page.waitForFunction(() => document.querySelectorAll('[data-result="users"] .user-row').length === 20)
  await page.waitForTimeout(300)
}

/** One reach of the end: the time until the next page's rows are painted. */
function appendOnce() {
  return list.evaluate(
    (el) =>
      new Promise((resolve) => {
        const before = el.querySelectorAll('.user-row').length
        const t0 = performance.now()
        const obs = new MutationObserver(() => {
          if (el.querySelectorAll('.user-row').length <= before) return
          obs.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve({ ms: performance.now() - t0, rows: el.querySelectorAll('.user-row').length })))
        })
        obs.observe(el, { childList: true, subtree: true })
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
        el.scrollTo(0, el.scrollHeight)
        el.dispatchEvent(new Event('scroll'))
      }),
  )
}

await openRoute(page, base, 'pages/find/findSearch/findSearch')
const at20 = []
const at290 = []
for (let run = 0; run < RUNS; run++) {
  await searchAgain()
  at20.push((await appendOnce()).ms)
  let rows = 30
  while (rows < 280) rows = (await appendOnce()).rows
  const last = await appendOnce()
  at290.push(last.ms)
}
const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
const shown = await list.locator('.user-row').count()
await browser.close()
stop()

const a = median(at20)
const b = median(at290)
console.log(`append 10 rows at 20 shown: ${ms(a)} (median of ${RUNS})`)
console.log(`append 10 rows at 280 shown: ${ms(b)} (median of ${RUNS})`)
console.log(`ratio: ${(b / a).toFixed(2)} (target ≤ 1.5)`)
console.log(`page elements: ${elements} with ${shown} users shown`)
printRow({ value: b / a, of: 'time to 10 more rows at 280 / at 20' }, { value: elements, of: `page, ${shown} users shown` })
