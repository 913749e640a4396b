// Benchmark of the app's start: opens the entry page on a throttled phone, taps the splash
// away, waits for the Discover tab's first cards, and prints every API function that went
// over the wire more than once, how often getRecommendTopic was fetched, and the bytes that
// arrived (as sent, so compressed where the server compressed them) before the first card.
import { openPhone, passSplash, printRow, startStandIn, ms } from './bench-lib.mjs'

const { base, stop } = await startStandIn({})
const { browser, page, cdp } = await openPhone(() => {
  const mo = new MutationObserver(() => {
    if (!document.querySelector('.card')) return
    mo.disconnect()
    requestAnimationFrame(() => setTimeout(() => (window.__firstCard = performance.now()), 0))
  })
  mo.observe(document, { childList: true, subtree: true })
})

// Bytes as they came over the wire, per request, from the DevTools protocol.
await cdp.send('Network.enable')
const wire = new Map()
cdp.on('Network.requestWillBeSent', (e) => wire.set(e.requestId, { url: e.request.url, method: e.request.method, bytes: 0, encoding: '' }))
cdp.on('Network.responseReceived', (e) => {
  const r = wire.get(e.requestId)
  if (r) r.encoding = e.response.headers['content-encoding'] || e.response.headers['Content-Encoding'] || ''
})
cdp.on('Network.loadingFinished', (e) => {
  const r = wire.get(e.requestId)
  if (r) r.bytes = e.encodedDataLength
})

await page.goto(base)
await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 120000 })
const firstCard = await page.evaluate(() => window.__firstCard)
const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
const atFirstCard = [...wire.values()]
await passSplash(page)
// The tabs settle: every request of the start is sent by now.
await page.waitForTimeout(3000)
await browser.close()
stop()

const apiName = (url) => {
  const u = new URL(url)
  return u.origin + '/' === base && !/\.\w+$/.test(u.pathname) && !u.pathname.startsWith('/__') ? u.pathname.replace(/^\/api\/app\//, '') : undefined
}
const calls = new Map()
for (const r of wire.values()) {
  const name = apiName(r.url)
  if (!name) continue
  const key = `${r.method} ${name}`
  calls.set(key, (calls.get(key) ?? 0) + 1)
}
const kb = (b) => `${(b / 1024).toFixed(1)} KB`
const recommend = [...wire.values()].filter((r) => apiName(r.url)?.endsWith('/getRecommendTopic'))
const before = atFirstCard.reduce((a, r) => a + r.bytes, 0)
const encoded = atFirstCard.filter((r) => r.encoding).length

console.log('Start benchmark (4x CPU slowdown, 375x812)')
console.log(`first card painted:              ${ms(firstCard)} after navigation start`)
console.log(`getRecommendTopic transfers:     ${recommend.length} (${recommend.map((r) => kb(r.bytes)).join(', ')} on the wire)`)
const twice = [...calls].filter(([, n]) => n > 1)
console.log(`API calls sent more than once:   ${twice.length ? twice.map(([k, n]) => `${k} x${n}`).join(', ') : 'none'}`)
console.log(`on the wire before first card:   ${kb(before)} in ${atFirstCard.length} responses, ${encoded} of them compressed`)
console.log(`page elements at the first card: ${elements}`)
printRow(null, { value: elements, of: 'page at the first card' })
process.exit(0)
