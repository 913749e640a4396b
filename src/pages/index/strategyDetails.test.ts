import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setStorageSync } from '@/shell/storage'
import { getSystemInfoSync } from '@/shell/system'
import strategyDetails from './strategyDetails.vue'

const shell = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn(async () => {}), pageScrollTo: vi.fn() }))
vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), ...shell }))

afterEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

const GUIDE = { strategyId: 8001, userId: 10001, nickName: '山野领队阿岚', headUrl: 'h.png', title: '蓟州两日', coverImageURL: 'c.png', extendList: [], createTime: '2026-12-28 08:00:00' }

function held<T>() {
  let answer!: (v: T) => void
  const promise = new Promise<T>((r) => (answer = r))
  return { promise, answer }
}

function api(over: Record<string, unknown> = {}) {
  return {
    textInteraction: vi.fn(async () => ({ code: 200, data: { commentStatistics: 0, likesStatistics: 0, sharesStatistics: 0, isLikes: false } })),
    getLoginUserDetails: vi.fn(async () => ({ code: 200, data: { userId: 10002 } })),
    reqCommentDetails: vi.fn(async () => ({ code: 200, data: [] })),
    getStrategyDetails: vi.fn(async () => ({ code: 200, data: GUIDE })),
    getMyFollow: vi.fn(async () => ({ code: 200, data: [{ userId: 10001 }] })),
    insertRecord: vi.fn(async () => ({ code: 200 })),
    removeInteraction: vi.fn(async () => ({ code: 200 })),
    ...over,
  }
}

describe('the guide reading page', () => {
  it('asks the follow list only once the guide is in, and does nothing with a tap before', async () => {
    const guide = held<unknown>()
    const a = api({ getStrategyDetails: vi.fn(() => guide.promise) })
    setStorageSync('userId', 10002)
    const w = await mountPage(strategyDetails, { query: { id: '8001' }, api: a })
    expect(a.getStrategyDetails).toHaveBeenCalledWith({ interactionContentId: 8001, strategyId: 8001 })
    expect(a.getMyFollow).not.toHaveBeenCalled()
    await w.find('[data-bar-like]').trigger('click')
    await w.find('[data-bar-forward]').trigger('click')
    await w.find('[data-follow]').trigger('click')
    await flushPromises()
    expect(a.insertRecord).not.toHaveBeenCalled()

    guide.answer({ code: 200, data: GUIDE })
    await flushPromises()
    expect(a.getMyFollow).toHaveBeenCalledTimes(1)
    expect(w.find('[data-follow]').text()).toBe('已关注')
    // The guide's own author, as the address named none; no days: cover, title and the end mark.
    expect(w.find('.author-bar .name').text()).toBe('山野领队阿岚')
    expect(w.find('h1.title').text()).toBe('蓟州两日')
    expect(w.findAll('[data-day]')).toHaveLength(0)
    expect(w.text()).toContain('说完了')
    expect(w.find('.thread-head').text()).toBe('评论0')
  })

  it('shows the author the address names, and on one\'s own guide "更新" into the editor', async () => {
    setStorageSync('userId', 10001)
    const w = await mountPage(strategyDetails, { query: { id: '8001', nickName: '通知里的名字', headUrl: 'q.png' }, api: api() })
    expect(w.find('.author-bar .name').text()).toBe('通知里的名字')
    expect(w.find('.author-bar .avatar').attributes('src')).toBe('q.png')
    expect(w.find('[data-follow]').exists()).toBe(false)
    await w.find('.right-btn').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/strategy/strategy?isUpdate=1&interactionContentId=8001')
  })

  it('scrolls past the comments at once after a comment, not after a deletion', async () => {
    const a = api({
      reqCommentDetails: vi.fn(async () => ({ code: 200, data: [{ interactionId: 1, topId: 1, issuerUserId: 10002, issuerUserName: '晴川', issuerContent: '好', children: [] }] })),
    })
    const w = await mountPage(strategyDetails, { query: { id: '8001' }, api: a })
    await w.find('.comment-bar textarea').setValue('写得好')
    await w.find('.send').trigger('click')
    await flushPromises()
    expect(a.insertRecord).toHaveBeenCalledWith(expect.objectContaining({ businessType: 1, parentId: 0, parentUserId: 10001 }))
    expect(shell.pageScrollTo.mock.calls).toEqual([[{ scrollTop: getSystemInfoSync().windowHeight + 600, duration: 0 }]])
    await w.find('.thread-row .del').trigger('click')
    await flushPromises()
    expect(a.removeInteraction).toHaveBeenCalledTimes(1)
    expect(shell.pageScrollTo).toHaveBeenCalledTimes(1)
  })
})
