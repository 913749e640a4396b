import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

// The control kit as the person sees it: one toast on screen, which the newest call replaces,
// a handle's close closes whatever is shown, and a message goes when its time is up.
const kit = vi.hoisted(() => {
  const kit = { screen: null as string | null, timer: undefined as ReturnType<typeof setTimeout> | undefined }
  const put = (text: string, duration: number) => {
    clearTimeout(kit.timer)
    kit.screen = text
    if (duration > 0) kit.timer = setTimeout(() => (kit.screen = null), duration)
    return { close: () => (kit.screen = null) }
  }
  return {
    kit,
    showToast: vi.fn((o: { message: string; duration: number }) => put(o.message, o.duration)),
    showLoadingToast: vi.fn((o: { message: string }) => put(`loading:${o.message}`, 0)),
    closeToast: vi.fn(() => (kit.screen = null)),
  }
})
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: kit.showToast,
  showLoadingToast: kit.showLoadingToast,
  closeToast: kit.closeToast,
}))

import { showToast, withLoading, hideToast } from './ui'

function gate() {
  let resolve!: () => void
  const promise = new Promise<void>((res) => (resolve = res))
  return { promise, resolve }
}

beforeEach(() => {
  vi.useFakeTimers()
  hideToast()
})
afterEach(() => vi.useRealTimers())

describe('a message and the loading indicator', () => {
  it('a message given while the indicator is up waits for it, and the indicator stays until its load ends', async () => {
    const load = gate()
    const done = withLoading(load.promise)
    showToast('对方已设置隐私，无法关注')
    expect(kit.kit.screen).toBe('loading:加载中')
    load.resolve()
    await done
    expect(kit.kit.screen).toBe('对方已设置隐私，无法关注')
    vi.advanceTimersByTime(1500)
    expect(kit.kit.screen).toBeNull()
  })

  it.each([
    ['comes back after a load that started while it was up', 500, '发布成功'],
    ['is not brought back once its time was over', 2500, null],
  ])('a message %s', async (_name, before, after) => {
    showToast({ title: '发布成功', duration: 2000 })
    vi.advanceTimersByTime(before)
    const load = gate()
    const done = withLoading(load.promise)
    expect(kit.kit.screen).toBe('loading:加载中')
    load.resolve()
    await done
    expect(kit.kit.screen).toBe(after)
  })

  it('keeps a message its reading time when the indicator took most of it', async () => {
    showToast({ title: '发布成功', duration: 2000 })
    vi.advanceTimersByTime(1900)
    const load = gate()
    const done = withLoading(load.promise)
    load.resolve()
    await done
    vi.advanceTimersByTime(1400)
    expect(kit.kit.screen).toBe('发布成功')
  })

  it('shows the newest of the messages given during a load, once, after the last overlapping load', async () => {
    const a = gate()
    const b = gate()
    const da = withLoading(a.promise)
    const db = withLoading(b.promise)
    showToast('第一条')
    showToast('人数不符合')
    a.resolve()
    await da
    expect(kit.kit.screen).toBe('loading:加载中')
    b.resolve()
    await db
    expect(kit.kit.screen).toBe('人数不符合')
    expect(kit.showToast.mock.calls.map(([o]) => o.message).filter((m) => m === '第一条')).toEqual([])
  })
})
