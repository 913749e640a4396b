import { afterEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { useColumnList } from './useColumnList'

const vant = vi.hoisted(() => {
  const state = { open: 0 }
  return { state, showLoadingToast: vi.fn(() => (state.open++, { close: () => state.open-- })) }
})
vi.mock('vant', async (real) => ({ ...(await real<typeof import('vant')>()), showLoadingToast: vant.showLoadingToast }))

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const rows = (reply: unknown) => {
  const r = (reply as { rows?: unknown })?.rows
  return Array.isArray(r) ? (r as number[]) : undefined
}

function setup(fetch: () => Promise<unknown>) {
  const scope = effectScope()
  const list = scope.run(() => useColumnList(fetch, rows))!
  return { list, scope }
}

afterEach(() => {
  vant.state.open = 0
  vi.clearAllMocks()
})

describe('a list shown in two columns', () => {
  test('alternates the items between the columns, first on the left', async () => {
    const { list } = setup(async () => ({ rows: [1, 2, 3, 4, 5] }))
    await list.load()
    expect(list.left.value).toEqual([1, 3, 5])
    expect(list.right.value).toEqual([2, 4])
  })

  test('a reply without a list, or no reply at all, leaves the columns as they were', async () => {
    const replies: Array<() => Promise<unknown>> = [
      async () => ({ rows: [1, 2] }),
      async () => ({ code: 500, msg: '网络错误' }),
      () => Promise.reject({ errMsg: 'request:fail' }),
    ]
    const { list } = setup(() => replies.shift()!())
    for (let i = 0; i < 3; i++) await list.load()
    expect(list.left.value).toEqual([1])
    expect(list.right.value).toEqual([2])
  })

  test('the reply of a replaced load is dropped, whichever arrives last', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    const pending = [first, second]
    const { list } = setup(() => pending.shift()!.promise)
    const a = list.load()
    const b = list.load()
    second.resolve({ rows: [7] })
    await b
    first.resolve({ rows: [1, 2, 3] })
    await a
    expect(list.left.value).toEqual([7])
  })

  test('"加载中" shows while the list is out and ends when it fails in transport', async () => {
    const fail = deferred<unknown>()
    const { list } = setup(() => fail.promise)
    const done = list.load()
    expect(vant.state.open).toBe(1)
    fail.reject({ errMsg: 'request:fail' })
    await done
    expect(vant.state.open).toBe(0)
  })
})

describe('the empty state of a list in two columns', () => {
  test.each([
    { outcome: 'an empty list', settle: (d: ReturnType<typeof deferred<unknown>>) => d.resolve({ rows: [] }) },
    { outcome: 'a reply without a list', settle: (d: ReturnType<typeof deferred<unknown>>) => d.resolve({ code: 500 }) },
    { outcome: 'no reply', settle: (d: ReturnType<typeof deferred<unknown>>) => d.reject({ errMsg: 'request:fail' }) },
  ])('waits for the first reply, and shows after $outcome', async ({ settle }) => {
    const reply = deferred<unknown>()
    const { list } = setup(() => reply.promise)
    expect(list.empty.value).toBe(false)
    const done = list.load()
    expect(list.empty.value).toBe(false)
    settle(reply)
    await done
    expect(list.empty.value).toBe(true)
  })

  test('a list with rows is not empty', async () => {
    const { list } = setup(async () => ({ rows: [1] }))
    await list.load()
    expect(list.empty.value).toBe(false)
  })
})
