// Global setup of the browser tests: one stand-in per worker, each with its own world, so
// that a test's reset or writes never reach a test running beside it. The addresses go to the
// workers in E2E_WORLDS; playwright.config.ts gives each worker the one of its parallel index.
import { fork, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { FullConfig } from '@playwright/test'

const ENTRY = fileURLToPath(new URL('./stand-in.ts', import.meta.url))
const TSX = new URL('../node_modules/tsx/dist/loader.mjs', import.meta.url).href
const START_TIMEOUT_MS = 60_000

/** Starts a stand-in, on `port` when given; resolves once it listens. */
function startOne(port = 0): Promise<{ child: ChildProcess; port: number }> {
  const child = fork(ENTRY, [], {
    execArgv: ['--import', TSX],
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  return new Promise((resolve, reject) => {
    const fail = (err: Error) => {
      clearTimeout(timer)
      child.kill()
      reject(err)
    }
    const timer = setTimeout(() => fail(new Error('a stand-in did not start in time')), START_TIMEOUT_MS)
    const ended = (code: number | null) => fail(new Error(`a stand-in ended on start (exit ${code})`))
    child.once('exit', ended)
    child.once('message', (m: { port?: number }) => {
      clearTimeout(timer)
      child.off('exit', ended)
      if (typeof m?.port === 'number') resolve({ child, port: m.port })
      else fail(new Error('a stand-in sent no port'))
    })
  })
}

export default async function startWorlds(config: FullConfig) {
  const running = new Set<ChildProcess>()
  let stopping = false
  const stopAll = () => {
    stopping = true
    for (const c of running) c.kill()
  }
  /**
   * Keeps a world's stand-in up for the run: one that ends before the run does is reported and
   * started again on its port, so its worker's later tests still find it (they reset it anyway).
   */
  const keep = ({ child, port }: { child: ChildProcess; port: number }) => {
    running.add(child)
    child.once('exit', (code, signal) => {
      running.delete(child)
      if (stopping) return
      console.error(`[worlds] the stand-in on port ${port} ended (${signal ?? `exit ${code}`}); starting it again`)
      startOne(port).then(keep, (err) => console.error(`[worlds] it did not start again: ${(err as Error).message}`))
    })
    return port
  }
  const started = await Promise.allSettled(Array.from({ length: Math.max(1, config.workers) }, () => startOne()))
  const ports = started.map((s) => (s.status === 'fulfilled' ? keep(s.value) : 0))
  const failed = started.find((s) => s.status === 'rejected')
  if (failed) {
    stopAll()
    throw (failed as PromiseRejectedResult).reason
  }
  process.env.E2E_WORLDS = ports.map((p) => `http://127.0.0.1:${p}/`).join(' ')
  return stopAll
}
