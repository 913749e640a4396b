// @vitest-environment node
import { describe, expect, test } from 'vitest'
import type { AddressInfo } from 'node:net'
import { startServer } from './start.ts'

Object.assign(globalThis, { localStorage: { clear() {} } })

describe('the served stand-in', () => {
  test('listens on the loopback address only, unless a host is named', async () => {
    const server = await startServer(0, true)
    try {
      expect((server.address() as AddressInfo).address).toBe('127.0.0.1')
    } finally {
      await new Promise((r) => server.close(r))
    }
  })
})
