import { describe, expect, it, vi, beforeEach } from 'vitest'

const shell = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import { useFollowToggle } from './useFollowToggle'

beforeEach(() => shell.showToast.mockClear())

describe('useFollowToggle', () => {
  // [following before, reply, state after, toast]
  it.each([
    [false, { code: 200, msg: '关注成功啦' }, true, '关注成功'],
    [false, { code: 201, msg: '不能关注自己' }, undefined, '不能关注自己'],
    [false, { code: 500, msg: '服务器内部错误' }, undefined, null],
    [true, { code: 200, msg: 'ok' }, false, '取消关注'],
    [true, { code: 201, msg: '未关注' }, undefined, null],
  ] as const)('following %s, reply %j: %s', async (following, reply, after, toast) => {
    const api = { follow: vi.fn(async () => reply), unFollow: vi.fn(async () => reply) }
    const toggle = useFollowToggle(api as never)
    expect(await toggle(7n, following)).toBe(after)
    expect((following ? api.unFollow : api.follow).mock.calls).toEqual([[{ userId: 7n }]])
    if (toast) expect(shell.showToast).toHaveBeenCalledExactlyOnceWith({ title: toast, icon: 'none', duration: 2000 })
    else expect(shell.showToast).not.toHaveBeenCalled()
  })

  it('sends once until answered; a lost request changes nothing', async () => {
    let answer!: (r: unknown) => void
    const api = { follow: vi.fn(() => new Promise((r) => (answer = r))), unFollow: vi.fn(async () => Promise.reject(new Error('offline'))) }
    const toggle = useFollowToggle(api as never)
    const first = toggle(7n, false)
    expect(await toggle(7n, false)).toBeUndefined()
    expect(api.follow).toHaveBeenCalledTimes(1)
    answer({ code: 200 })
    expect(await first).toBe(true)
    expect(await toggle(7n, true)).toBeUndefined()
    expect(shell.showToast).toHaveBeenCalledTimes(1)
  })
})
