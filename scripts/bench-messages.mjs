// Benchmark of the Messages tab, a notice list and the chat (`npm run bench messages` builds
// the app and runs it). Serves the built app with the stand-in sized by its reset options, opens
// the pages in headless Chromium at phone size with 4x CPU throttling, and prints:
// - chat with 1000 and with 10 messages: the entries mounted after opening, the time to open,
//   and the page's own work for one send, from the reloaded conversation's reply in hand to
//   the new bubble painted, beside the reply's parse time;
// - chat with 2000 messages read upwards a screen at a time: the page's elements after 25, 50
//   and 100 screens up, and once the first message of all is shown;
// - a notice list of 1000: the work of appending one page of 10 at 10 and at 990 rows shown;
// - the Messages tab with 500 and with 5 conversations: script time per frame while a row
//   is dragged.
import { CPU_SLOWDOWN, median, ms, openPhone, openRoute, printRow, startStandIn } from './bench-lib.mjs'

const SENDS = 5
const LEADER_NAME = '山野领队阿岚'

const { base, stop } = await startStandIn({})
const post = (path, body) => fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.text())

/** A fresh phone-sized page, signed in as the test user, in a world reset with `seed`. */
async function session(seed) {
  await post('__test/reset', seed)
  const login = await post('__test/login', { userId: 10002 })
  const token = /"token":"([^"]+)"/.exec(login)[1]
  const record = /"data":(\{.*\})\}$/.exec(login)[1]
  const { browser, page, cdp, taskTime } = await openPhone()
  await page.goto(base + 'hybrid/html/test.html')
  await page.evaluate(
    ([u, t]) => {
      localStorage.setItem('userInfo', u)
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userId', '10002')
      localStorage.setItem('hasLogin', 'true')
    },
    [record, token],
  )
  const scriptTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value * 1000
  return {
    page,
    cdp,
    taskTime,
    scriptTime,
    open: (route) => openRoute(page, base, route),
    close: () => browser.close(),
  }
}

/** Resolves in the page once `test()` holds and the frame after it has painted. */
function paintedWhen(page, test, arg) {
  return page.evaluate(
    ([src, a]) => {
      const check = new Function('a', `return (${src})(a)`)
      return new Promise((resolve) => {
        const done = () => requestAnimationFrame(() => setTimeout(resolve, 0))
        if (check(a)) return done()
        const mo = new MutationObserver(() => {
          if (!check(a)) return
          mo.disconnect()
          done()
        })
        mo.observe(document, { childList: true, subtree: true, characterData: true })
      })
    },
    [test.toString(), arg],
  )
}

async function chatBench(messages) {
  const s = await session({ chatMessages: messages })
  const { page } = s
  await s.open('pages/news/news')
  const row = page.locator('.chat-row', { hasText: LEADER_NAME }).locator('.row')
  await row.waitFor()
  const opened = paintedWhen(page, (n) => document.querySelectorAll('.page-layer[data-route="pages/chat/chat"] .chat-item').length >= Math.min(n, 1), messages)
  const t = Date.now()
  await row.tap()
  await opened
  const openMs = Date.now() - t
  await page.waitForTimeout(1500)
  const mounted = await page.locator('.chat-item').count()

  // Each send: the reload's reply is held until the task clock is read, then handed over.
  let onReply = null
  await page.route('**/chat_detail**', async (route) => {
    const res = await route.fetch()
    const body = await res.text()
    if (onReply) await onReply(body)
    await route.fulfill({ response: res, body })
  })
  await page.addScriptTag({ path: 'node_modules/lossless-json/lib/umd/lossless-json.js' })
  const runs = []
  for (let i = 0; i < SENDS; i++) {
    const text = `测速消息${i}`
    let t0 = 0
    let parse = 0
    const inHand = new Promise((resolve) => {
      onReply = async (body) => {
        onReply = null
        // The app reads replies losslessly; the same parse, timed on the same throttled thread.
        parse = await page.evaluate((b) => {
          const start = performance.now()
          globalThis.LosslessJSON.parse(b, null, (v) => (globalThis.LosslessJSON.isSafeNumber(v) ? Number(v) : BigInt(v)))
          return performance.now() - start
        }, body)
        t0 = await s.taskTime()
        resolve()
      }
    })
    const painted = paintedWhen(page, (w) => [...document.querySelectorAll('.chat-item.own .bubble')].some((b) => b.textContent === w), text)
    await page.locator('.field').fill(text)
    await page.locator('.send').tap()
    await inHand
    await painted
    const t1 = await s.taskTime()
    runs.push({ work: t1 - t0, parse })
    await page.waitForTimeout(300)
  }
  await s.close()
  return { openMs, mounted, work: median(runs.map((r) => r.work)), parse: median(runs.map((r) => r.parse)) }
}

/** The page's elements while a reader goes up through a conversation of `messages`, a screen at a time. */
async function scrollUpBench(messages) {
  const s = await session({ chatMessages: messages })
  const { page } = s
  await s.open('pages/news/news')
  const row = page.locator('.chat-row', { hasText: LEADER_NAME }).locator('.row')
  await row.waitFor()
  await row.tap()
  const chat = page.locator('.page-layer[data-route="pages/chat/chat"]')
  await chat.locator('.chat-item').first().waitFor()
  await page.waitForTimeout(1500)
  const scroller = chat.locator('.page-scroll')
  const elements = () => page.evaluate(() => document.getElementsByTagName('*').length)
  /** One screen up, then the frames after it, so that what the scroll brings is mounted. */
  const screenUp = () =>
    scroller.evaluate(
      (el) =>
        new Promise((resolve) => {
          el.scrollTop -= el.clientHeight
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 30)))
        }),
    )
  const counts = []
  let screens = 0
  for (const mark of [25, 50, 100]) {
    while (screens < mark) {
      await screenUp()
      screens++
    }
    counts.push({ screens, elements: await elements() })
  }
  // The first message of all reads "…（1）"; go up until it is on the page.
  const first = () => chat.locator('.bubble', { hasText: /（1）$/ }).count()
  while ((await first()) === 0 && screens < 5000) {
    await screenUp()
    screens++
  }
  const allElements = await elements()
  const entries = await chat.locator('.chat-item').count()
  await s.close()
  return { counts, all: { screens, elements: allElements, entries } }
}

