// Benchmark of the Discover tab's feed (run after `vite build`; `npm run bench` does both).
// Serves the built app with the stand-in seeded with 1000 extra posts in one channel, opens
// the tab in headless Chromium at phone size with 4x CPU throttling, and prints:
// the time to the first card painted, the cost of laying out ten more cards when 10 and when
// about 990 are laid out, the DOM size with 1000 cards laid out and how many are mounted, the
// worst frame of a scroll from the top to the last card and back (written from script, and
// flicked by touch with each frame's main-thread work read from a trace), which channels are
// mounted, and the gzipped bytes loaded before the first card.
import { gzipSync } from 'node:zlib'
import { collectGarbage, framesOfWork, median, ms, openPhone, openRoute, passSplash, printRow, startStandIn } from './bench-lib.mjs'

const CHANNEL_TYPE_ID = 1001
const CHANNEL = '周末去哪儿'
const EXTRA_POSTS = 1000
const RUNS_AT_START = 5
const RUNS_AT_END = 5
/** The scripted sweep: scrollTop moved by this many px a frame, from the top to the end and back. */
const SWEEP_STEP = 300
/** A person's fast flicks: the finger drags FLICK_STEP px every 16 ms, FLICK_MOVES times, lifts, and flicks again FLICK_GAP ms later. */
const FLICK_STEP = 120
const FLICK_MOVES = 6
const FLICK_GAP = 250
const DOM_LIMIT = 1500
const APPEND_RATIO_LIMIT = 1.2
const FRAME_LIMIT = 50

const { base, stop: stopServer } = await startStandIn({ extraPosts: EXTRA_POSTS, typeId: CHANNEL_TYPE_ID })

// Marks the first frame after the first card is in the document.
const { browser, page, cdp, taskTime } = await openPhone(() => {
  const mo = new MutationObserver(() => {
    if (!document.querySelector('.card')) return
    mo.disconnect()
    requestAnimationFrame(() => setTimeout(() => (window.__firstCard = performance.timeOrigin + performance.now()), 0))
  })
  mo.observe(document, { childList: true, subtree: true })
})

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

const navStart = Date.now()
await page.goto(base)
await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 120000 })
const firstCard = await page.evaluate(() => window.__firstCard)
const domAtFirst = await page.evaluate(() => document.getElementsByTagName('*').length)
const navTiming = await page.evaluate(() => performance.timeOrigin)
await page.waitForTimeout(1000)
const before = responses.filter((r) => r.end <= firstCard)
const gzBefore = before.reduce((a, r) => a + r.gz, 0)

await passSplash(page)

const feed = `[data-channel="${CHANNEL}"]`

async function openChannel(name) {
  await page.locator('.strip-title', { hasText: name }).tap()
  await page.waitForSelector(`[data-channel="${name}"] .card`, { timeout: 120000 })
  await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'), null, { timeout: 120000 })
}

/** Scrolls the channel to the end of what is laid out and waits for the next cards to be painted. */
async function appendOnce() {
  const t0 = await taskTime()
  const wall = await page.evaluate(async (sel) => {
    const scroller = document.querySelector(sel)
    const laidOut = () => Number(scroller.querySelector('.waterfall').getAttribute('data-laid-out'))
    const n = laidOut()
    const start = performance.now()
    const grown = new Promise((resolve) => {
      const mo = new MutationObserver(() => {
        if (laidOut() > n) {
          mo.disconnect()
          resolve()
        }
      })
      mo.observe(scroller, { attributes: true, subtree: true, attributeFilter: ['data-laid-out'] })
    })
    scroller.scrollTop = scroller.scrollHeight
    await grown
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    return { ms: performance.now() - start, from: n, to: laidOut() }
  }, feed)
  const t1 = await taskTime()
  return { ...wall, task: t1 - t0 }
}

const laidOut = () => page.locator(`${feed} .waterfall`).getAttribute('data-laid-out').then(Number)
const mountedCards = () => page.locator(`${feed} .card`).count()
const domSize = () => page.evaluate(() => document.getElementsByTagName('*').length)

