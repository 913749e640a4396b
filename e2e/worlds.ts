// Global setup of the browser tests: one stand-in per worker, each with its own world, so
// that a test's reset or writes never reach a test running beside it. The addresses go to the
// workers in E2E_WORLDS; playwright.config.ts gives each worker the one of its parallel index.
import { fork, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { FullConfig } from '@playwright/test'

const ENTRY = fileURLToPath(new URL('./stand-in.ts', import.meta.url))
const TSX = new URL('../node_modules/tsx/dist/loader.mjs', import.meta.url).href
const START_TIMEOUT_MS = 60_000

function startOne(): Promise<{ child: ChildProcess; base: string }> {
  const child = fork(ENTRY, [], { execArgv: ['--import', TSX], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('a stand-in did not start in time')), START_TIMEOUT_MS)
    const fail = (err: Error) => {
      clearTimeout(timer)
      child.kill()
      reject(err)
    }
    child.once('message', (m: { port?: number }) => {
      clearTimeout(timer)
      if (typeof m?.port === 'number') resolve({ child, base: `http://127.0.0.1:${m.port}/` })
      else fail(new Error('a stand-in sent no port'))
    })
    child.once('exit', (code) => fail(new Error(`a stand-in ended on start (exit ${code})`)))
  })
}

export default async function startWorlds(config: FullConfig) {
  const started = await Promise.allSettled(Array.from({ length: Math.max(1, config.workers) }, startOne))
  const children = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value.child] : []))
  const stopAll = () => {
    for (const c of children) if (c.exitCode === null) c.kill()
  }
  const failed = started.find((s) => s.status === 'rejected')
  if (failed) {
    stopAll()
    throw (failed as PromiseRejectedResult).reason
  }
  for (const c of children) c.removeAllListeners('exit')
  process.env.E2E_WORLDS = started.map((s) => (s as PromiseFulfilledResult<{ base: string }>).value.base).join(' ')
  return stopAll
}
