import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const shell = vi.hoisted(() => ({ showModal: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import { mountPage } from '@/shell/testing'
import Attention from './attention.vue'
import { toRows, markMutual, followSexIcon, fanSexIcon, MY_MAN_ICON, MY_WOMAN_ICON } from './followRows'

beforeEach(() => {
  for (const f of Object.values(shell)) f.mockReset()
  shell.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('mutual marks between the two lists', () => {
  it.each([
    ['number in follows, text in fans', [10004], ['10004'], [false]],
    ['text in follows, number in fans', ['10004'], [10004], [false]],
    ['19-digit id as bigint and text', [1234567890123456789n], ['1234567890123456789'], [false]],
    ['19-digit neighbours stay apart', [1234567890123456789n], ['1234567890123456788'], [true]],
    ['no follows marks nothing', [], [10004, 10005], [true, true]],
    ['only the fans found are marked', [10005], [10004, 10005], [true, false]],
  ])('%s', (_name, followIds, fanIds, expected) => {
    const follows = toRows(followIds.map((userId) => ({ userId })), true)
    const fans = toRows(fanIds.map((userId) => ({ userId })), true)
    markMutual(fans, follows)
    expect(fans.map((f) => f.isFollow)).toEqual(expected)
  })

  it('a reply that is not a list gives no rows', () => {
    expect(toRows(null, true)).toEqual([])
    expect(toRows({ userId: 1 }, true)).toEqual([])
  })
})

describe('sex icon per tab', () => {
  it.each([
    [0, MY_WOMAN_ICON, MY_WOMAN_ICON],
    [1, MY_MAN_ICON, MY_MAN_ICON],
    [2, MY_MAN_ICON, ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('sex %s: follows %s, fans %s', (sex, follows, fans) => {
    expect(followSexIcon(sex)).toBe(follows)
    expect(fanSexIcon(sex)).toBe(fans)
  })
})

const reply = <T>(data: T, code = 200) => ({ code, msg: '', data })

describe('the follows page', () => {
  const people = {
    a: { userId: 10004, nickName: '甲', sex: 1, sign: '签名' },
    b: { userId: '10005', nickName: '乙', sex: 0, sign: '' },
  }

  it('opens on the tab of its query and marks the fans followed back', async () => {
    const w = await mountPage(Attention, {
      query: { index: '1' },
      api: {
        getMyFollow: async () => reply([people.a]),
        getMyFans: async () => reply([{ ...people.a, userId: '10004' }, people.b]),
      },
    })
    await flushPromises()
    const labels = w.findAll('.tab')
    expect(labels[0].text()).toBe('关注：1')
    expect(labels[1].text()).toBe('粉丝：2')
    expect(labels[1].classes()).toContain('active')
    expect(w.findAll('[data-tab=fans] .btn').map((b) => b.text())).toEqual(['已互关', '互关'])
  })

  it('a follows reply other than 200 asks no fans and leaves both lists', async () => {
    const getMyFans = vi.fn(async () => reply([people.a]))
    const w = await mountPage(Attention, { api: { getMyFollow: async () => reply(null, 500), getMyFans } })
    await flushPromises()
    expect(getMyFans).not.toHaveBeenCalled()
    expect(w.text()).toContain('去发现有趣的人，关注TA们')
    expect(w.text()).toContain('暂时没有粉丝')
    expect(w.findAll('.tab')[0].classes()).toContain('active')
  })

  it('unfollow asks first; cancel changes nothing, confirm flips at once, reloads and marks the fan row', async () => {
    let followed = [people.a]
    const reqUnFollow = vi.fn(async () => {
      followed = []
      return reply(undefined)
    })
    const getMyFollow = vi.fn(async () => reply(followed))
    const w = await mountPage(Attention, {
      api: { getMyFollow, getMyFans: async () => reply([people.a]), reqUnFollow },
    })
    await flushPromises()
    expect(w.find('[data-tab=fans] .btn').text()).toBe('已互关')

    shell.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('[data-tab=follows] .btn').trigger('click')
    await flushPromises()
    expect(shell.showModal).toHaveBeenCalledWith({ content: '确定取消关注？丢了就找不回来了' })
    expect(reqUnFollow).not.toHaveBeenCalled()
    expect(w.find('[data-tab=follows] .btn').text()).toBe('已关注')

    await w.find('[data-tab=follows] .btn').trigger('click')
    await flushPromises()
    expect(reqUnFollow).toHaveBeenCalledTimes(1)
    expect(reqUnFollow).toHaveBeenCalledWith({ userId: 10004 })
    expect(getMyFollow).toHaveBeenCalledTimes(2)
    expect(w.findAll('.tab')[0].text()).toBe('关注：0')
    expect(w.find('[data-tab=fans] .btn').text()).toBe('互关')
  })

  it('a fan button sends once while its request is out, and a failed send still reloads', async () => {
    let answer: (v: unknown) => void = () => {}
    const reqFollow = vi.fn(() => new Promise((r) => (answer = r)))
    const getMyFollow = vi.fn(async () => reply([]))
    const w = await mountPage(Attention, {
      api: { getMyFollow, getMyFans: async () => reply([people.b]), reqFollow },
    })
    await flushPromises()
    const btn = () => w.find('[data-tab=fans] .btn')
    await btn().trigger('click')
    await btn().trigger('click')
    expect(btn().text()).toBe('已互关')
    expect(reqFollow).toHaveBeenCalledTimes(1)
    expect(shell.showModal).not.toHaveBeenCalled()
    answer(Promise.reject(new Error('offline')))
    await flushPromises()
    expect(getMyFollow).toHaveBeenCalledTimes(2)
    expect(btn().text()).toBe('互关')
  })
})
