import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const shell = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import { mountPage } from '@/shell/testing'
import Showcase from './showcase.vue'

beforeEach(() => {
  shell.navigateTo.mockReset()
  shell.navigateTo.mockResolvedValue(undefined)
})

const BIG = 1400735763061249001n
const products = [
  { productId: 5001, productName: '蓟州长城一日', thumbnail: '/a.png', marketingPrice: 299.5 },
  { productId: 5002, productName: '<b>坝上草原</b>', thumbnail: '', marketingPrice: 19.9 },
  { productId: BIG, productName: '长白山三日', thumbnail: '/c.png', marketingPrice: 1200 },
]

function open(query: Record<string, string>, reply: () => Promise<unknown> = async () => ({ code: 200, rows: products, total: 25 })) {
  const getLeaderShowcase = vi.fn(reply)
  return mountPage(Showcase, { query, api: { getLeaderShowcase } }).then((w) => ({ w, getLeaderShowcase }))
}

describe('the leader showcase', () => {
  it.each([
    ['no user id', {}, false, { pageNum: 1, pageSize: 10 }],
    ['an empty user id', { userId: '' }, false, { pageNum: 1, pageSize: 10 }],
    ['a blank user id', { userId: ' ' }, false, { pageNum: 1, pageSize: 10 }],
    ['a leader id', { userId: '10007' }, true, { pageNum: 1, pageSize: 10, userId: 10007 }],
    ['a 19-digit id', { userId: '9223372036854775806' }, true, { pageNum: 1, pageSize: 10, userId: 9223372036854775806n }],
  ])('%s: asks the first page and shows the rows of its mode', async (_name, query, visitor, asked) => {
    const { w, getLeaderShowcase } = await open(query)
    await flushPromises()
    expect(getLeaderShowcase).toHaveBeenCalledTimes(1)
    expect(getLeaderShowcase).toHaveBeenCalledWith(asked)
    const rows = w.findAll('.item')
    expect(rows).toHaveLength(3)
    expect(rows.map((r) => r.find('.buy').exists())).toEqual([visitor, visitor, visitor])
    expect(rows.map((r) => r.find('.more').exists())).toEqual([!visitor, !visitor, !visitor])
    expect(w.text()).toContain('没有更多了')
  })

  it('shows name, type and price as they arrived; the name stays text; the end of the list asks nothing', async () => {
    const { w, getLeaderShowcase } = await open({ userId: '10001' })
    await flushPromises()
    const rows = w.findAll('.item')
    expect(rows.map((r) => r.find('.price').text())).toEqual(['￥299.5', '￥19.9', '￥1200'])
    expect(rows.map((r) => r.find('.kind').text())).toEqual(['路线产品', '路线产品', '路线产品'])
    expect(rows[1].find('.name').text()).toBe('<b>坝上草原</b>')
    expect(rows[1].find('b').exists()).toBe(false)
    await w.fire('reachBottom')
    await w.fire('pullDownRefresh')
    expect(getLeaderShowcase).toHaveBeenCalledTimes(1)
  })

  it('"立即购买" on the third row opens that product, its 19-digit id whole, once for a double tap', async () => {
    const { w } = await open({ userId: '10001' })
    await flushPromises()
    const buy = w.findAll('.item')[2].find('.buy')
    await buy.trigger('click')
    await buy.trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/route/detailOfRoute/detailOfRoute?productId=1400735763061249001')
  })

  it.each([
    ['no rows', async () => ({ code: 200, rows: [], total: 0 })],
    ['a reply without rows', async () => ({ code: 500, msg: '网络错误' })],
    ['no reply at all', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s: "暂无数据" and no footer', async (_name, reply) => {
    const { w } = await open({}, reply)
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).not.toContain('没有更多了')
    expect(w.findAll('.item')).toHaveLength(0)
  })

  it('shows no empty state while the list is on its way', async () => {
    const { w } = await open({}, () => new Promise(() => {}))
    expect(w.text()).not.toContain('暂无数据')
  })
})

describe('the owner popup', () => {
  async function opened() {
    const { w, getLeaderShowcase } = await open({})
    await flushPromises()
    await w.findAll('.more')[1].trigger('click')
    return { w, getLeaderShowcase }
  }
  const popup = (w: Awaited<ReturnType<typeof opened>>['w']) => w.find('.showcase-popup')
  const picture = (w: Awaited<ReturnType<typeof opened>>['w'], label: string) =>
    w.findAll('.method').find((m) => m.text() === label)!.find('img')

  it('lists the share entries, then 编辑 and 删除, then 取消, which closes it', async () => {
    const { w } = await opened()
    expect(popup(w).isVisible()).toBe(true)
    expect(w.findAll('.method').map((m) => m.text())).toEqual(['私信朋友', '微信', '朋友圈', 'QQ', 'QQ空间', '编辑', '删除'])
    await w.find('.sheet-cancel').trigger('click')
    expect(popup(w).isVisible()).toBe(false)
  })

  it.each(['私信朋友', '微信', '朋友圈', 'QQ', 'QQ空间'])('the share entry %s does nothing and the popup stays', async (label) => {
    const { w } = await opened()
    await picture(w, label).trigger('click')
    expect(shell.navigateTo).not.toHaveBeenCalled()
    expect(popup(w).isVisible()).toBe(true)
  })

  it('编辑 opens the blank product form and the popup stays open', async () => {
    const { w } = await opened()
    await picture(w, '编辑').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/route/route')
    expect(popup(w).isVisible()).toBe(true)
  })

  it.each(['确认', '取消'])('删除 asks "确定删除吗"; %s only closes the question and sends nothing', async (button) => {
    const { w, getLeaderShowcase } = await opened()
    await picture(w, '删除').trigger('click')
    await flushPromises()
    const dialog = () => w.find('.question-dialog')
    expect(dialog().isVisible()).toBe(true)
    expect(dialog().text()).toContain('确定删除吗')
    expect(dialog().find('.van-dialog__header').exists()).toBe(false)
    await dialog().findAll('button').find((b) => b.text() === button)!.trigger('click')
    await flushPromises()
    expect(dialog().attributes('style')).toContain('display: none')
    expect(getLeaderShowcase).toHaveBeenCalledTimes(1)
    expect(w.findAll('.item')).toHaveLength(3)
  })
})
