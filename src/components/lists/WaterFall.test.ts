import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateTo,
}))

import WaterFall from './WaterFall.vue'
import { fakeApi } from '@/shell/testing'
import { splitColumns } from '@/utils'
import { learnPictureRatio } from './cardMemory'

const global = { config: { globalProperties: { $qilanapi: fakeApi({ insertRecord: vi.fn() }) } as never } }

const posts = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ topicId: from + i, content: `帖子${from + i}`, images: [`/oss/${from + i}.png`], isVideo: 0 }))

const contents = (w: ReturnType<typeof mount>, col: number) =>
  w.findAll('.column')[col].findAll('.content').map((c) => c.text())

// jsdom has no IntersectionObserver; a stand-in that reports on demand.
let reveal: () => void = () => {}
class FakeObserver {
  constructor(private cb: IntersectionObserverCallback) {}
  observe(el: Element) {
    reveal = () => this.cb([{ isIntersecting: true, target: el } as IntersectionObserverEntry], this as never)
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  navigateTo.mockClear()
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})

describe('WaterFall', () => {
  it('shows an uneven list split by initWaterFallData in list order, first record left', () => {
    const { left, right } = splitColumns(posts(5), 0, 0)
    const w = mount(WaterFall, { props: { leftList: left, rightList: right }, global })
    expect(contents(w, 0)).toEqual(['帖子1', '帖子3', '帖子5'])
    expect(contents(w, 1)).toEqual(['帖子2', '帖子4'])
  })

  it('opens the record at the tapped place: picture, video or draft, with 19-digit ids whole', async () => {
    const left = [{ topicId: 1400735763061248123n, isVideo: 0, images: ['/a.png'] }, { draftId: 9223372036854775807n, isVideo: 1, videoURL: '/v.webm' }]
    const right = [{ topicId: 1400735763061248124n, isVideo: 1, videoURL: '/v.webm', images: [] }]
    const w = mount(WaterFall, { props: { leftList: left, rightList: right }, global })
    const cards = w.findAll('.card')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    await cards[2].trigger('click')
    expect(navigateTo.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      '/pages/find/detailOfpic/detailOfpic?topicId=1400735763061248123',
      '/pages/find/issue/issue?draftId=9223372036854775807',
      '/pages/find/detailOfVideo/detailOfVideo?topicId=1400735763061248124',
    ])
  })

  it('mounts a long list a page at a time as its end comes near, and starts again for a new list', async () => {
    const list = posts(40)
    const { left, right } = splitColumns(list, 0, 0)
    const w = mount(WaterFall, { props: { leftList: left, rightList: right }, global })
    expect(w.findAll('.card')).toHaveLength(10)
    reveal()
    await nextTick()
    expect(w.findAll('.card')).toHaveLength(20)
    expect(contents(w, 0).slice(-1)).toEqual(['帖子19'])
    // A longer list with the same head keeps what is shown; a new list starts from its first page.
    const more = splitColumns([...list, ...posts(10, 41)], 0, 0)
    await w.setProps({ leftList: more.left, rightList: more.right })
    expect(w.findAll('.card')).toHaveLength(20)
    const fresh = splitColumns(posts(40, 101), 0, 0)
    await w.setProps({ leftList: fresh.left, rightList: fresh.right })
    expect(w.findAll('.card')).toHaveLength(10)
    expect(contents(w, 0)[0]).toBe('帖子101')
  })

  it('lays cards out to whichever column ends higher, each column in its own order', () => {
    // Tall pictures on the left, flat ones on the right, of shapes already seen.
    learnPictureRatio('/oss/tall.png', 9, 16)
    learnPictureRatio('/oss/flat.png', 4, 3)
    const left = posts(10).map((p) => ({ ...p, images: ['/oss/tall.png'] }))
    const right = posts(10, 11).map((p) => ({ ...p, images: ['/oss/flat.png'] }))
    const w = mount(WaterFall, { props: { leftList: left, rightList: right }, global })
    const shownLeft = contents(w, 0)
    const shownRight = contents(w, 1)
    expect(shownLeft.length + shownRight.length).toBe(10)
    expect(shownRight.length).toBeGreaterThan(shownLeft.length)
    expect(shownLeft).toEqual(left.slice(0, shownLeft.length).map((p) => p.content))
    expect(shownRight).toEqual(right.slice(0, shownRight.length).map((p) => p.content))
  })

  it('a list mounted again stands as far laid out as it was; a new list starts from its first page', async () => {
    const { left, right } = splitColumns(posts(40), 0, 0)
    const first = mount(WaterFall, { props: { leftList: left, rightList: right }, global })
    reveal()
    await nextTick()
    expect(first.findAll('.card')).toHaveLength(20)
    first.unmount()
    const again = mount(WaterFall, { props: { leftList: left, rightList: right }, global })
    expect(again.findAll('.card')).toHaveLength(20)
    const fresh = splitColumns(posts(40), 0, 0)
    expect(mount(WaterFall, { props: { leftList: fresh.left, rightList: fresh.right }, global }).findAll('.card')).toHaveLength(10)
  })
})
