import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const shell = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import { mountPage } from '@/shell/testing'
import AkelaHome from './akelaHome.vue'

beforeEach(() => {
  for (const f of Object.values(shell)) f.mockReset()
  shell.navigateTo.mockResolvedValue(undefined)
})

const n = (k: number, make: (i: number) => Record<string, unknown>) => Array.from({ length: k }, (_, i) => make(i))
const profile = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: { userId: 10001, nickName: '阿岚', sex: 1, sign: '签名', isLeader: 1, praiseCount: 1500, fansCount: 3, followCount: 2, activityCategory: '[{"tagId":1,"tagName":"徒步"},{"tagId":2,"tagName":"摄影"}]', ...extra },
})

function open(api: Record<string, unknown> = {}, id = '10001') {
  return mountPage(AkelaHome, {
    query: { id },
    api: {
      getUserFans: async () => profile(),
      getUserStrategy: async () => ({ code: 200, data: n(2, (i) => ({ strategyId: 8001 + i, title: '攻略' + i, coverImageURL: '/c.png' })) }),
      getDynamicFindByUserId: async () => ({ code: 200, data: [{ dynamicId: 7001, content: '无图', images: [] }, ...n(2, (i) => ({ dynamicId: 7002 + i, content: 'd', images: ['/p.png'] }))] }),
      getMyFollow: async () => ({ code: 200, data: [] }),
      getLeaderShowcase: async () => ({ code: 200, rows: [] }),
      ...api,
    },
  })
}
const swiperRpx = (w: Awaited<ReturnType<typeof open>>) => Number(w.find('.swiper').attributes('data-rpx'))

describe('the user home page', () => {
  it('shows the profile unabbreviated with tags, and sizes the swiper by the selected tab', async () => {
    const getLeaderShowcase = vi.fn(async () => ({ code: 200, rows: [] }))
    const w = await open({ getLeaderShowcase })
    await flushPromises()
    expect(getLeaderShowcase).toHaveBeenCalledWith({ userId: 10001 })
    expect(w.find('.leader').text()).toBe('领队')
    expect(w.findAll('.chip').map((c) => c.text())).toEqual(['徒步', '摄影'])
    expect(w.findAll('.count').map((c) => c.text())).toEqual(['1500获赞', '3粉丝', '2关注'])
    expect(w.findAll('[data-kind=dynamic]').map((r) => r.find('.thumb').exists())).toEqual([false, true, true])
    expect(swiperRpx(w)).toBe(3 * 148 + 800)
    const tabs = w.findAll('.tab')
    await tabs[1].trigger('click')
    expect(swiperRpx(w)).toBe(2 * 148 + 800)
    await tabs[2].trigger('click')
    expect(swiperRpx(w)).toBe(800)
    await w.find('[data-kind=guide]').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith(expect.stringMatching(/strategyDetails\?id=8001$/))
  })

  it.each([
    ['not JSON', 'x{', 0],
    ['not a list', '{"tagId":1}', 0],
    ['empty', '', 0],
  ])('an activityCategory that is %s shows no tags; sex null and isLeader 0 show no marks', async (_n, activityCategory, chips) => {
    const w = await open({ getUserFans: async () => profile({ activityCategory, sex: null, isLeader: 0 }) })
    await flushPromises()
    expect(w.findAll('.chip')).toHaveLength(chips)
    expect(w.find('.sex').exists()).toBe(false)
    expect(w.find('.leader').exists()).toBe(false)
    expect(w.find('.name').text()).toBe('阿岚')
  })

  it('follow: 200 toasts and flips, 201 shows the msg and keeps 关注, unfollow toasts', async () => {
    const reqFollow = vi
      .fn()
      .mockResolvedValueOnce({ code: 201, msg: '您已关注该用户' })
      .mockResolvedValueOnce({ code: 200, msg: '' })
    const reqUnFollow = vi.fn(async () => ({ code: 200 }))
    const w = await open({ reqFollow, reqUnFollow })
    await flushPromises()
    const btn = () => w.find('.follow')
    expect(btn().text()).toBe('关注')
    await btn().trigger('click')
    await flushPromises()
    expect(shell.showToast).toHaveBeenLastCalledWith({ title: '您已关注该用户', icon: 'none', duration: 2000 })
    expect(btn().text()).toBe('关注')
    await btn().trigger('click')
    await flushPromises()
    expect(shell.showToast).toHaveBeenLastCalledWith({ title: '关注成功', icon: 'none', duration: 500 })
    expect(btn().text()).toBe('已关注')
    expect(btn().classes()).toContain('followed')
    await btn().trigger('click')
    await flushPromises()
    expect(shell.showToast).toHaveBeenLastCalledWith({ title: '取消关注成功', icon: 'none', duration: 500 })
    expect(btn().classes()).toContain('not-followed')
    expect(reqFollow).toHaveBeenCalledWith({ userId: 10001 })
    expect(w.findAll('.count')[1].text()).toBe('3粉丝')
  })

  it('opens as followed when the follows name this id as text', async () => {
    const w = await open({ getMyFollow: async () => ({ code: 200, data: [{ userId: '10001' }] }) })
    await flushPromises()
    expect(w.find('.follow').text()).toBe('已关注')
  })

  it('和TA聊聊 opens the chat with the chatId and the name', async () => {
    const w = await open({ reqInitiateChat: async () => ({ code: 200, data: { chatId: 55 } }) })
    await flushPromises()
    await w.find('.chat').trigger('click')
    await flushPromises()
    expect(shell.navigateTo).toHaveBeenCalledWith(expect.stringMatching(/chat\/chat\?chatId=55&anotherName=%E9%98%BF%E5%B2%9A$/))
  })

  it('an address without an id: 关注 and 和TA聊聊 send nothing', async () => {
    const sent: string[] = []
    const w = await open(
      {
        getUserFans: async () => (sent.push('getUserFans'), profile()),
        reqFollow: async () => (sent.push('reqFollow'), { code: 200 }),
        reqInitiateChat: async () => (sent.push('reqInitiateChat'), { code: 200, data: { chatId: 55 } }),
      },
      'abc',
    )
    await flushPromises()
    await w.find('.chat').trigger('click')
    await w.find('.follow').trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })
})
