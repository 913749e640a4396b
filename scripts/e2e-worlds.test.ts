// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import type { FullConfig } from '@playwright/test'
import startWorlds from '../e2e/worlds.ts'

// The browser tests' worlds: one stand-in per worker, each with a state of its own.
let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  stop = undefined
  delete process.env.E2E_WORLDS
})

/**
 * Resolves to the parsed body. The tests judge the code field inside it, not the HTTP status.
 */
const post = (base: string, path: string, body: unknown) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
const myFollows = (base: string, token: string) => fetch(base + 'api/app/user/follow/getMyFollow', { headers: { token } }).then((r) => r.json())
/** The ids of the processes listening on a port, as another process on the machine sees them. */
const listeners = (port: string) =>
  [...execFileSync('ss', ['-Hltnp', `sport = :${port}`]).toString().matchAll(/pid=(\d+)/g)].map((m) => Number(m[1]))

describe('the browser tests\' worlds', () => {
  it('gives each worker a stand-in of its own: a sign-in in one is unknown to the others', async () => {
    // The worlds' addresses come back through the environment, as one string parted by spaces.
    stop = await startWorlds({ workers: 3 } as FullConfig)
    const bases = process.env.E2E_WORLDS!.split(' ')
    expect(bases).toHaveLength(3)
    expect(new Set(bases).size).toBe(3)
    const signed = await post(bases[0], '__test/login', { userId: 10002 })
    const token = signed.data.token as string
    expect((await myFollows(bases[0], token)).code).toBe(200)
    for (const other of bases.slice(1)) expect((await myFollows(other, token)).code).not.toBe(200)
  }, 60_000)

  it('starts a stand-in that ended again on its port, and stops them all at the end', async () => {
    stop = await startWorlds({ workers: 1 } as FullConfig)
    const [base] = process.env.E2E_WORLDS!.split(' ')
    const port = new URL(base).port
    expect((await post(base, '__test/reset', {})).code).toBe(200)
    expect(listeners(port)).toHaveLength(1)
    const [pid] = listeners(port)
    process.kill(pid, 'SIGKILL')
    // While the port is closed, fetch rejects. Turning that into code 0 keeps the poll asking
    // instead of failing at the first refused connection.
    await expect.poll(async () => (await post(base, '__test/reset', {}).catch(() => ({ code: 0 }))).code, { timeout: 30_000, interval: 200 }).toBe(200)
    stop()
    // Cleared so that afterEach does not stop the same worlds a second time.
    stop = undefined
    // Processes take a moment to end after the stop, hence the poll. No listener means no pid in
    // the output, which gives an empty list.
    await expect.poll(() => listeners(port), { timeout: 10_000, interval: 100 }).toEqual([])
  }, 60_000)
})
