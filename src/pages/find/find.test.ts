import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

const shell = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  getLocation: vi.fn(),
}))
const loading = vi.hoisted(() => ({ started: 0, ended: 0 }))
vi.mock('@/shell', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/shell')>()
  // The shared indicator, counted: every load that starts it must end it.
  const withLoading: typeof real.withLoading = (work, title) => {
    loading.started++
    return real.withLoading(work, title).finally(() => loading.ended++)
  }
  return { ...real, ...shell, withLoading }
})

import { handOffTarget, PAGE, useHandOff } from './useHandOff'
import { stripOffset } from './channels'
import { listHeight } from './topic/listHeight'
import { useTopicLike } from '@/composables/useTopicLike'
import { useSameCity } from './useSameCity'
import type { Apis } from '@/api'

beforeEach(() => {
  for (const f of Object.values(shell)) f.mockReset()
  loading.started = loading.ended = 0
})

describe('edge-swipe hand-off', () => {
  // [page, channel index, channel count (n when on the last channel, else 0), start x − end x, page after]
  it.each([
    [PAGE.discover, 0, 0, -61, PAGE.following],
    [PAGE.discover, 0, 0, -60, null],
    [PAGE.discover, 0, 0, 61, null],
    [PAGE.discover, 6, 7, 61, PAGE.sameCity],
    [PAGE.discover, 6, 7, 60, null],
    [PAGE.discover, 3, 0, 200, null],
    [PAGE.discover, 3, 0, -200, null],
    // A list of "推荐" alone is first and last at once.
    [PAGE.discover, 0, 1, -61, PAGE.following],
    [PAGE.discover, 0, 1, 61, PAGE.sameCity],
    [PAGE.following, 0, 0, -61, null],
    [PAGE.sameCity, 6, 7, 61, null],
  ])('page %i, channel %i of count %i, distance %i: %s', (page, index, count, distance, after) => {
    expect(handOffTarget(page, index, count, distance)).toBe(after)
  })

  /** A touch event with fingers at these x positions down and these lifted. */
  const touch = (down: number[], lifted: number[] = []) =>
    ({ touches: down.map((clientX) => ({ clientX })), changedTouches: lifted.map((clientX) => ({ clientX })) }) as unknown as TouchEvent

  it('takes a one-finger swipe on the first channel, and no pinch there, whichever finger lifts last', () => {
    const go = vi.fn()
    const handOff = useHandOff(ref<number>(PAGE.discover), go)
    const start = (e: TouchEvent) => {
      handOff.report(0, 0, true)
      handOff.touchStart(e)
    }
    // Two fingers spread apart: the right one moves 120 px right, and lifts last.
    start(touch([150]))
    start(touch([150, 200]))
    handOff.touchEnd(touch([320], [30]))
    handOff.touchEnd(touch([], [320]))
    expect(go).not.toHaveBeenCalled()
    // The next one-finger swipe right is a swipe again.
    start(touch([100]))
    handOff.touchEnd(touch([], [200]))
    expect(go).toHaveBeenCalledWith(PAGE.following)
  })
})

describe('small rules', () => {
  it('scrolls the strip from the fourth channel on', () => {
    expect([0, 1, 2, 3, 5].map(stripOffset)).toEqual([0, 0, 0, 40, 120])
  })

  it('sizes the post-type list by its rule, never cutting off its last row', () => {
    expect([0, 1, 2, 3].map(listHeight)).toEqual([80, 888, 1157, 1426])
    for (const n of [17, 28, 40, 101]) expect(listHeight(n)).toBeGreaterThanOrEqual(588 * Math.ceil(n / 2))
  })
})

