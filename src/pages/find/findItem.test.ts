import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const shell = vi.hoisted(() => ({}))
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

// Pictures do not load in this document: the shapes of the first cards are "known" at once,
// unless a test holds them back.
const shapes = vi.hoisted(() => ({ hold: null as Promise<void> | null, asked: [] as string[][] }))
vi.mock('@/components/lists/cardShapes', () => ({
  learnCardShapes: vi.fn(async (records: { content?: string }[]) => {
    shapes.asked.push(records.map((r) => r.content ?? ''))
    await shapes.hold
  }),
}))

import FindItem from './findItem.vue'
import { fakeApi } from '@/shell/testing'

const posts = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ topicId: i + 1, content: `${prefix}${i + 1}`, images: ['/x.png'] }))

const types = [
  { typeId: 1001, typeName: '周末去哪儿' },
  { typeId: 1002, typeName: '城市漫步' },
  { typeId: 1003, typeName: '自驾游' },
]

function setup(over: Record<string, unknown> = {}) {
  const calls: string[] = []
  const api = {
    reqAllTopicAllList: vi.fn(async () => (calls.push('types'), { code: 200, data: types })),
    getRecommendTopic: vi.fn(async () => (calls.push('recommend'), { code: 200, rows: posts('推荐', 5) })),
    reqTopicList: vi.fn(async (q: { typeId: number }) => (calls.push(`type ${q.typeId}`), { code: 200, rows: posts(`类${q.typeId}-`, 3) })),
    insertRecord: vi.fn(),
    ...over,
  }
  const moveFind = vi.fn()
  const w = mount(FindItem, {
    props: { itemHeight: 600, moveFind },
    global: { config: { globalProperties: { $qilanapi: fakeApi(api) } as never } },
  })
  return { w, api, calls, moveFind }
}

const column = (w: ReturnType<typeof setup>['w'], channel: string, col: number) =>
  w.find(`[data-channel="${channel}"]`).findAll('.column')[col].findAll('.content').map((c) => c.text())

const titles = (w: ReturnType<typeof setup>['w']) => w.findAll('.strip-title').map((b) => b.text())
const mounted = (w: ReturnType<typeof setup>['w']) => w.findAll('[data-channel]').map((e) => e.attributes('data-channel'))

// Replies and the swiper's change reports land on later frames, which a loaded machine may
// delay by any amount: each step waits for what the component shows, not for a set time.
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 })
const ALL = ['推荐', '周末去哪儿', '城市漫步', '自驾游']

const scrollTo = vi.fn()

beforeEach(() => {
  // jsdom has no element scrolling.
  Element.prototype.scrollTo = scrollTo as never
  scrollTo.mockReset()
  loading.started = loading.ended = 0
  shapes.hold = null
  shapes.asked = []
})

describe('findItem', () => {
  it('lists "推荐" and the post types, and shows an uneven reply in two columns, first row left', async () => {
    const { w } = setup()
    await until(() => {
      expect(titles(w)).toEqual(ALL)
      expect(column(w, '推荐', 0)).toEqual(['推荐1', '推荐3', '推荐5'])
    })
    expect(w.emitted('topicData')?.[0]?.[0]).toHaveLength(4)
    expect(column(w, '推荐', 1)).toEqual(['推荐2', '推荐4'])
  })

  it("draws a channel's cards once the pictures of both columns' first cards have their shapes", async () => {
    let release = () => {}
    shapes.hold = new Promise<void>((r) => (release = r))
    const { w } = setup({ getRecommendTopic: vi.fn(async () => ({ code: 200, rows: posts('推荐', 12) })) })
    // The first four of each column (the first screen), not the whole page.
    await until(() => expect(shapes.asked).toEqual([['推荐1', '推荐3', '推荐5', '推荐7', '推荐2', '推荐4', '推荐6', '推荐8']]))
    await until(() => expect(titles(w)).toEqual(ALL))
    await flushPromises()
    expect(w.find('[data-channel="推荐"]').findAll('.card')).toHaveLength(0)
    expect(w.text()).not.toContain('暂无数据')
    release()
    await until(() => expect(column(w, '推荐', 0)).toEqual(['推荐1', '推荐3', '推荐5', '推荐7', '推荐9', '推荐11']))
  })

  it('loads a channel once, with the indicator, and mounts only the current channel and its neighbours', async () => {
    const { w, calls } = setup()
    await until(() => expect(titles(w)).toEqual(ALL))
    await w.findAll('.strip-title')[2].trigger('click')
    // The channel is asked for as it becomes current, with the indicator, which ends with the reply.
    await until(() => expect(mounted(w)).toEqual(['周末去哪儿', '城市漫步', '自驾游']))
    expect(loading.started).toBeGreaterThan(0)
    await until(() => expect(loading.ended).toBe(loading.started))
    expect(calls.filter((c) => c === 'type 1002')).toHaveLength(1)
    await w.findAll('.strip-title')[0].trigger('click')
    await until(() => expect(mounted(w)).toEqual(['推荐', '周末去哪儿']))
    await w.findAll('.strip-title')[2].trigger('click')
    await until(() => expect(mounted(w)).toEqual(['周末去哪儿', '城市漫步', '自驾游']))
    await flushPromises()
    expect(calls.filter((c) => c === 'type 1002')).toHaveLength(1)
  })

  it('reports each touch for the hand-off: channel index, and the count only on the last channel', async () => {
    const { w, moveFind } = setup()
    await until(() => expect(titles(w)).toEqual(ALL))
    await w.trigger('touchstart')
    await w.findAll('.strip-title')[3].trigger('click')
    await until(() => expect(mounted(w)).toEqual(['城市漫步', '自驾游']))
    await w.trigger('touchstart')
    expect(moveFind.mock.calls).toEqual([
      [0, 0, true],
      [3, 4, true],
    ])
    // From the fourth channel on the strip moves 40 px a channel.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 40, behavior: 'smooth' })
  })

  it('a pull-down reloads the list: the other channels are emptied and "推荐" is asked again', async () => {
    const { w, calls } = setup()
    await until(() => expect(titles(w)).toEqual(ALL))
    await w.findAll('.strip-title')[2].trigger('click')
    await until(() => expect(calls).toEqual(['recommend', 'types', 'type 1002']))
    await until(() => expect(loading.ended).toBe(loading.started))
    const pulls = w.findAllComponents({ name: 'van-pull-refresh' })
    // The mounted pages are channels 1 to 3; the current one is the middle.
    pulls[1].vm.$emit('refresh')
    await until(() => expect(calls).toEqual(['recommend', 'types', 'type 1002', 'types', 'type 1002']))
    await until(() => expect(pulls[1].props('modelValue')).toBe(false))
    await w.findAll('.strip-title')[0].trigger('click')
    await until(() => expect(calls.slice(-1)).toEqual(['recommend']))
  })

  it('a failed channel call ends the indicator and leaves "暂无数据" until the next visit', async () => {
    const { w } = setup({ reqTopicList: vi.fn(() => Promise.reject({ errMsg: 'request:fail' })) })
    await until(() => expect(titles(w)).toEqual(ALL))
    await w.findAll('.strip-title')[1].trigger('click')
    await until(() => expect(loading.started).toBeGreaterThan(0))
    await until(() => expect(loading.ended).toBe(loading.started))
    await until(() => expect(w.find('[data-channel="周末去哪儿"]').text()).toContain('暂无数据'))
  })
})
