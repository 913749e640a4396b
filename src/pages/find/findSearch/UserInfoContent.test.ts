import { describe, it, expect, vi, beforeEach } from 'vitest'

const shell = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi } from '@/shell/testing'
import UserInfoContent from './UserInfoContent.vue'

beforeEach(() => shell.showToast.mockReset())

function row(followStatus: boolean, toBeFollowStatus: boolean, api: Record<string, unknown>) {
  return mount(UserInfoContent, {
    props: { userConfig: { userId: 10004, nickName: '背包客小林', headUrl: '', followStatus, toBeFollowStatus } },
    slots: { someuserinfo: '粉丝3' },
    global: { config: { globalProperties: { $qilanapi: fakeApi(api) } as never } },
  })
}

describe('a found user row', () => {
  // [following, follows me, reply, toast, label after]
  it.each([
    [false, true, () => Promise.resolve({ code: 200 }), undefined, '互关'],
    [false, false, () => Promise.resolve({ code: 200 }), undefined, '已关注'],
    [true, true, () => Promise.resolve({ code: 200 }), undefined, '+关注'],
    [false, false, () => Promise.resolve({ code: 201, msg: '不能关注自己' }), '不能关注自己', '+关注'],
    [false, false, () => Promise.resolve({ code: 500, msg: '服务器错误' }), undefined, '+关注'],
    [true, false, () => Promise.reject({ errMsg: 'request:fail' }), undefined, '已关注'],
  ])('following %s, follows me %s, answered %#', async (following, followsMe, reply, toast, after) => {
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    const reqFollow = vi.fn(() => gate.then(reply))
    const reqUnFollow = vi.fn(() => gate.then(reply))
    const w = row(following, followsMe, { reqFollow, reqUnFollow })
    expect(w.text()).toContain('粉丝3')
    await w.find('.follow').trigger('click')
    await w.find('.follow').trigger('click')
    open()
    await flushPromises()
    const sent = following ? reqUnFollow : reqFollow
    expect(sent).toHaveBeenCalledTimes(1)
    expect(sent).toHaveBeenCalledWith({ userId: 10004 })
    if (toast) expect(shell.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 2000 })
    else expect(shell.showToast).not.toHaveBeenCalled()
    expect(w.find('.follow').text()).toBe(after)
  })
})
