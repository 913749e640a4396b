import { describe, it, expect, vi, beforeEach } from 'vitest'

const shell = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import { useShareRecord } from './useShareRecord'

beforeEach(() => shell.showToast.mockReset())

describe('share record', () => {
  // [reply, recorded, toast]
  it.each([
    ['200', () => Promise.resolve({ code: 200, msg: '转发成功' }), true, true],
    ['500', () => Promise.resolve({ code: 500, msg: '服务器错误' }), false, false],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail' }), false, false],
  ])('answered %s', async (_, reply, recorded, toast) => {
    const secondComment = vi.fn(reply)
    const { record } = useShareRecord({ secondComment } as never)
    await expect(record({ contentId: '1400735763061248123', authorId: 10001n })).resolves.toBe(recorded)
    expect(secondComment).toHaveBeenCalledWith({
      businessType: 3,
      interactionContentId: '1400735763061248123',
      interactionType: 3,
      parentId: '1400735763061248123',
      parentUserId: 10001n,
    })
    expect(shell.showToast.mock.calls).toEqual(toast ? [[{ title: '转发成功', icon: 'none', duration: 1500 }]] : [])
  })

  it('sends one record at a time', async () => {
    let settle!: (v: unknown) => void
    const secondComment = vi.fn(() => new Promise((r) => (settle = r)))
    const { record } = useShareRecord({ secondComment } as never)
    const first = record({ contentId: 1, authorId: 2 })
    await expect(record({ contentId: 1, authorId: 2 })).resolves.toBe(false)
    settle({ code: 200 })
    await expect(first).resolves.toBe(true)
    expect(secondComment).toHaveBeenCalledTimes(1)
  })
})
