import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const shell = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import { mountPage } from '@/shell/testing'
import CheckUser from './checkUser.vue'

beforeEach(() => {
  for (const f of Object.values(shell)) f.mockReset()
  shell.navigateTo.mockResolvedValue(undefined)
})

const topics = (n: number) => ({ code: 200, rows: Array.from({ length: n }, (_, i) => ({ topicId: i + 1, title: 't' + i, imgUrls: [] })) })
const profile = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: { userId: 10001, nickName: '山野 阿岚&', headUrl: '/a.png', sex: 1, sign: '签名', praiseCount: 999, followCount: 1000, fansCount: 1500, isLeader: 1, ...extra },
})

function open(query: Record<string, string>, api: Record<string, unknown> = {}) {
  return mountPage(CheckUser, {
    query,
    api: {
      reqUserDetail: async () => profile(),
      reqFindTopicByUserId: async () => topics(12),
      reqUserFavoritesTopicByUserId: async () => topics(1),
      reqUserPraiseTopicByUserId: async () => ({ code: 200 }),
      getLeaderShowcase: async () => topics(10),
      ...api,
    },
  })
}

describe('the other user page', () => {
  it('shows the counters, the leader badge and card, and the tab counts', async () => {
    const getLeaderShowcase = vi.fn(async () => topics(10))
    const w = await open({ userId: '10001', isLeader: '1', followStatus: 'true' }, { getLeaderShowcase })
    await flushPromises()
    expect(w.findAll('.amount').map((a) => a.text())).toEqual(['999', '1.0K', '1.5K'])
    expect(w.text()).toContain('栖岚认证：领队')
    expect(w.text()).toContain('10条热门线路')
    expect(getLeaderShowcase).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, userId: 10001 })
    expect(w.findAll('.tab').map((t) => t.text())).toEqual(['动态12', '收藏1', '喜欢0'])
    expect(w.find('[data-tab=喜欢]').text()).toContain('暂无数据')
    await w.find('.user-message-card').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith(expect.stringMatching(/showcase\?userId=10001$/))
  })

  it('a non-leader shows no badge and no card, though the showcase is asked', async () => {
    const getLeaderShowcase = vi.fn(async () => topics(0))
    const w = await open({ userId: '10003', isLeader: '0', followStatus: 'false' }, {
      reqUserDetail: async () => profile({ isLeader: 0 }),
      getLeaderShowcase,
    })
    await flushPromises()
    expect(w.text()).not.toContain('栖岚认证')
    expect(w.find('.user-message-card').exists()).toBe(false)
    expect(getLeaderShowcase).toHaveBeenCalled()
  })

  it('a profile reply without data leaves the widget out while the lists show', async () => {
    const w = await open({ userId: '1' }, { reqUserDetail: async () => ({ code: 500 }) })
    await flushPromises()
    expect(w.find('.check-user-info').exists()).toBe(false)
    expect(w.findAll('.tab')[0].text()).toBe('动态12')
  })

  it.each([
    ['true', '取消关注'],
    ['false', '+关注'],
    ['yes', '+关注'],
  ])('followStatus %s starts the button as %s', async (followStatus, label) => {
    const w = await open({ userId: '10001', isLeader: '1', followStatus })
    await flushPromises()
    expect(w.find('.follow').text()).toBe(label)
  })

  it('the follow button flips on 200 only, shows a refusal, and sends once while out', async () => {
    let answer: (v: unknown) => void = () => {}
    const reqFollow = vi.fn(() => new Promise((r) => (answer = r)))
    const reqUnFollow = vi.fn(async () => ({ code: 200, msg: '取消成功' }))
    const w = await open({ userId: '10001', isLeader: '1', followStatus: 'false' }, { reqFollow, reqUnFollow })
    await flushPromises()
    const btn = () => w.find('.follow')

    await btn().trigger('click')
    await btn().trigger('click')
    expect(reqFollow).toHaveBeenCalledTimes(1)
    answer({ code: 201, msg: '您已关注该用户' })
    await flushPromises()
    expect(btn().text()).toBe('+关注')
    expect(shell.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '您已关注该用户', duration: 2000 }))

    await btn().trigger('click')
    answer({ code: 200, msg: '关注成功' })
    await flushPromises()
    expect(btn().text()).toBe('取消关注')
    // The counters stay as the profile gave them.
    expect(w.findAll('.amount')[2].text()).toBe('1.5K')

    await btn().trigger('click')
    await flushPromises()
    expect(reqUnFollow).toHaveBeenCalledWith({ userId: 10001 })
    expect(btn().text()).toBe('+关注')
  })

  it('和TA聊聊 opens the chat with the chatId and the name on 200 only, once per reply', async () => {
    let answer: (v: unknown) => void = () => {}
    const reqInitiateChat = vi.fn(() => new Promise((r) => (answer = r)))
    const w = await open({ userId: '10001', isLeader: '1', followStatus: 'true' }, { reqInitiateChat })
    await flushPromises()
    await w.find('.chat').trigger('click')
    answer({ code: 500 })
    await flushPromises()
    expect(shell.navigateTo).not.toHaveBeenCalled()
    await w.find('.chat').trigger('click')
    await w.find('.chat').trigger('click')
    answer({ code: 200, data: { chatId: 1234567890123456789n } })
    await flushPromises()
    expect(reqInitiateChat).toHaveBeenCalledTimes(2)
    expect(reqInitiateChat).toHaveBeenLastCalledWith({ anotherId: 10001 })
    expect(shell.navigateTo).toHaveBeenCalledWith(
      expect.stringContaining('chat/chat?chatId=1234567890123456789&anotherName=' + encodeURIComponent('山野 阿岚&')),
    )
  })
})