await openChannel(CHANNEL)
const atStart = []
for (let run = 0; run < RUNS_AT_START; run++) {
  if (run > 0) {
    // A channel keeps how far it was laid out; a new start lays out its first ten again.
    await openRoute(page, base, '')
    await openChannel(CHANNEL)
  }
  atStart.push(await appendOnce())
}

// Lays the list out to its end, noting how many cards are mounted on the way.
let mountedMost = 0
const growth = []
while ((await laidOut()) < 990 - 10 * RUNS_AT_END) {
  await appendOnce()
  mountedMost = Math.max(mountedMost, await mountedCards())
  const n = await laidOut()
  if (n % 200 < 10) growth.push(`${n} laid out: ${await mountedCards()} mounted, ${await domSize()} elements`)
}
const atEnd = []
for (let i = 0; i < RUNS_AT_END; i++) atEnd.push(await appendOnce())
while ((await laidOut()) < EXTRA_POSTS) await appendOnce()
const total = await laidOut()
const domAtEnd = await domSize()
const mountedAtEnd = await mountedCards()

// From the top to the last card and back, a frame at a time; each frame's length is read
// from one animation frame to the next, and frames over 50 ms are also reported by the browser.
await page.evaluate((sel) => (document.querySelector(sel).scrollTop = 0), feed)
await page.waitForTimeout(1000)
await collectGarbage(cdp)
const { frames: sweepFrames, result: sweep } = await framesOfWork(browser, page, () => page.evaluate(
  async ({ sel, step }) => {
    const scroller = document.querySelector(sel)
    const long = []
    let observer = null
    try {
      observer = new PerformanceObserver((list) => long.push(...list.getEntries().map((e) => e.duration)))
      observer.observe({ type: 'long-animation-frame' })
    } catch {
      /* no long-animation-frame entries in this browser */
    }
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    let last = await frame()
    let worst = 0
    let frames = 0
    const slow = []
    let mounted = 0
    for (const dir of [1, -1]) {
      for (;;) {
        const at = scroller.scrollTop
        scroller.scrollTop = at + dir * step
        const now = await frame()
        if (now - last > 40) slow.push(`${Math.round(now - last)}ms@${at}${dir > 0 ? 'v' : '^'}`)
        worst = Math.max(worst, now - last)
        last = now
        frames++
        mounted = Math.max(mounted, scroller.querySelectorAll('.card').length)
        if (scroller.scrollTop === at) break
      }
    }
    await frame()
    observer?.disconnect()
    return { worst, frames, mounted, slow, long: long.length, worstLong: long.length ? Math.max(...long) : 0 }
  },
  { sel: feed, step: SWEEP_STEP },
), 'sweep')

// The same way by a finger: touch flicks that the browser scrolls on its compositor and flings
// on after each lift, as a phone does; each frame's main-thread work (all tasks from one frame's
// rendering to the next, added up) is read from a performance trace.
await page.evaluate((sel) => (document.querySelector(sel).scrollTop = 0), feed)
await page.waitForTimeout(1000)
const box = await page.locator(feed).boundingBox()
await page.evaluate((sel) => {
  const scroller = document.querySelector(sel)
  const rec = { long: [], moves: [], mounted: 0, stop: false }
  window.__flick = rec
  try {
    new PerformanceObserver((list) => rec.long.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'long-animation-frame' })
  } catch {
    /* no long-animation-frame entries in this browser */
  }
  let last = scroller.scrollTop
  let lastAt = performance.now()
  const frame = (now) => {
    const top = scroller.scrollTop
    if (top !== last) rec.moves.push([Math.abs(top - last), now - lastAt])
    last = top
    lastAt = now
    rec.mounted = Math.max(rec.mounted, scroller.querySelectorAll('.card').length)
    if (!rec.stop) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}, feed)
