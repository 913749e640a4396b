import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell/ui', async (original) => ({ ...(await original<typeof import('@/shell/ui')>()), showToast: ui.showToast }))

import type { Component } from 'vue'
import { loadPage } from 'virtual:route-pages'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { ID_QUERIES } from '@/shell/routes'
import { createAppStore } from '@/store'
import { addressId, BAD_ADDRESS_TEXT } from './addressId'

const told = () => ui.showToast.mock.calls.some(([o]) => (o as { title?: string }).title === BAD_ADDRESS_TEXT)

beforeEach(() => ui.showToast.mockClear())

describe('addressId', () => {
  // [address value, required: id or undefined, optional: id, undefined (absent) or null (bad)]
  it.each([
    ['10002', 10002, 10002],
    [' 42 ', 42, 42],
    ['9223372036854775806', 9223372036854775806n, 9223372036854775806n],
    ['abc', undefined, null],
    ['12abc', undefined, null],
    ['1.5', undefined, null],
    ['1e3', undefined, null],
    ['0', undefined, null],
    ['-7', undefined, null],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j reads as %s, or as %s where it may be absent', (value, required, optional) => {
    expect(addressId(value)).toBe(required)
    expect(told()).toBe(required === undefined)
    ui.showToast.mockClear()
    expect(addressId(value, { optional: true })).toBe(optional)
    expect(told()).toBe(optional === null)
  })
})

// Every page whose address names a record, opened with a value that is no id, says so and asks
// the server nothing about it.
/** Loads that a page makes whatever its address names. */
const ASKS_ANYWAY: Partial<Record<string, string[]>> = {
  'pages/company/company': ['getActivityCategory'],
}

describe('the pages that take an id in their address', () => {
  let sent: string[] = []
  beforeEach(() => {
    sent = []
    // The video page calls its own client: its requests go out through fetch.
    vi.stubGlobal('fetch', (url: string) => {
      sent.push(String(url))
      return Promise.resolve(new Response('{"code":200}'))
    })
  })
  afterEach(() => vi.unstubAllGlobals())

  // Each page is a module of its own: loaded up front, on a busy machine they take a while.
  const loaded = new Map<string, Component>()
  beforeAll(async () => {
    for (const route of Object.keys(ID_QUERIES)) loaded.set(route, (await loadPage(route)).default)
  }, 60_000)

  const cases = Object.entries(ID_QUERIES).flatMap(([route, spec]) => {
    const keys: readonly string[] = typeof spec.key === 'string' ? [spec.key] : spec.key
    const extra: Record<string, string> = route === 'pages/strategy/strategy' ? { isUpdate: '1' } : {}
    return keys.map((key) => [route, key, extra] as const)
  })

  it.each(cases)('%s?%s=abc asks nothing', async (route, key, extra) => {
    const page = loaded.get(route)!
    const api = new Proxy({} as Record<string, unknown>, {
      get: (_t, name) =>
        typeof name === 'symbol' || name === 'then'
          ? undefined
          : (...args: unknown[]) => {
              sent.push(`${String(name)} ${JSON.stringify(args, (_k, v) => (typeof v === 'bigint' ? String(v) : v))}`)
              return Promise.resolve({ code: 200, data: null })
            },
    })
    const w = await mountPage(page, { query: { ...extra, [key]: 'abc' }, api, store: createAppStore() })
    await flushPromises()
    const allowed = ASKS_ANYWAY[route] ?? []
    expect(sent.filter((s) => !allowed.includes(s.split(' ')[0]))).toEqual([])
    expect(told()).toBe(true)
    w.unmount()
  })
})