async function noticeBench() {
  const s = await session({ notices: 1000 })
  const { page } = s
  const route = 'pages/news/shareAndPraise/shareAndPraise'
  await s.open(route)
  const rows = () => page.locator(`.page-layer[data-route="${route}"] .notice`).count()
  await page.waitForFunction((r) => document.querySelectorAll(`.page-layer[data-route="${r}"] .notice`).length >= 10, route)
  let onReply = null
  await page.route('**/paging_query**', async (r) => {
    const res = await r.fetch()
    const body = await res.text()
    if (onReply) await onReply()
    await r.fulfill({ response: res, body })
  })
  async function appendOnce(measure) {
    const n = await rows()
    let t0 = 0
    const inHand = new Promise((resolve) => {
      onReply = async () => {
        onReply = null
        if (measure) t0 = await s.taskTime()
        resolve()
      }
    })
    const painted = paintedWhen(page, ([r, want]) => document.querySelectorAll(`.page-layer[data-route="${r}"] .notice`).length >= want, [route, n + 10])
    await page.locator(`.page-layer[data-route="${route}"] .page-scroll`).evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await inHand
    await painted
    const work = measure ? (await s.taskTime()) - t0 : 0
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
    return work
  }
  const atStart = [await appendOnce(true)]
  while ((await rows()) < 970) await appendOnce(false)
  // Three samples from 970 to 990 rows shown.
  const atEnd = []
  for (let i = 0; i < 3; i++) atEnd.push(await appendOnce(true))
  // Two more samples at the small end, from a fresh opening each.
  for (let i = 0; i < 2; i++) {
    await s.open('pages/news/news')
    await s.open(route)
    await page.waitForFunction((r) => document.querySelectorAll(`.page-layer[data-route="${r}"] .notice`).length >= 10, route)
    atStart.push(await appendOnce(true))
  }
  await s.close()
  return { atStart: median(atStart), atEnd: median(atEnd) }
}

async function dragBench(conversations) {
  const s = await session({ conversations })
  const { page, cdp } = s
  await s.open('pages/news/news')
  const row = page.locator('.chat-row').first()
  await row.waitFor()
  await page.waitForTimeout(800)
  const box = await row.boundingBox()
  const y = box.y + box.height / 2
  const at = (x) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())))
  const samples = []
  for (let run = 0; run < 3; run++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
    await frame()
    const s0 = await s.scriptTime()
    const moves = 30
    for (let i = 1; i <= moves; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(300 - (i * 120) / moves) })
      await frame()
    }
    const s1 = await s.scriptTime()
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    samples.push((s1 - s0) / moves)
    // Close it again for the next run.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(330) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(200)
  }
  const mounted = await page.locator('.chat-row').count()
  await s.close()
  return { perFrame: median(samples), mounted }
}

const chatBig = await chatBench(1000)
const chatSmall = await chatBench(10)
const upwards = await scrollUpBench(2000)
const notices = await noticeBench()
const dragBig = await dragBench(500)
const dragSmall = await dragBench(5)

stop()

console.log(`Messages benchmark (${CPU_SLOWDOWN}x CPU slowdown, 375x812)`)
console.log(`chat, 1000 messages:  ${chatBig.mounted} entries mounted, opened in ${ms(chatBig.openMs)}; one send ${ms(chatBig.work)} page work (reply parse ${ms(chatBig.parse)})`)
console.log(`chat, 10 messages:    ${chatSmall.mounted} entries mounted, opened in ${ms(chatSmall.openMs)}; one send ${ms(chatSmall.work)} page work (reply parse ${ms(chatSmall.parse)})`)
for (const c of upwards.counts) console.log(`chat, 2000 messages, ${c.screens} screens up: ${c.elements} page elements`)
console.log(`chat, 2000 messages, first message shown after ${upwards.all.screens} screens up: ${upwards.all.elements} page elements, ${upwards.all.entries} entries mounted`)
console.log(`send ratio (1000/10): ${(chatBig.work / chatSmall.work).toFixed(2)} with the parse, ${((chatBig.work - chatBig.parse) / (chatSmall.work - chatSmall.parse)).toFixed(2)} without`)
console.log(`notice list, append 10 at 10 shown:  ${ms(notices.atStart)} main-thread work`)
console.log(`notice list, append 10 at ~990 shown: ${ms(notices.atEnd)} main-thread work; ratio ${(notices.atEnd / notices.atStart).toFixed(2)}`)
console.log(`drag a row, 500 conversations: ${ms(dragBig.perFrame)} script per frame (${dragBig.mounted} rows mounted)`)
console.log(`drag a row, 5 conversations:   ${ms(dragSmall.perFrame)} script per frame (${dragSmall.mounted} rows mounted); ratio ${(dragBig.perFrame / dragSmall.perFrame).toFixed(2)}`)
printRow(
  { value: (chatBig.work - chatBig.parse) / (chatSmall.work - chatSmall.parse), of: 'one send without the reply parse, 1000 / 10 messages' },
  { value: upwards.counts.find((c) => c.screens === 25)?.elements, of: 'page, chat of 2000 read 25 screens up' },
)
process.exit(0)
