import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const shell = vi.hoisted(() => ({ showModal: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import { useGoLeader } from './useGoLeader'

beforeEach(() => {
  for (const f of Object.values(shell)) f.mockReset()
  shell.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('the leader dispatcher', () => {
  it.each([
    ['no application', { code: 404, msg: '' }, null, '/pages/my/beLeader/beLeader'],
    ['under review', { code: 200, data: { auditStatus: 0 } }, '审核中', null],
    ['approved', { code: 200, data: { auditStatus: 1 } }, '审核通过', '/pages/leaderTrain/leaderTrain'],
    ['rejected', { code: 200, data: { auditStatus: 2 } }, '审核失败', '/pages/my/beLeader/beLeader'],
    ['an unknown state', { code: 200, data: { auditStatus: 3 } }, null, null],
    ['no state at all', { code: 200, data: {} }, null, null],
    ['another code', { code: 500, msg: '' }, null, null],
  ])('%s', async (_name, reply, title, opens) => {
    const { goLeader } = useGoLeader({ getLeaderDetail: async () => reply as never })
    goLeader()
    await flushPromises()
    if (title) expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ title, showCancel: false }))
    else expect(shell.showModal).not.toHaveBeenCalled()
    if (opens) expect(shell.navigateTo).toHaveBeenCalledWith(opens)
    else expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('a modal closed without its button opens nothing; a second tap meanwhile shows no second modal', async () => {
    let close!: (r: { confirm: boolean; cancel: boolean }) => void
    shell.showModal.mockReturnValue(new Promise((r) => (close = r)))
    const { goLeader } = useGoLeader({ getLeaderDetail: async () => ({ code: 200, data: { auditStatus: 2 } }) as never })
    goLeader()
    await flushPromises()
    goLeader()
    await flushPromises()
    expect(shell.showModal).toHaveBeenCalledTimes(1)
    close({ confirm: false, cancel: true })
    await flushPromises()
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })
})