await collectGarbage(cdp)
const sleep = (t) => new Promise((r) => setTimeout(r, t))
const flickStart = Date.now()
const { frames: flickFrames } = await framesOfWork(browser, page, async () => {
  // Near the top the list is read after every flick, once its fling has run out, and the flicks
  // stop where the next one would reach the top while the finger is still down: that would pull
  // the list down to refresh it, which is not scrolling; the last stretch is scrolled from script.
  const x = box.x + box.width / 2
  let nearTop = false
  for (const dir of [1, -1]) {
    for (let i = 0; ; i++) {
      // Where the list stands is read every few flicks only, so as not to wait on the page between flicks.
      const closing = dir < 0 && nearTop
      if (i % 4 === 0 || closing) {
        // Near the top, the fling of the last flick is let run out first.
        if (closing) await sleep(600)
        const [at, end] = await page.evaluate((sel) => {
          const s = document.querySelector(sel)
          return [s.scrollTop, s.scrollHeight - s.clientHeight]
        }, feed)
        if (dir > 0 ? at >= end - 1 : at <= FLICK_STEP * FLICK_MOVES + 100) break
        nearTop = at < 10 * box.height
      }
      const y0 = dir > 0 ? box.y + box.height - 80 : box.y + 80
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
      const t0 = Date.now()
      for (let k = 1; k <= FLICK_MOVES; k++) {
        await sleep(t0 + 16 * k - Date.now())
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - dir * FLICK_STEP * k }] })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await sleep(FLICK_GAP)
    }
  }
  await sleep(500)
})
const flickMs = Date.now() - flickStart
await page.evaluate((sel) => document.querySelector(sel).scrollTo({ top: 0 }), feed)
const flick = await page.evaluate(() => {
  const rec = window.__flick
  rec.stop = true
  return rec
})
const worstOf = (frames) => frames.reduce((w, f) => (f.work > w.work ? f : w), { work: 0, script: 0, styleLayout: 0, paint: 0, gc: 0 })
const collections = (frames) => {
  const gc = frames.filter((f) => f.gc >= 1)
  return `${gc.length} frames with 1 ms or more of garbage collection${gc.length ? ` (longest ${ms(Math.max(...gc.map((f) => f.gc)))})` : ''}`
}
const parts = (f) => `${ms(f.script)} script, ${ms(f.styleLayout)} style and layout, ${ms(f.paint)} paint, ${ms(f.gc)} GC`
const flickWorst = worstOf(flickFrames)
const flickOver = flickFrames.filter((f) => f.work >= FRAME_LIMIT).length
const flickPx = flick.moves.reduce((a, [px]) => a + px, 0)
const pxPerFrame = flick.moves.map(([px, dt]) => (px * 16.7) / Math.max(dt, 16.7))

const mounted = await page.locator('[data-channel]').evaluateAll((els) => els.map((e) => e.getAttribute('data-channel')))
const channels = await page.locator('.strip-title').allTextContents()

await browser.close()
stopServer()

const startMs = median(atStart.map((r) => r.ms))
const startTask = median(atStart.map((r) => r.task))
const endMs = median(atEnd.map((r) => r.ms))
const endTask = median(atEnd.map((r) => r.task))
const kb = (b) => `${(b / 1024).toFixed(1)} KB`
const within = (ok) => (ok ? 'within' : 'OVER')
const taskRatio = endTask / startTask

