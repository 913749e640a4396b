// One browser-test worker's stand-in: the built app and a world of its own, on a port the
// system picks (or PORT, when worlds.ts starts it again in the place of one that ended), so
// that workers, and a second run on the same machine, never share one. It tells its parent
// the port and ends when the parent goes away.
import type { AddressInfo } from 'node:net'
import { startServer } from '../server/start.ts'

const server = await startServer(Number(process.env.PORT) || 0, true)
process.send?.({ port: (server.address() as AddressInfo).port })
// The IPC channel closes when the test runner ends, however it ends (a kill included).
process.on('disconnect', () => process.exit(0))
