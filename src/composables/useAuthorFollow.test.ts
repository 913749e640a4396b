import { describe, it, expect, vi, afterEach } from 'vitest'

const shell = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), ...shell }))

import { useAuthorFollow } from './useAuthorFollow'

const AUTHOR = 9223372036854775806n

function fakeApi(over: Record<string, unknown> = {}) {
  return {
    getMyFollow: vi.fn(async () => ({ code: 200, data: [{ userId: 10001 }] })),
    getMyAttention: vi.fn(async () => ({ code: 200, data: [{ userId: AUTHOR }] })),
    follow: vi.fn(async () => ({ code: 200, msg: '关注成功' })),
    unFollow: vi.fn(async () => ({ code: 200, msg: '已取消' })),
    ...over,
  }
}

afterEach(() => vi.clearAllMocks())

describe('the author follow label', () => {
  it.each([
    ['a list naming the author (by value, all digits)', [{ userId: AUTHOR }], '已关注'],
    ['a list of others', [{ userId: 9223372036854775807n }], '关注'],
    ['a reply without a list', null, '关注'],
  ])('%s', async (_, data, label) => {
    const api = fakeApi({ getMyFollow: vi.fn(async () => ({ code: 200, data })) })
    const f = useAuthorFollow(api as never, { list: 'getMyFollow' })
    await f.decide(AUTHOR)
    expect(f.label.value).toBe(label)
  })

  // [start followed, options, reply, toast, label after]
  it.each([
    [false, {}, { code: 200, msg: '关注成功' }, '关注成功', '已关注'],
    [false, {}, { code: 201, msg: '不能关注自己' }, '不能关注自己', '关注'],
    [true, {}, { code: 200, msg: '已取消' }, '已取消', '关注'],
    [true, { unfollowDone: '取消关注' }, { code: 200, msg: '已取消' }, '取消关注', '关注'],
    // A refused unfollow says why, not that it was done.
    [true, { unfollowDone: '取消关注' }, { code: 201, msg: '操作失败' }, '操作失败', '已关注'],
  ])('followed %s, %o, answered %o', async (start, opts, reply, toast, after) => {
    const api = fakeApi({
      getMyAttention: vi.fn(async () => ({ code: 200, data: start ? [{ userId: AUTHOR }] : [] })),
      follow: vi.fn(async () => reply),
      unFollow: vi.fn(async () => reply),
    })
    const f = useAuthorFollow(api as never, { list: 'getMyAttention', ...opts })
    await f.decide(AUTHOR)
    await f.toggle()
    expect((start ? api.unFollow : api.follow).mock.calls).toEqual([[{ userId: AUTHOR }]])
    expect(shell.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 2000 })
    expect(f.label.value).toBe(after)
  })

  it('does nothing before the author is known, and sends once while a request is out', async () => {
    let answer!: (r: unknown) => void
    const api = fakeApi({ follow: vi.fn(() => new Promise((r) => (answer = r))) })
    const f = useAuthorFollow(api as never, { list: 'getMyFollow' })
    await f.toggle()
    expect(api.follow).not.toHaveBeenCalled()
    await f.decide(AUTHOR)
    const first = f.toggle()
    void f.toggle()
    answer({ code: 200, msg: 'ok' })
    await first
    expect(api.follow).toHaveBeenCalledTimes(1)
    expect(f.label.value).toBe('已关注')
  })
})
