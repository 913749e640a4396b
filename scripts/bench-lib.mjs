// What the benchmark scenarios share: the built app served with the stand-in on a free
// port, a phone-sized headless Chromium with CPU throttling, and small statistics.
import { chromium } from 'playwright-core'
import { spawn, execSync } from 'node:child_process'
import { createServer } from 'node:net'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const CPU_SLOWDOWN = 4

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer().listen(0, () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })

/** Starts the stand-in in test mode beside dist/ and resets it with `seed`. */
export async function startStandIn(seed) {
  const port = await freePort()
  const base = `http://127.0.0.1:${port}/`
  const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/start.ts'], {
    env: { ...process.env, PORT: String(port), QILAN_TEST: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-server.pid)
    } catch {
      /* already gone */
    }
  }
  // The scenario ends when its own work ends, stopped or not: the stand-in does not hold it
  // open, and goes with it (a failure or a forgotten stop included).
  server.unref()
  process.on('exit', stop)
  // A stopped run (Ctrl-C, or bench-run's time limit) ends through 'exit', which stops the stand-in.
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(1))
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(base)).ok) break
    } catch {
      /* not yet */
    }
    if (i > 100) throw new Error('the stand-in did not start')
    await new Promise((r) => setTimeout(r, 200))
  }
  const reset = await fetch(base + '__test/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(seed) })
  if (!reset.ok) throw new Error('the stand-in refused the seed')
  return { base, stop }
}

/** The storage keys of a seeded user's sign-in, to set before the app starts. */
export async function signInKeys(base, userId) {
  const text = await (
    await fetch(base + '__test/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId }) })
  ).text()
  const token = /"token":"([^"]+)"/.exec(text)?.[1]
  const record = /"data":(\{.*\})\}$/.exec(text)?.[1]
  if (!token || !record) throw new Error('the stand-in refused the sign-in')
  return { userInfo: record, token: JSON.stringify(token), userId: String(userId), hasLogin: 'true' }
}

