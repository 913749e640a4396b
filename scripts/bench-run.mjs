// `npm run bench [name ...]`: runs the named benchmark scenarios one after the other, all of
// them when none is named, and ends with a table of each one's outcome and its summary row.
// Each scenario is a script of its own that serves the built app.
import { spawn } from 'node:child_process'

const SCENARIOS = {
  discover: 'scripts/bench.mjs',
  booking: 'scripts/bench-booking.mjs',
  me: 'scripts/bench-me.mjs',
  home: 'scripts/bench-home.mjs',
  city: 'scripts/bench-city.mjs',
  thread: 'scripts/bench-thread.mjs',
  'search-users': 'scripts/bench-search-users.mjs',
  messages: 'scripts/bench-messages.mjs',
  orders: 'scripts/bench-orders.mjs',
  video: 'scripts/bench-video.mjs',
  start: 'scripts/bench-start.mjs',
}

/** A scenario still running after this long is stopped and counts as failed. */
const TIME_LIMIT_MS = Number(process.env.BENCH_TIME_LIMIT_MS) || 15 * 60_000

const names = process.argv.slice(2)
const unknown = names.filter((n) => !(n in SCENARIOS))
if (unknown.length) {
  console.error(`unknown scenario: ${unknown.join(', ')} (known: ${Object.keys(SCENARIOS).join(', ')})`)
  process.exit(2)
}

/** Runs one scenario, passing its output through; resolves its outcome and its `row:` line. */
function run(script) {
  return new Promise((resolve) => {
    const started = Date.now()
    const child = spawn(process.execPath, [script], { stdio: ['ignore', 'pipe', 'inherit'] })
    let row = null
    let rest = ''
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk)
      const lines = (rest + chunk).split('\n')
      rest = lines.pop()
      for (const line of lines) if (line.startsWith('row: ')) row = line.slice(5)
    })
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      child.kill('SIGTERM')
      setTimeout(() => child.kill('SIGKILL'), 10_000).unref()
    }, TIME_LIMIT_MS)
    child.on('close', (code, signal) => {
      clearTimeout(timer)
      if (rest.startsWith('row: ')) row = rest.slice(5)
      const outcome = timedOut ? `stopped after ${TIME_LIMIT_MS / 60_000} min` : signal ? `killed (${signal})` : `exit ${code}`
      resolve({ ok: code === 0 && !timedOut, outcome, seconds: (Date.now() - started) / 1000, row })
    })
  })
}

const results = []
for (const name of names.length ? names : Object.keys(SCENARIOS)) {
  console.log(`\n== ${name} ==`)
  results.push({ name, ...(await run(SCENARIOS[name])) })
}

console.log('\n| scenario | outcome | time | ratio | elements |')
console.log('|---|---|---|---|---|')
for (const r of results) {
  const [ratio, elements] = r.row ? r.row.replace(/^ratio /, '').split(' · elements ') : ['(no row printed)', '']
  console.log(`| ${r.name} | ${r.outcome} | ${r.seconds.toFixed(0)} s | ${ratio} | ${elements} |`)
}
process.exit(results.every((r) => r.ok) ? 0 : 1)
