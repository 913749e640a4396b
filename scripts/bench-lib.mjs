// What the benchmark scenarios share: the built app served with the stand-in on a free
// port, a phone-sized headless Chromium with CPU throttling, and small statistics.
import { chromium } from 'playwright-core'
import { spawn, execSync } from 'node:child_process'
import { createServer } from 'node:net'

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
  process.on('exit', stop)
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

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
export const ms = (x) => `${x.toFixed(1)} ms`
