// `npm run bench [name…]`: runs the named benchmark scenarios one after another, all of
// them when none is named. Each scenario is a script of its own that starts its own
// stand-in and prints its figures.
import { spawnSync } from 'node:child_process'

const SCENARIOS = {
  discover: 'scripts/bench.mjs',
  booking: 'scripts/bench-booking.mjs',
  me: 'scripts/bench-me.mjs',
  thread: 'scripts/bench/thread.mjs',
  'search-users': 'scripts/bench/searchUsers.mjs',
}

const asked = process.argv.slice(2)
const unknown = asked.filter((n) => !(n in SCENARIOS))
if (unknown.length) {
  console.error(`unknown scenario: ${unknown.join(', ')} (known: ${Object.keys(SCENARIOS).join(', ')})`)
  process.exit(2)
}
let failed = false
for (const name of asked.length ? asked : Object.keys(SCENARIOS)) {
  console.log(`\n== ${name}`)
  const run = spawnSync(process.execPath, [SCENARIOS[name]], { stdio: 'inherit' })
  if (run.status !== 0) failed = true
}
process.exit(failed ? 1 : 0)
