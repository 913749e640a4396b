import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'

const shell = vi.hoisted(() => ({ navigateTo: vi.fn(async (_a: string) => {}) }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import OrderList from './order.vue'

afterEach(() => shell.navigateTo.mockClear())

const order = (orderId: number, orderStatus: number, products = 1) => ({
  orderId,
  orderNo: `QL${orderId}`,
  orderStatus,
  orderAmount: 299.5,
  payAmount: 619.5,
  orderQuantity: 2,
  orderProducts: Array.from({ length: products }, (_, n) => ({ productName: `线路${orderId}-${n}`, thumbnail: `/t${n}.png` })),
})
const reply = (list: unknown[]) => ({ code: 200, msg: '', data: { data: list, total: list.length } })

function gate<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the order list', () => {
  it.each([
    { isLeader: 1, title: '领队订单', orderType: 1, orderStatus: 9 },
    { isLeader: '1', title: '领队订单', orderType: 1, orderStatus: 9 },
    { isLeader: 0, title: '我的订单', orderType: 0, orderStatus: 10 },
    { isLeader: undefined, title: '我的订单', orderType: 0, orderStatus: 10 },
  ])('isLeader $isLeader: "$title", the first list asked with orderType $orderType', async ({ isLeader, title, orderType, orderStatus }) => {
    const asked: unknown[] = []
    const w = await mountPage(OrderList, {
      store: { userInfo: isLeader === undefined ? {} : { isLeader } },
      api: { reqAllOrder: async (q: unknown) => (asked.push(q), reply([])) },
    })
    expect(w.find('.van-nav-bar__title').text()).toBe(title)
    expect(asked).toEqual([{ orderStatus, orderType }])
    expect(w.find('.order-pane[data-position="0"]').text()).toContain('您还没有订单哦')
  })

  it('labels each card by its status, none for a status it does not know, and shows the code after "规格"', async () => {
    const w = await mountPage(OrderList, { store: { userInfo: {} }, api: { reqAllOrder: async () => reply([0, 1, 2, 3, 4, 5].map((s) => order(s + 1, s))) } })
    const cards = w.findAll('.order-pane[data-position="0"] .order-card')
    expect(cards.map((c) => c.find('.label').text())).toEqual(['待付款', '待发货', '取消订单', '待收货', '', '已完成'])
    expect(cards[4].find('.spec').text()).toBe('规格4')
    expect(cards[0].find('.amount').text()).toBe('￥299.5')
    expect(cards[0].find('.summary').text()).toBe('共2件商品合计:￥619.5(含运费￥0.00)')
  })

  it('an order with two products: two blocks over one summary, either opens the same order', async () => {
    const w = await mountPage(OrderList, { store: { userInfo: { isLeader: 1 } }, api: { reqAllOrder: async () => reply([order(77, 1, 2)]) } })
    const card = w.find('.order-card')
    expect(card.findAll('.block')).toHaveLength(2)
    expect(card.findAll('.summary')).toHaveLength(1)
    expect(card.findAll('.buttons button').map((b) => b.text())).toEqual(['接单', '拒接'])
    await card.findAll('.block')[0].trigger('click')
    await card.findAll('.block')[1].trigger('click')
    expect(shell.navigateTo.mock.calls.map(([a]) => a)).toEqual([
      '/pages/my/order/orderDetails/orderDetails?id=77&my=leader',
      '/pages/my/order/orderDetails/orderDetails?id=77&my=leader',
    ])
  })

  it('drops a reply for a page that a newer request replaced, and keeps a list when a reply fails', async () => {
    const replies = [gate<unknown>(), gate<unknown>(), gate<unknown>()]
    let n = 0
    const w = await mountPage(OrderList, {
      store: { userInfo: {} },
      api: { reqAllOrder: (q: { orderStatus: number }) => (q.orderStatus === 10 ? Promise.resolve(reply([])) : replies[n++].promise) },
    })
    const tab = () => w.findAll('[role="tab"]')[1]
    await tab().trigger('click')
    await tab().trigger('click')
    replies[1].resolve(reply([order(2, 0)]))
    await flushPromises()
    replies[0].resolve(reply([order(1, 0), order(3, 0)]))
    await flushPromises()
    const names = () => w.findAll('.order-pane[data-position="1"] .name').map((x) => x.text())
    expect(names()).toEqual(['线路2-0'])
    await tab().trigger('click')
    replies[2].resolve({ code: 500, msg: '' })
    await flushPromises()
    expect(names()).toEqual(['线路2-0'])
  })
})
