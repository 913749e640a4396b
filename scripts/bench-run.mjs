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

/**
 * A scenario's ratio and element count: its `row:` line (bench-lib's printRow), else the first
 * of its lines that names a ratio and the first that counts elements or what is mounted.
 */
function summaryOf(lines) {
  const row = lines.findLast((l) => l.startsWith('row: '))
  if (row) {
    const [ratio, elements] = row.slice('row: ratio '.length).split(' · elements ')
    return { ratio, elements }
  }
  const plain = (l) => (l ? l.replace(/\s+/g, ' ').trim() : '—')
  return { ratio: plain(lines.find((l) => /ratio/i.test(l))), elements: plain(lines.find((l) => /elements|mounted/i.test(l))) }
}

/** Runs one scenario, passing its output through; resolves its outcome and its summary. */
function run(script) {
  return new Promise((resolve) => {
    const started = Date.now()
    const child = spawn(process.execPath, [script], { stdio: ['ignore', 'pipe', 'inherit'] })
    let row = null
    const lines = []
    let rest = ''
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk)
      const now = (rest + chunk).split('\n')
      rest = now.pop()
      lines.push(...now)
    })
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      child.kill('SIGTERM')
      setTimeout(() => child.kill('SIGKILL'), 10_000).unref()
    }, TIME_LIMIT_MS)
    child.on('close', (code, signal) => {
      clearTimeout(timer)
      lines.push(rest)
      row = summaryOf(lines)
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
  console.log(`| ${r.name} | ${r.outcome} | ${r.seconds.toFixed(0)} s | ${r.row.ratio} | ${r.row.elements} |`)
}
process.exit(results.every((r) => r.ok) ? 0 : 1)
