import { describe, it, expect, vi, beforeEach } from 'vitest'

const shell = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import DetailOfpic from './detailOfpic.vue'

const TOPIC = '1400735763061248123'

function post(followStatus: boolean) {
  return { code: 200, data: { topicId: 1400735763061248123n, userId: 10001, nickName: '山野领队阿岚', title: '秋天', images: ['/a.png'], followStatus, createTime: '2026-12-28 08:00:00' } }
}

async function mountWith(followStatus: boolean, api: Record<string, unknown>) {
  localStorage.setItem('userId', '10002')
  const w = await mountPage(DetailOfpic, {
    query: { topicId: TOPIC },
    store: { userInfo: { userId: 10002 }, hasLogin: true, userId: 10002, systemInfo: {} },
    api: {
      getTopicDetail: async () => post(followStatus),
      reqCommentDetails: async () => ({ code: 200, data: [] }),
      textInteraction: async () => ({ code: 200, data: {} }),
      updateClickCount: async () => ({ code: 200 }),
      ...api,
    },
  })
  return w
}

beforeEach(() => shell.showToast.mockReset())

describe('the author follow button', () => {
  // [shown before, reply, toast, label after]
  it.each([
    ['+关注', () => Promise.resolve({ code: 200, msg: '关注成功' }), '关注成功', '已关注'],
    ['+关注', () => Promise.resolve({ code: 201, msg: '不能关注自己' }), '不能关注自己', '+关注'],
    ['+关注', () => Promise.resolve({ code: 500, msg: '服务器错误' }), undefined, '+关注'],
    ['+关注', () => Promise.reject({ errMsg: 'request:fail' }), undefined, '+关注'],
    ['已关注', () => Promise.resolve({ code: 200, msg: '取消成功' }), '取消关注', '+关注'],
    ['已关注', () => Promise.resolve({ code: 201, msg: '未关注' }), undefined, '已关注'],
    ['已关注', () => Promise.reject({ errMsg: 'request:fail' }), undefined, '已关注'],
  ])('%s answered %#', async (before, reply, toast, after) => {
    // The reply waits until both taps are in, as on a slow network.
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    const follow = vi.fn(() => gate.then(reply))
    const unFollow = vi.fn(() => gate.then(reply))
    const w = await mountWith(before === '已关注', { follow, unFollow })
    const button = w.find('.follow')
    expect(button.text()).toBe(before)
    await button.trigger('click')
    await button.trigger('click')
    open()
    await flushPromises()
    // One request however quickly the button is tapped twice, and always the author's id.
    const sent = before === '已关注' ? unFollow : follow
    expect(sent).toHaveBeenCalledTimes(1)
    expect(sent).toHaveBeenCalledWith({ userId: 10001 })
    if (toast) expect(shell.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 2000 })
    else expect(shell.showToast).not.toHaveBeenCalled()
    expect(w.find('.follow').text()).toBe(after)
  })
})

describe('loading', () => {
  it('a later show fetches the post again; a reply without a post leaves the page as it was', async () => {
    const getTopicDetail = vi.fn(async () => post(false))
    const w = await mountWith(false, { getTopicDetail })
    expect(getTopicDetail).toHaveBeenCalledTimes(2)
    expect(w.find('.title').text()).toBe('秋天')
    getTopicDetail.mockResolvedValueOnce({ code: 201, msg: '内容不存在或已删除' } as never)
    w.fire('show')
    await flushPromises()
    expect(getTopicDetail).toHaveBeenCalledTimes(3)
    expect(w.find('.title').text()).toBe('秋天')
  })
})