/** A 375x812 touch phone with the CPU slowed down; `init` (with `arg`) runs in every document first. */
export async function openPhone(init, arg) {
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
  const browser = await chromium.launch({ executablePath: exe, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  if (init) await context.addInitScript(init, arg)
  const page = await context.newPage()
  // A crashed page or a lost browser ends the scenario at once, saying so, rather than as a
  // closed target in whatever step came next.
  page.on('crash', () => {
    console.error('the page crashed (the renderer went away); the scenario stops')
    process.exit(1)
  })
  let closing = false
  const close = browser.close.bind(browser)
  browser.close = (...args) => ((closing = true), close(...args))
  browser.on('disconnected', () => {
    if (closing) return
    console.error('the browser went away; the scenario stops')
    process.exit(1)
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
  const taskTime = async () => (await metrics()).TaskDuration * 1000
  return { browser, page, cdp, taskTime, metrics }
}

/** A throttled phone signed in as a seeded user, as the sign-in page leaves it. */
export async function signedInPhone(base, userId) {
  const keys = await signInKeys(base, userId)
  return openPhone({ content: `for (const [k, v] of Object.entries(${JSON.stringify(keys)})) localStorage.setItem(k, v)` })
}

/** Taps the splash page away, as a person would. */
export async function passSplash(page) {
  await page
    .frameLocator('iframe[data-webview]')
    .locator('#countdown')
    .tap({ timeout: 20000 })
    .catch(() => {})
  await page.waitForSelector('iframe[data-webview]', { state: 'detached', timeout: 20000 })
}

/** Opens a route and taps the splash page away, as a person would. */
export async function openRoute(page, base, route) {
  // A new document each time: the same address with only its hash would not reload.
  await page.goto('about:blank')
  await page.goto(`${base}#/${route}`)
  await passSplash(page)
}

/**
 * Collects the page's garbage before a timed phase, so that the phase counts the collections
 * its own work causes, not those of the phase before (a page at rest is collected by the
 * browser in idle time; the bench does not wait for that).
 */
export async function collectGarbage(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
export const ms = (x) => `${x.toFixed(1)} ms`

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame']
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'Layout'])
const PAINT = new Set(['PrePaint', 'Paint', 'Layerize', 'Commit', 'PaintImage', 'Decode Image'])
const GC = new Set(['MajorGC', 'MinorGC', 'V8.GC_MARK_COMPACTOR', 'V8.GC_SCAVENGER'])

/**
 * Runs `during` under a performance trace and returns the page's main-thread work per frame:
 * the tasks that ran on the renderer's main thread from the end of one frame's rendering to
 * the end of the next, added up, and how much of that was style and layout, paint (pre-paint,
 * paint, layerizing, commit), garbage collection and the rest (script, events, parsing).
 */
export async function framesOfWork(browser, page, during, name = 'trace') {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  const result = await during()
  const raw = await browser.stopTracing()
  // BENCH_TRACE=dir keeps each trace there (`name`.json), to open in the browser's performance panel.
  if (process.env.BENCH_TRACE) {
    mkdirSync(process.env.BENCH_TRACE, { recursive: true })
    writeFileSync(join(process.env.BENCH_TRACE, `${name}.json`), raw)
  }
  const trace = JSON.parse(raw.toString())
  const events = trace.traceEvents ?? trace
  const threadName = new Map()
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args.name)
  const tasksOn = new Map()
  for (const e of events) {
    const t = `${e.pid}:${e.tid}`
    if (e.name === 'RunTask' && e.ph === 'X' && threadName.get(t) === 'CrRendererMain') tasksOn.set(t, (tasksOn.get(t) ?? 0) + 1)
  }
  // The page's main thread is the renderer main thread that ran the most tasks.
  const main = [...tasksOn].sort((a, b) => b[1] - a[1])[0]?.[0]
  const mine = events.filter((e) => `${e.pid}:${e.tid}` === main).sort((a, b) => a.ts - b.ts)
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.ph === 'X')
  const marks = mine.filter((e) => e.name === 'BeginMainThreadFrame').map((e) => e.ts)
  const inner = mine.filter((e) => e.ph === 'X' && e.name !== 'RunTask')
  const frames = []
  let open = { work: 0, styleLayout: 0, paint: 0, gc: 0, tasks: 0 }
  let m = 0
  let j = 0
  for (const task of tasks) {
    const end = task.ts + task.dur
    open.work += task.dur / 1000
    open.tasks++
    // What ran inside the task, top-most events of each kind only (a paint within a paint counts once).
    const coveredTo = { sl: 0, p: 0, gc: 0 }
    while (j < inner.length && inner[j].ts < task.ts) j++
    for (let k = j; k < inner.length && inner[k].ts < end; k++) {
      const e = inner[k]
      const kind = STYLE_LAYOUT.has(e.name) ? 'sl' : PAINT.has(e.name) ? 'p' : GC.has(e.name) ? 'gc' : null
      if (!kind || e.ts < coveredTo[kind]) continue
      coveredTo[kind] = e.ts + e.dur
      if (kind === 'sl') open.styleLayout += e.dur / 1000
      else if (kind === 'p') open.paint += e.dur / 1000
      else open.gc += e.dur / 1000
    }
    while (m < marks.length && marks[m] < task.ts) m++
    if (m < marks.length && marks[m] <= end) {
      frames.push({ ...open, at: task.ts })
      open = { work: 0, styleLayout: 0, paint: 0, gc: 0, tasks: 0 }
    }
  }
  for (const f of frames) f.script = Math.max(0, f.work - f.styleLayout - f.paint - f.gc)
  return { frames, result }
}

/**
 * The scenario's row in the table `npm run bench` ends with: its headline ratio (a figure at
 * the large size over the same at the small one) and the elements it had mounted, each with
 * what it is of. `null` where the scenario measures no such figure.
 */
export function printRow(ratio, elements) {
  const part = (f, digits) => (f && Number.isFinite(f.value) ? `${digits ? f.value.toFixed(digits) : f.value} (${f.of})` : '—')
  console.log(`row: ratio ${part(ratio, 2)} · elements ${part(elements, 0)}`)
}
