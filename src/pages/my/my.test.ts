import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createStore } from 'vuex'

const shell = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), navigateTo: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import { mountPage } from '@/shell/testing'
import { sexIcon, MAN_ICON, WOMAN_ICON } from '@/components/media/sexIcon'
import { initAmount, AmountUnit } from '@/utils/amount'
import { toJson } from '@/wire/json'
import type { State } from '@/store'
import { saveProfile } from './saveProfile'
import Interest from './homepage/interest/interest.vue'
import DravikDatePicker from '@/components/forms/dravikDatePicker.vue'
import { mount } from '@vue/test-utils'

beforeEach(() => {
  for (const f of Object.values(shell)) f.mockReset()
  shell.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

function userStore(userInfo: Record<string, unknown> = {}) {
  return createStore<State>({
    state: () => ({ userInfo: { userId: 10002, ...userInfo }, hasLogin: true, userId: 10002, systemInfo: {} }) as State,
    mutations: { updateUserInfo: (s, r) => void (s.userInfo = r) },
  })
}

describe('what the Me tab shows', () => {
  it.each([
    [0, WOMAN_ICON],
    [1, MAN_ICON],
    [2, MAN_ICON],
    [null, ''],
    [undefined, ''],
  ])('the sex mark for %s', (sex, icon) => {
    expect(sexIcon(sex)).toBe(icon)
  })

  it.each([
    [0, 0],
    [999, 999],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [1150, '1.2K'],
  ])('a counter of %i reads %s', (n, text) => {
    expect(initAmount(n, AmountUnit.thousand)).toBe(text)
  })
})

describe('a profile save', () => {
  it.each([
    ['code 200', { code: 200, msg: '修改成功' }, true, ''],
    ['no code at all', {}, true, ''],
    ['a refusal', { code: 201, msg: '昵称包含敏感词' }, false, '昵称包含敏感词'],
    // The request road shows its own message for these two.
    ['a server failure', { code: 500, msg: 'boom' }, false, ''],
    ['an expired sign-in', { code: 401, msg: '请登录' }, false, ''],
  ])('answered with %s', async (_name, reply, taken, toast) => {
    const store = userStore({ nickName: '晴川' })
    expect(await saveProfile(store, async () => reply, { nickName: '新名字' })).toBe(taken)
    expect(store.state.userInfo.nickName).toBe(taken ? '新名字' : '晴川')
    if (toast) expect(shell.showToast).toHaveBeenCalledWith(toast)
    else expect(shell.showToast).not.toHaveBeenCalled()
  })

  it('without a reply rejects and changes nothing', async () => {
    const store = userStore({ sign: '旧的' })
    await expect(saveProfile(store, () => Promise.reject({ errMsg: 'request:fail' }), { sign: '' })).rejects.toBeTruthy()
    expect(store.state.userInfo.sign).toBe('旧的')
  })
})

describe('the interest editor', () => {
  const A = { tagId: 2001, tagName: '摄影' }
  const B = { tagId: 2002, tagName: '徒步' }
  const C = { tagId: 9223372036854775806n, tagName: '露营' }
  const GONE = { tagId: 2099, tagName: '不再提供' }

  afterEach(() => vi.useRealTimers())

  async function open(stored: unknown, offered: () => Promise<unknown>, update = vi.fn(async () => ({ code: 200 }))) {
    const store = userStore({ activityCategory: stored })
    const w = await mountPage(Interest, { store, api: { getAllInterestTags: offered, updateActivityCategory: update } })
    return { w, store, update, chips: () => w.findAll('.chip'), confirm: () => w.findAll('.action').at(-1)!.trigger('click') }
  }

  it('marks the stored tags among the offered ones, drops a tag no longer offered, and stores the choice as delivered', async () => {
    const { store, update, chips, confirm } = await open(toJson([A, C, GONE]), async () => ({ code: 200, data: [A, B, C] }))
    expect(chips().map((c) => [c.text(), c.classes('active')])).toEqual([
      ['摄影', true],
      ['徒步', false],
      ['露营', true],
    ])
    await confirm()
    await flushPromises()
    expect(update).toHaveBeenCalledWith([2001, 9223372036854775806n])
    expect(store.state.userInfo.activityCategory).toBe(
      '[{"tagId":2001,"tagName":"摄影","isActive":true},{"tagId":9223372036854775806,"tagName":"露营","isActive":true}]',
    )
  })

  it.each([
    ['a list that did not arrive', () => Promise.reject({ errMsg: 'request:fail' })],
    ['a reply without a list', async () => ({ code: 500, data: null })],
  ])('with %s shows no chips, and 确定 sends nothing and keeps the stored tags', async (_n, offered) => {
    const stored = toJson([A])
    const { store, update, chips, confirm } = await open(stored, offered)
    expect(chips()).toHaveLength(0)
    await confirm()
    await flushPromises()
    expect(update).not.toHaveBeenCalled()
    expect(store.state.userInfo.activityCategory).toBe(stored)
  })

  it('sends once while a save is out; after a taken save a new 确定 before the redirect sends the chips of that moment', async () => {
    vi.useFakeTimers()
    let answer!: (r: unknown) => void
    const update = vi.fn(() => new Promise((r) => (answer = r)))
    const { chips, confirm } = await open('', async () => ({ code: 200, data: [A, B] }), update as never)
    await chips()[0].trigger('click')
    await confirm()
    await confirm()
    expect(update).toHaveBeenCalledTimes(1)
    answer({ code: 200 })
    await flushPromises()
    await chips()[1].trigger('click')
    await confirm()
    expect(update).toHaveBeenLastCalledWith([2001, 2002])
    answer({ code: 200 })
    await flushPromises()
    vi.advanceTimersByTime(999)
    expect(shell.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.redirectTo).toHaveBeenCalledTimes(1)
    expect(shell.redirectTo).toHaveBeenCalledWith('../homepage')
  })
})

describe('the date picker widget', () => {
  afterEach(() => vi.useRealTimers())

  it('renders at once, opens 20 ms after the next tick, and stops rendering 200 ms after it hides', async () => {
    vi.useFakeTimers()
    const w = mount(DravikDatePicker)
    const picker = w.vm as unknown as { show(): void; hide(): void }
    picker.show()
    await w.vm.$nextTick()
    expect(w.find('.date-picker').exists()).toBe(true)
    expect(w.find('.date-picker').classes('open')).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(w.find('.date-picker').classes('open')).toBe(true)
    await w.find('[data-testid="date-mask"]').trigger('click')
    expect(w.find('.date-picker').classes('open')).toBe(false)
    await vi.advanceTimersByTimeAsync(199)
    expect(w.find('.date-picker').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.date-picker').exists()).toBe(false)
    expect(w.emitted('dateConfirm')).toBeUndefined()
  })

  it('"确定" without a move emits the creation day; "取消" emits nothing', async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 10, 0) })
    const w = mount(DravikDatePicker)
    const picker = w.vm as unknown as { show(): void }
    picker.show()
    await vi.advanceTimersByTimeAsync(30)
    await w.find('.cancel').trigger('click')
    expect(w.emitted('dateConfirm')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    picker.show()
    await vi.advanceTimersByTimeAsync(30)
    await w.find('.confirm').trigger('click')
    expect(w.emitted('dateConfirm')).toEqual([['2025-03-05']])
  })
})
