import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'

const shell = vi.hoisted(() => ({
  navigateTo: vi.fn((_a: string) => Promise.resolve()),
  showModal: vi.fn(async (_o: Record<string, unknown>) => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import Banner from './banner.vue'

beforeEach(() => {
  for (const f of Object.values(shell)) f.mockClear()
})

const fail = () => Promise.reject({ errMsg: 'request:fail' })

describe('the join checks', () => {
  test.each([
    {
      name: 'not signed in',
      details: async () => ({ code: 401, msg: '请先登录' }),
      modal: { title: '认证失败, 需要登录授权', content: '' },
      opens: '/pages/my/register/register',
    },
    {
      name: 'no legal name',
      details: async () => ({ code: 200, data: { userId: 10002, realName: '' } }),
      modal: { content: '实名用户才可以参加活动', cancelColor: 'var(--qilan-text-secondary)', confirmText: '去实名', confirmColor: 'var(--qilan-text)' },
      opens: '/pages/my/homepage/homepage',
    },
    { name: 'a legal name', details: async () => ({ code: 200, data: { userId: 10001, realName: '林岚' } }), modal: null, opens: '/pages/index/message/message' },
    { name: 'no reply', details: fail, modal: null, opens: null },
  ])('$name', async ({ details, modal, opens }) => {
    const w = await mountPage(Banner, { api: { getLoginUserDetails: details } })
    await w.find('.join').trigger('click')
    await flushPromises()
    expect(shell.showModal.mock.calls.map((c) => c[0])).toEqual(modal ? [modal] : [])
    expect(shell.navigateTo.mock.calls.map((c) => c[0])).toEqual(opens ? [opens] : [])
  })

  test('a cancelled modal only closes', async () => {
    shell.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = await mountPage(Banner, { api: { getLoginUserDetails: async () => ({ code: 200, data: { realName: '' } }) } })
    await w.find('.join').trigger('click')
    await flushPromises()
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the label', () => {
  test.each([
    { name: '401 shows its message for 2 s', probe: async () => ({ code: 401, msg: '请先登录' }), toast: [{ title: '请先登录', duration: 2000 }] },
    { name: 'a refused traveller shows nothing', probe: async () => ({ code: 201, msg: '请填写完整的出行人信息' }), toast: [] },
    { name: 'no reply shows nothing', probe: fail, toast: [] },
  ])('sends the probe beside the checks, once each: $name', async ({ probe, toast }) => {
    const logined = vi.fn(probe)
    const getLoginUserDetails = vi.fn(async () => ({ code: 200, data: { realName: '林岚' } }))
    const w = await mountPage(Banner, { api: { logined, getLoginUserDetails } })
    await w.find('.join-label').trigger('click')
    await flushPromises()
    expect(logined).toHaveBeenCalledTimes(1)
    expect(getLoginUserDetails).toHaveBeenCalledTimes(1)
    expect(shell.showToast.mock.calls.map((c) => c[0])).toEqual(toast)
  })
})
