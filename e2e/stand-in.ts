// One browser-test worker's stand-in: the built app and a world of its own, on a port the
// system picks, so that workers (and a second run on the same machine) never share one.
// Started by worlds.ts; tells its parent the port and ends when the parent goes away.
import type { AddressInfo } from 'node:net'
import { startServer } from '../server/start.ts'

const server = await startServer(0, true)
process.send?.({ port: (server.address() as AddressInfo).port })
// The IPC channel closes when the test runner ends, however it ends (a kill included).
process.on('disconnect', () => process.exit(0))
