// `npm run bench [name ...]`: runs the named benchmark scenarios one after the other, all of
// them when none is named. Each scenario is a script of its own that serves the built app.
import { spawnSync } from 'node:child_process'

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

const names = process.argv.slice(2)
const unknown = names.filter((n) => !(n in SCENARIOS))
if (unknown.length) {
  console.error(`unknown scenario: ${unknown.join(', ')} (known: ${Object.keys(SCENARIOS).join(', ')})`)
  process.exit(2)
}
let failed = false
for (const name of names.length ? names : Object.keys(SCENARIOS)) {
  console.log(`\n== ${name} ==`)
  const r = spawnSync(process.execPath, [SCENARIOS[name]], { stdio: 'inherit' })
  if (r.status !== 0) failed = true
}
process.exit(failed ? 1 : 0)
