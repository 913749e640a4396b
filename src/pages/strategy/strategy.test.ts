import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, resetStandIns, standIns } from '@/shell/testing'
import { toChooseResult } from '@/shell/media'
import strategy from './strategy.vue'

vi.mock('@/service/upload', () => ({ uploadPicture: vi.fn(async () => ({ ok: true, accessUrl: 'up.png' })) }))

const shell = vi.hoisted(() => ({ showToast: vi.fn(), reLaunch: vi.fn(async () => {}) }))
vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), ...shell }))

afterEach(() => {
  vi.clearAllMocks()
  resetStandIns()
})

const GUIDE = {
  title: '杭州三天',
  coverImageURL: 'c.png',
  extendList: [
    { sort: 1, imageURL: 'a.png', content: '西湖', extendId: 91 },
    { sort: 2, imageURL: 'b.png', content: '灵隐' },
  ],
}

function api(over: Record<string, unknown> = {}) {
  return {
    getStrategyById: vi.fn(async () => ({ code: 200, data: GUIDE })),
    updateStrategy: vi.fn(async () => ({ code: 200 })),
    strategySave: vi.fn(async () => ({ code: 200 })),
    ...over,
  }
}

const publish = async (w: Awaited<ReturnType<typeof mountPage>>) => {
  await w.find('.publish').trigger('click')
  await flushPromises()
}

describe('the guide editor', () => {
  it('updates a loaded guide with its days as they came, and names the day added after them', async () => {
    const a = api()
    const w = await mountPage(strategy, { query: { isUpdate: '1', interactionContentId: '9223372036854775806' }, api: a })
    expect(a.getStrategyById).toHaveBeenCalledWith({ strategyId: 9223372036854775806n })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['第一天', '第二天'])
    expect(w.find('.publish').text()).toBe('更新')
    await w.find('.add-day').trigger('click')
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['第一天', '第二天', '第三天'])
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('第一天')

    // The added day is empty: nothing goes out.
    await publish(w)
    expect(a.updateStrategy).not.toHaveBeenCalled()
    expect(shell.showToast).toHaveBeenCalledWith({ title: '*为必填项，请填写完整再发布', icon: 'none' })
  })

  // [query, load answer, what is called, toast]
  it.each([
    ['an update whose load failed', { isUpdate: '1', interactionContentId: '8002' }, 'reject', 'updateStrategy', '更新成功'],
    ['"更新" without a guide id', { isUpdate: '1' }, 'none', 'strategySave', '发布成功'],
    ['a new guide', {}, 'none', 'strategySave', '发布成功'],
  ] as const)('%s', async (_, query, load, called, toast) => {
    const a = api({ getStrategyById: vi.fn(async () => Promise.reject(new Error('offline'))) })
    const w = await mountPage(strategy, { query, api: a })
    expect(a.getStrategyById).toHaveBeenCalledTimes(load === 'reject' ? 1 : 0)
    expect(w.find('.publish').text()).toBe('isUpdate' in query ? '更新' : '发布')
    standIns.imageChooser(async () => toChooseResult([new File(['x'], 'p.png', { type: 'image/png' })]))
    await w.find('textarea[aria-label="标题"]').setValue('t')
    await w.find('textarea[aria-label="段落"]').setValue('x')
    await w.find('button[data-cover]').trigger('click')
    await flushPromises()
    await w.find('.pane button.add').trigger('click')
    await flushPromises()
    await publish(w)
    expect(a[called]).toHaveBeenCalledTimes(1)
    if (called === 'updateStrategy') expect(a.updateStrategy).toHaveBeenCalledWith(expect.objectContaining({ strategyId: 8002 }))
    expect(shell.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 2000 })
    expect(shell.reLaunch).toHaveBeenCalledWith('/pages/find/find')
  })

  it('keeps the form and stays on a refused publish', async () => {
    const a = api({ updateStrategy: vi.fn(async () => ({ code: 201, msg: '攻略不存在或已删除' })) })
    const w = await mountPage(strategy, { query: { isUpdate: '1', interactionContentId: '8002' }, api: a })
    await publish(w)
    expect(a.updateStrategy.mock.calls[0]).toEqual([
      { title: '杭州三天', coverImageURL: 'c.png', extendList: GUIDE.extendList, strategyId: 8002 },
    ])
    expect(shell.reLaunch).not.toHaveBeenCalled()
    expect((w.find('textarea[aria-label="标题"]').element as HTMLTextAreaElement).value).toBe('杭州三天')
  })
})
