import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from '@/shell/testing'

const shell = vi.hoisted(() => ({ showToast: vi.fn(), hideTabBar: vi.fn(), showTabBar: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import AttentionList from './attentionList/attentionList.vue'
import Attention from './attention.vue'

const ME = 10002n
const people = [
  { userId: ME, nickName: '我自己', followStatus: false },
  { userId: 10001n, nickName: '山野领队阿岚', followStatus: false },
  { userId: 9223372036854775806n, nickName: '晴川', followStatus: true },
]

beforeEach(() => {
  shell.showToast.mockReset()
  localStorage.setItem('userId', String(ME))
})

function mountWith(component: Component, api: Record<string, unknown>, hasLogin = true) {
  return mountPage(component, { api, store: { hasLogin, userId: ME, userInfo: {}, systemInfo: {} } })
}

describe('recommended people list', () => {
  // [follow reply, toast, row after]
  it.each([
    [{ code: 200, msg: '操作成功' }, '关注成功', '已关注'],
    [{ code: 201, msg: '不能关注自己' }, '不能关注自己', '+关注'],
    [{ code: 500, msg: '服务器内部错误' }, undefined, '+关注'],
  ])('a follow answered %o', async (reply, toast, after) => {
    let settle: () => void = () => {}
    const gate = new Promise<void>((r) => (settle = r))
    const follow = vi.fn(async () => (await gate, reply))
    const w = await mountWith(AttentionList, { getRecommendUser: async () => ({ code: 200, rows: people }), follow })
    await flushPromises()
    const rows = w.findAll('.row')
    expect(rows.map((r) => r.find('.name').text())).toEqual(['山野领队阿岚', '晴川'])
    expect(rows[1].find('.followed').text()).toBe('已关注')
    await rows[0].find('.follow').trigger('click')
    await rows[0].find('.follow').trigger('click')
    settle()
    await flushPromises()
    expect(follow).toHaveBeenCalledTimes(1)
    expect(follow).toHaveBeenCalledWith({ userId: 10001n })
    if (toast) expect(shell.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 2000 })
    else expect(shell.showToast).not.toHaveBeenCalled()
    expect(w.findAll('.row')[0].find('.follow, .followed').text()).toBe(after)
  })
})

describe('following feed', () => {
  const topic = { topicId: 6002n, userId: 10001n, nickName: '山野领队阿岚', content: '山里', images: [], videoURL: '/oss/v.webm', isVideo: 1, praiseCount: 1, clickCount: 42 }

  it('following nobody: the hint, the people but oneself, and the recommended posts', async () => {
    const api = {
      getTopicAttention: async () => ({ code: 200, data: [{ userId: 10001n, topics: [] }] }),
      getRecommendTopic: async () => ({ code: 200, rows: [topic, { ...topic, topicId: 6003n, userId: ME }] }),
      getRecommendUser: async () => ({ code: 200, rows: people }),
    }
    const w = await mountWith(Attention, api)
    await flushPromises()
    expect(w.text()).toContain('你还没有关注的人喔')
    expect(w.text()).toContain('关注后，这里可以查看对方的最新动态')
    expect(w.findAll('.person .name').map((n) => n.text())).toEqual(['山野领队阿岚', '晴川'])
    const posts = w.findAll('.post')
    expect(posts).toHaveLength(2)
    // A video post without pictures shows its cover and mark; the share icon counts views.
    expect(posts[0].find('.picture').attributes('src')).toBe('/oss/v.webm?x-oss-process=video/snapshot,t_1000,m_fast')
    expect(posts[0].find('.video-mark').exists()).toBe(true)
    expect(posts[0].find('[aria-label^="分享"]').text()).toBe('42')
    // One's own recommended post has no follow button.
    expect(posts[0].find('.follow').exists()).toBe(true)
    expect(posts[1].find('.follow').exists()).toBe(false)
  })

  it('a followed user with a post: the feed, the end mark and the people row', async () => {
    const api = {
      getTopicAttention: async () => ({ code: 200, data: [{ userId: 10001n, nickName: '山野领队阿岚', topics: [{ ...topic, createTime: Date.now() - 120000 }] }] }),
      getRecommendTopic: vi.fn(async () => ({ code: 200, rows: [] })),
      getRecommendUser: async () => ({ code: 200, rows: people }),
    }
    const w = await mountWith(Attention, api)
    await flushPromises()
    expect(w.findAll('.post')).toHaveLength(1)
    expect(w.find('.post .time').text()).toBe('2分钟前')
    expect(w.find('.post .followed').text()).toBe('已关注')
    expect(w.text()).toContain('没有更多了')
    expect(w.text()).toContain('你可能感兴趣')
    expect(w.text()).not.toContain('你还没有关注的人喔')
  })

  it('not signed in: asks nothing that needs a sign-in and shows the recommendations', async () => {
    const getTopicAttention = vi.fn()
    const w = await mountWith(Attention, {
      getTopicAttention,
      getRecommendTopic: async () => ({ code: 200, rows: [topic] }),
      getRecommendUser: async () => ({ code: 200, rows: people }),
    }, false)
    await flushPromises()
    expect(getTopicAttention).not.toHaveBeenCalled()
    expect(w.findAll('.post')).toHaveLength(1)
  })
})
