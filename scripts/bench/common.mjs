// What the scenarios share: a stand-in of their own on a free port, a signed-in phone-sized
// page under 4x CPU throttling, and small statistics.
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

/** Starts the stand-in over the built app; resolves its base address once it answers. */
export async function startStandIn() {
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
  // A scenario stopped from outside takes its stand-in along.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1))
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return base
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the stand-in did not start')
}

export async function resetWorld(base, body) {
  const res = await fetch(base + '__test/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error('the stand-in refused the seed')
}

/** A throttled phone-sized page signed in as a seeded user. */
export async function signedInPage(base, userId) {
  const text = await (await fetch(base + '__test/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId }) })).text()
  const token = /"token":"([^"]+)"/.exec(text)?.[1]
  const record = /"data":(\{.*\})\}$/.exec(text)?.[1]
  if (!token || !record) throw new Error('the test sign-in failed')
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
  const browser = await chromium.launch({ executablePath: exe, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(
    ([user, tok, id]) => {
      localStorage.setItem('userInfo', user)
      localStorage.setItem('token', JSON.stringify(tok))
      localStorage.setItem('userId', id)
      localStorage.setItem('hasLogin', 'true')
    },
    [record, token, String(userId)],
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { browser, page }
}

/** Opens a route and taps the splash page away. */
export async function openRoute(page, base, route) {
  await page.goto(`${base}#/${route}`)
  // Throttled, the splash may be slow to show its button; it closes by itself after 5 s.
  await page.frameLocator('iframe[data-webview]').locator('#countdown').tap({ timeout: 15_000 }).catch(() => {})
  await page.locator('iframe[data-webview]').waitFor({ state: 'detached', timeout: 60_000 })
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
export const ms = (x) => `${x.toFixed(1)} ms`
