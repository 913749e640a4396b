import { describe, it, expect, vi, beforeEach } from 'vitest'

const vant = vi.hoisted(() => {
  const state = { open: 0, shown: 0 }
  return {
    state,
    showLoadingToast: vi.fn(() => (state.open++, state.shown++, { close: () => state.open-- })),
  }
})
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showLoadingToast: vant.showLoadingToast }))

import { withLoading } from './ui'

function gate<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  vant.state.open = vant.state.shown = 0
  vant.showLoadingToast.mockClear()
})

describe('withLoading', () => {
  it.each([
    ['the first ends with a reply, the second fails', 'resolve', 'reject'],
    ['the first fails, the second ends with a reply', 'reject', 'resolve'],
  ] as const)('two overlapping loads keep one "加载中" until both end: %s', async (_n, first, second) => {
    const a = gate<number>()
    const b = gate<number>()
    const ra = withLoading(a.promise).catch(() => 'failed')
    const rb = withLoading(() => b.promise).catch(() => 'failed')
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中' }))
    a[first](1)
    await ra
    expect(vant.state.open).toBe(1)
    b[second](2)
    await rb
    expect(vant.state.open).toBe(0)
    expect(vant.state.shown).toBe(1)
  })

  it('passes the reply through, and rejects as the work does', async () => {
    await expect(withLoading(Promise.resolve('ok'))).resolves.toBe('ok')
    await expect(withLoading(Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    expect(vant.state.open).toBe(0)
  })

  it('blocks touches while a masked load runs, also one that joins an unmasked indicator', async () => {
    const a = gate<number>()
    const b = gate<number>()
    const ra = withLoading(a.promise)
    const rb = withLoading(b.promise, '加载数据中', { mask: true })
    const shown = () => vant.showLoadingToast.mock.calls as unknown as [{ message: string; forbidClick: boolean }][]
    expect(shown().map(([o]) => [o.message, o.forbidClick])).toEqual([
      ['加载中', false],
      ['加载数据中', true],
    ])
    a.resolve(1)
    b.resolve(2)
    await Promise.all([ra, rb])
    // the next load starts from a fresh, unmasked indicator
    await withLoading(Promise.resolve(3))
    expect(shown().at(-1)?.[0]).toMatchObject({ message: '加载中', forbidClick: false })
  })
})