describe('a post heart that changes before the reply', () => {
  const topic = () => ({ topicId: 5n, isPraise: false, praiseCount: 2 })

  // [reply (or a transport failure), liked after, count after]
  it.each([
    [{ code: 200, msg: '操作成功' }, true, 3],
    [{ code: 200, msg: '取消点赞' }, false, 2],
    [{ code: 201, msg: '请稍后再试' }, false, 2],
    [{ code: 500, msg: '服务器内部错误' }, false, 2],
    ['transport', false, 2],
  ] as const)('reply %o leaves liked %s, %i', async (reply, liked, count) => {
    let settle: () => void = () => {}
    const gate = new Promise<void>((r) => (settle = r))
    const sent: unknown[] = []
    const api = {
      insertRecord: async (b: unknown) => {
        sent.push(b)
        await gate
        if (reply === 'transport') throw { errMsg: 'request:fail' }
        return reply
      },
    } as unknown as Apis
    const t = topic()
    const praise = useTopicLike(api)
    const done = praise(t, 9n)
    expect(t).toMatchObject({ isPraise: true, praiseCount: 3 })
    expect(sent).toEqual([{ businessType: 3, interactionContentId: 5n, interactionType: 0, parentId: 5n, parentUserId: 9n }])
    settle()
    await done
    expect(t).toMatchObject({ isPraise: liked, praiseCount: count })
    if (reply === 'transport') expect(shell.showToast).not.toHaveBeenCalled()
    else expect(shell.showToast).toHaveBeenCalledWith({ title: reply.msg, icon: 'none', duration: 1500 })
  })
})

describe('the same-city page', () => {
  function setup(reqTopicList: (q: Record<string, unknown>) => Promise<unknown>) {
    let city = ''
    let page!: ReturnType<typeof useSameCity>
    const api = { reqTopicList } as unknown as Apis
    mount(defineComponent({ setup: () => ((page = useSameCity(api, (n) => (city = n))), () => h('div')) }))
    return { page, city: () => city }
  }
  const rows = (...ids: number[]) => ({ code: 200, rows: ids.map((topicId) => ({ topicId, images: ['/x.png'] })) })

  it('without a stored city loads all places and asks; "立即开启" shows, stores and loads the city', async () => {
    const asked: unknown[] = []
    const s = setup(async (q) => (asked.push(q), q.location ? rows(7, 8, 9) : rows(1, 2, 3)))
    shell.showModal.mockResolvedValue({ confirm: true, cancel: false })
    shell.getLocation.mockResolvedValue({ latitude: 30.6, longitude: 104, address: { city: '成都市' } })
    s.page.enter()
    await flushPromises()
    expect(shell.showModal).toHaveBeenCalledWith({ content: '开启定位服务，可以获得更精准的附近内容', cancelText: '暂时不了', confirmText: '立即开启' })
    expect(shell.getLocation).toHaveBeenCalledWith({ type: 'gcj02', geocode: true })
    expect(asked).toEqual([{}, { location: '成都' }])
    expect(s.city()).toBe('成都')
    expect(localStorage.getItem('isLocation')).toBe('"成都"')
    expect(s.page.left.value.map((r) => r.topicId)).toEqual([7, 9])
    expect(loading.started).toBeGreaterThan(0)
    expect(loading.ended).toBe(loading.started)
  })

  it('keeps title, stored name and list when locating fails; a pull-down ends whatever the outcome', async () => {
    const s = setup(async () => rows(1, 2))
    shell.showModal.mockResolvedValue({ confirm: true, cancel: false })
    shell.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    s.page.enter()
    await flushPromises()
    expect(s.city()).toBe('')
    expect(localStorage.getItem('isLocation')).toBeNull()
    expect(s.page.left.value).toHaveLength(1)

    const failing = setup(() => Promise.reject({ errMsg: 'request:fail' }))
    failing.page.pullDown()
    expect(failing.page.refreshing.value).toBe(true)
    await flushPromises()
    expect(failing.page.refreshing.value).toBe(false)
    expect(loading.started).toBeGreaterThan(0)
    expect(loading.ended).toBe(loading.started)
  })

  it('drops the reply of a list that a newer request replaced', async () => {
    const answers: Array<(v: unknown) => void> = []
    const s = setup(() => new Promise((r) => answers.push(r)))
    s.page.pullDown()
    s.page.pullDown()
    answers[1](rows(5))
    answers[0](rows(1, 2, 3))
    await flushPromises()
    expect(s.page.left.value.map((r) => r.topicId)).toEqual([5])
  })
})
