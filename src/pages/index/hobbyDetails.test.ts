import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import HobbyDetails from './hobbyDetails.vue'
import { mountPage } from '@/shell/testing'

const modal = vi.hoisted(() => ({ confirm: true }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return {
    ...shell,
    showModal: vi.fn(async () => ({ confirm: modal.confirm, cancel: !modal.confirm })),
    showToast: vi.fn((o: { title: string }) => void toasts.push(o.title)),
  }
})

afterEach(() => {
  toasts.length = 0
  modal.confirm = true
})

const TRIP = {
  togetherId: 9001,
  userId: 10001,
  nickName: '山野领队阿岚',
  headUrl: '/a.png',
  title: '姐妹们一起去蓟州',
  content: '慢慢走',
  images: ['/1.png', '/2.png'],
  startPlace: '天津',
  endPlace: '蓟州',
  travelStartTime: '2026-05-03 08:00:00',
  travelEndTime: '2026-05-05 08:00:00',
  restrictMan: 4,
  signedUpMan: 3,
  cost: 0,
  sex: 0,
  activityCategory: "[{'tagId':1400735763061248000,'tagName':'自驾游'}]",
  createTime: '2026-04-01 10:00:00',
}
const MEMBERS = [
  { userId: 1, nickName: '甲', headUrl: '' },
  { userId: 2, nickName: '乙', headUrl: '' },
  { userId: 3, nickName: '丙', headUrl: '' },
]
const VIEWER = { userId: 10002, nickName: '晴川', headUrl: '/q.png', sex: 0 }

function api(over: Record<string, unknown> = {}) {
  const calls: string[] = []
  const reply =
    (name: string, value: unknown) =>
    async (...args: unknown[]) => {
      calls.push(args.length && args[0] !== undefined ? `${name} ${JSON.stringify(args[0], (_k, v) => (typeof v === 'bigint' ? String(v) : v))}` : name)
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...args) : value
    }
  const base: Record<string, unknown> = {
    reqTogetherFindById: { code: 200, data: TRIP },
    getLoginUserDetails: { code: 200, data: VIEWER },
    reqCommentDetails: { code: 200, data: [] },
    reqTogetherMember: { code: 200, data: MEMBERS },
    reqMyPartake: { code: 200, rows: [] },
    reqMyPublish: { code: 200, rows: [] },
    joinTogether: { code: 200 },
    ...over,
  }
  const fns = Object.fromEntries(Object.entries(base).map(([k, v]) => [k, reply(k, v)]))
  return { fns, calls }
}

const open = (fns: Record<string, unknown>) => mountPage(HobbyDetails, { query: { id: '9001' }, api: fns })

describe('the trip page', () => {
  test('asks the six loads at once in order, the two own-trip lists with no keys', async () => {
    const { fns, calls } = api()
    await open(fns)
    expect(calls).toEqual([
      'reqTogetherFindById {"togetherId":9001}',
      'getLoginUserDetails',
      'reqCommentDetails {"interactionContentId":"9001"}',
      'reqTogetherMember {"togetherId":9001}',
      'reqMyPartake',
      'reqMyPublish',
    ])
  })

  test('shows the facts: single-quoted category, day count and weekdays, sex, cost, one empty slot', async () => {
    const { fns } = api()
    const w = await open(fns)
    expect(w.get('h1.title').text()).toBe('姐妹们一起去蓟州')
    expect(w.get('.rows').text()).toContain('活动分类自驾游')
    expect(w.get('.days').text()).toBe('2天')
    expect(w.findAll('.weekday').map((d) => d.text())).toEqual(['星期日', '星期二'])
    expect(w.get('[data-row="sex"]').text()).toBe('女')
    expect(w.get('[data-row="cost"]').text()).toBe('AA')
    expect(w.findAll('[data-slot]').map((s) => s.attributes('data-slot'))).toEqual(['leader', 'member', 'member', 'member', 'empty'])
    expect(w.get('.counter').text()).toBe('1/2')
  })

  test('no empty slot once the members fill the head count; garbage category leaves the dates standing', async () => {
    const { fns } = api({
      reqTogetherFindById: { code: 200, data: { ...TRIP, activityCategory: '{oops', sex: null } },
      reqTogetherMember: { code: 200, data: [...MEMBERS, { userId: 4, nickName: '丁', headUrl: '' }] },
    })
    const w = await open(fns)
    expect(w.find('[data-slot="empty"]').exists()).toBe(false)
    expect(w.get('.rows').text()).toContain('活动分类时间')
    expect(w.get('.days').text()).toBe('2天')
    expect(w.get('[data-row="sex"]').text()).toBe('不限制')
  })

  test.each([
    ['a visitor', { reqMyPublish: { code: 200, rows: [{ togetherId: 1 }] } }, VIEWER, '私聊'],
    ['in the published list', { reqMyPublish: { code: 200, rows: [{ togetherId: '9001' }] } }, VIEWER, '重新编辑'],
    ['the publisher, though beyond the first page', {}, { ...VIEWER, userId: 10001 }, '重新编辑'],
  ])('%s gets the right bar', async (_name, over, viewer, button) => {
    const { fns } = api({ ...over, getLoginUserDetails: { code: 200, data: viewer } })
    const w = await open(fns)
    expect(w.get('.action-bar').text()).toContain(button)
  })

  test('a man is refused by the sex rule before any question; a woman joins and gets her slot', async () => {
    const man = api({ getLoginUserDetails: { code: 200, data: { ...VIEWER, sex: 1 } } })
    const w1 = await open(man.fns)
    await w1.get('.action-bar .action:not(.ghost)').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['性别不符合要求'])
    expect(man.calls.some((c) => c.startsWith('joinTogether'))).toBe(false)

    toasts.length = 0
    const woman = api()
    const w = await open(woman.fns)
    await w.get('.action-bar .action:not(.ghost)').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['报名成功'])
    expect(woman.calls).toContain('joinTogether {"togetherId":9001}')
    expect(w.get('.action-bar').text()).toContain('已报名')
    expect(w.findAll('[data-slot="member"]').at(-1)!.text()).toBe('晴川')
    // The head count is the server's to change.
    expect(w.get('.columns').text()).toContain('3/4')
  })

  test('a refused join changes nothing; a load without data leaves its part empty', async () => {
    const { fns } = api({ joinTogether: { code: 201, msg: '结伴人数已满' }, reqTogetherMember: { code: 200 } })
    const w = await open(fns)
    expect(w.findAll('[data-slot="member"]')).toHaveLength(0)
    await w.get('.action-bar .action:not(.ghost)').trigger('click')
    await flushPromises()
    expect(toasts).toEqual([])
    expect(w.get('.action-bar').text()).toContain('报名')
    expect(w.get('.action-bar').text()).not.toContain('已报名')
  })
})