console.log(`Discover tab benchmark (4x CPU slowdown, 375x812, ${EXTRA_POSTS} extra posts in "${CHANNEL}")`)
console.log(`first card painted:            ${ms(firstCard - navTiming)} after navigation start (${ms(firstCard - navStart)} wall)`)
console.log(`append 10 cards at 10 laid out: ${ms(startMs)} to paint, ${ms(startTask)} main-thread work (median of ${atStart.length})`)
console.log(`append 10 cards at ~990:       ${ms(endMs)} to paint, ${ms(endTask)} main-thread work (median of ${atEnd.length}, from ${atEnd.map((r) => r.from).join(', ')})`)
console.log(`ratio (990 / 10):              ${(endMs / startMs).toFixed(2)} to paint, ${taskRatio.toFixed(2)} main-thread work (${within(taskRatio <= APPEND_RATIO_LIMIT)} ${APPEND_RATIO_LIMIT})`)
console.log(`DOM elements:                  ${domAtFirst} at the first card, ${domAtEnd} with ${total} cards laid out, ${mountedAtEnd} mounted (${within(domAtEnd <= DOM_LIMIT)} ${DOM_LIMIT})`)
console.log(`cards mounted while laying out: at most ${mountedMost}`)
for (const line of growth) console.log(`  ${line}`)
console.log(
  `scroll to card ${total} and back:  longest frame interval ${ms(sweep.worst)} over ${sweep.frames} frames of ${SWEEP_STEP} px, ` +
    `${sweep.long} frames over 50 ms reported${sweep.long ? ` (worst ${ms(sweep.worstLong)})` : ''}, at most ${sweep.mounted} cards mounted`,
)
const slowest = [...sweep.slow].sort((a, b) => parseInt(b) - parseInt(a))
console.log(`  frames over 40 ms: ${sweep.slow.length}${slowest.length ? `, the longest at (px, v down, ^ up): ${slowest.slice(0, 8).join(', ')}` : ''}`)
console.log(
  `  (the scripted sweep writes scrollTop from script each frame; "frame interval" is the time from one animation frame to the next, ` +
    `which includes waiting for the display, so a frame of 34 to 50 ms of work shows as 50.1 ms; the ${FRAME_LIMIT} ms limit is on each frame's ` +
    `main-thread work, below; "reported" are the browser's long animation frames of 50 ms or more; ` +
    `this scroll and the flicks each start from a heap the bench has collected, so each counts the collections of its own work)`,
)
const sweepWorst = worstOf(sweepFrames)
console.log(
  `  main-thread work a frame: worst ${ms(sweepWorst.work)} (${within(sweepWorst.work < FRAME_LIMIT)} ${FRAME_LIMIT} ms: ${parts(sweepWorst)}), ` +
    `${sweepFrames.filter((f) => f.work >= FRAME_LIMIT).length} of ${sweepFrames.length} frames at 50 ms or more, median ${ms(median(sweepFrames.map((f) => f.work)))}; ` +
    collections(sweepFrames),
)
console.log(
  `flicked to card ${total} and back: worst frame ${ms(flickWorst.work)} of main-thread work (${within(flickWorst.work < FRAME_LIMIT)} ${FRAME_LIMIT} ms: ` +
    `${parts(flickWorst)}), ` +
    `${flickOver} of ${flickFrames.length} frames at 50 ms or more, median ${ms(median(flickFrames.map((f) => f.work)))}, ${collections(flickFrames)}; ` +
    `${flick.long.length} long animation frames reported${flick.long.length ? ` (worst ${ms(Math.max(...flick.long))})` : ''}, at most ${flick.mounted} cards mounted`,
)
console.log(
  `  (touch flicks of ${FLICK_MOVES} x ${FLICK_STEP} px at 16 ms, lifted, again ${FLICK_GAP} ms later; the browser scrolls and flings; ` +
    `${(flickPx / 1000).toFixed(0)}k px in ${(flickMs / 1000).toFixed(1)} s, ${Math.round(flickPx / (flickMs / 1000))} px/s on average, ` +
    `${Math.round(median(pxPerFrame))} px a 60 Hz frame (median of frames that moved), ${Math.round(Math.max(...pxPerFrame))} at most; ` +
    `a frame's work is every main-thread task from one frame's rendering to the next, read from a performance trace)`,
)
console.log(`channels mounted:              ${mounted.join(', ')} (of ${channels.length}: current "${CHANNEL}" and its neighbours)`)
console.log(`loaded before the first card:  ${kb(gzBefore)} gzipped in ${before.length} responses`)
for (const r of before.sort((a, b) => b.gz - a.gz).slice(0, 6)) console.log(`  ${kb(r.gz).padStart(9)}  ${r.url.replace(base, '/')}`)
printRow({ value: taskRatio, of: 'main-thread work of 10 more cards at ~990 / at 10' }, { value: domAtEnd, of: `page, ${total} cards laid out` })
process.exit(0)
