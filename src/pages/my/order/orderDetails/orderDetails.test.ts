import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'

const shell = vi.hoisted(() => ({ navigateTo: vi.fn(async (_a: string) => {}) }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import OrderDetail from './orderDetails.vue'

afterEach(() => shell.navigateTo.mockClear())

const CONTACTS = [
  { contactId: 10002, contact: '陈晴', phone: '13900000011', idCardNo: '110101199609031228' },
  { contactId: 10002, contact: '陈小雨', phone: '13900000012', idCardNo: '110101201805061223' },
]
const order = (over: Record<string, unknown> = {}) => ({
  orderId: 9,
  orderNo: 'QL9',
  orderStatus: 0,
  auditStatus: 0,
  orderAmount: 399,
  payAmount: 519,
  orderQuantity: 1,
  createTime: '2026-12-27 09:30:00',
  userName: '晴川',
  orderProducts: [{ productName: '蓟州', thumbnail: '/t.png', scheduledTime: '2027-01-01 00:00:00', serviceEndTime: '2027-01-02 23:59:59', adultQuantity: 2, childrenQuantity: 1, roomQuantity: 1, scheduledPlace: '天津站' }],
  orderContacts: CONTACTS,
  ...over,
})

async function open(my: string | undefined, o: unknown, api: Record<string, unknown> = {}) {
  return mountPage(OrderDetail, { query: my === undefined ? { id: '9' } : { id: '9', my }, api: { orderDetails: async () => ({ code: 200, msg: '', data: o }), ...api } })
}
const buttons = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.actions button').map((b) => b.attributes('aria-label') ?? b.text())

describe('the order detail', () => {
  it.each([
    { my: 'my', status: { orderStatus: 0 }, banner: ['待支付', '2026-12-27 09:30:00'], buttons: ['客服', '取消订单', '去支付'] },
    { my: undefined, status: { orderStatus: 1 }, banner: ['待发货', '请耐心服务商接单'], buttons: ['客服', '取消订单'] },
    { my: '', status: { orderStatus: 2 }, banner: ['已取消', '订单已取消'], buttons: ['客服', '订单已取消'] },
    { my: 'my', status: { orderStatus: 3 }, banner: ['待出游', '商家已接单'], buttons: ['客服', '确认收货'] },
    { my: 'my', status: { orderStatus: 5 }, banner: ['已完成', '订单已完成'], buttons: ['客服', '再次购买'] },
    { my: 'my', status: { orderStatus: 4 }, banner: [], buttons: [] },
    { my: 'leader', status: { orderStatus: 1, auditStatus: 0 }, banner: ['待接单', '驴友正在等待你接单'], buttons: ['残忍拒接', '立即接单'] },
    { my: 'x', status: { orderStatus: 3, auditStatus: 1 }, banner: ['待出游', '请做好接待工作'], buttons: ['取消订单', '联系驴友'] },
    { my: 'leader', status: { orderStatus: 2, auditStatus: 2 }, banner: ['已取消', '驴友出行前七天时间无理由取消出行'], buttons: ['订单已拒接'] },
    { my: 'leader', status: { orderStatus: 1, auditStatus: 7 }, banner: [], buttons: [] },
  ])('my $my, $status: banner $banner, buttons $buttons', async ({ my, status, banner, buttons: expected }) => {
    const w = await open(my, order(status))
    expect(w.find('.banner').exists()).toBe(true)
    expect(w.findAll('.banner p').map((p) => p.text())).toEqual(banner)
    expect(buttons(w)).toEqual(expected)
    // Only the leader's view shows the trip and the travellers.
    expect(w.findAll('.trip').length > 0).toBe(my === 'leader' || my === 'x')
  })

  it('two products: two blocks with the order amount, and in the leader view two trip blocks each listing every traveller', async () => {
    const o = order({ auditStatus: 1, orderProducts: [order().orderProducts[0], { ...order().orderProducts[0], productName: '盘山' }] })
    const w = await open('leader', o)
    expect(w.findAll('.block .amount').map((a) => a.text())).toEqual(['￥399×1', '￥399×1'])
    const trips = w.findAll('.trip')
    expect(trips).toHaveLength(2)
    for (const t of trips) expect(t.findAll('.contact').map((c) => c.text())).toEqual([expect.stringContaining('陈晴'), expect.stringContaining('陈小雨')])
    expect(trips[0].text()).toContain('成人*2 儿童*1 房间*1')
  })

  it('a reply without data leaves the page empty', async () => {
    const w = await mountPage(OrderDetail, { query: { id: '9', my: 'my' }, api: { orderDetails: async () => ({ code: 201, msg: '订单不存在' }) } })
    expect(w.find('.banner').exists()).toBe(false)
    expect(w.find('.actions').exists()).toBe(false)
  })

  it.each([
    { name: 'a chat id opens the chat with the first traveller', contacts: CONTACTS, reply: { code: 200, data: { chatId: 1400735763061248999n } }, calls: 1, opened: ['/pages/chat/chat?chatId=1400735763061248999&anotherName=%E9%99%88%E6%99%B4'] },
    { name: 'no chat id opens nothing', contacts: CONTACTS, reply: { code: 201, msg: '不能和自己聊天' }, calls: 1, opened: [] },
    { name: 'no traveller asks nothing', contacts: [], reply: { code: 200, data: { chatId: 5 } }, calls: 0, opened: [] },
  ])('"联系驴友": $name', async ({ contacts, reply, calls, opened }) => {
    const asked: unknown[] = []
    let answer!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    const w = await open('leader', order({ auditStatus: 1, orderContacts: contacts }), { reqInitiateChat: async (q: unknown) => (asked.push(q), await answered, reply) })
    const chat = w.findAll('.actions button').find((b) => b.text() === '联系驴友')!
    // A second tap while the first is out sends nothing more.
    await chat.trigger('click')
    await chat.trigger('click')
    answer()
    await flushPromises()
    expect(asked.length).toBe(calls)
    if (calls) expect(asked[0]).toEqual({ anotherId: 10002 })
    expect(shell.navigateTo.mock.calls.map(([a]) => a)).toEqual(opened)
  })
})
