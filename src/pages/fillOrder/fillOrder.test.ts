import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setStorageSync } from '@/shell/storage'
import FillOrder from './fillOrder.vue'

const shell = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

const PRODUCT = { productId: 1400735763061249001n, content: '两天一夜', limitStatus: 1, destination: '天津蓟州', servicePeriod: 2, marketingPrice: 100, childrenPrice: 50, roomPrice: 20 }
const CHOICE = { adultQuantity: 1, childrenQuantity: 0, roomQuantity: 1, productId: 1400735763061249001n, scheduledPlace: '', scheduledTime: '2021-3-5 9:7:5' }
const TRAVELER = { travelerId: 1400735763061249123n, realName: '陈晴', idCardNo: '110101199609031228', phone: '13900000011', checked: true }

const reply = (code: number, data?: unknown) => async () => ({ code, msg: code === 200 ? '' : '请选择可预订的出发日期', data })

beforeEach(() => {
  setStorageSync('data', PRODUCT)
  setStorageSync('tag', '天津西站')
  setStorageSync('checkbox', [TRAVELER])
})
afterEach(() => shell.showToast.mockClear())

const submitTap = (w: Awaited<ReturnType<typeof mountPage>>) => w.find('.bottom-bar .book').trigger('click')

describe('order confirmation', () => {
  it('shows the booking: place, dates, counts, listed travellers and the total with the room', async () => {
    setStorageSync('order', CHOICE)
    const orderSettlement = vi.fn(reply(200))
    const w = await mountPage(FillOrder, { api: { orderSettlement } })
    expect(w.find('.route .place').text()).toBe('天津西站')
    expect(w.find('[data-test="departure"]').text()).toBe('2021.3.5')
    expect(w.find('[data-test="arrival"]').text()).toBe('2021.3.7')
    expect(w.findAll('.count').map((c) => c.text())).toEqual(['*1', '*0', '*1'])
    expect(w.find('.total').text()).toBe('￥120')
    expect(w.findAll('.traveler-name').map((t) => t.text())).toEqual(['陈晴'])
    expect(orderSettlement).toHaveBeenCalledWith({ ...CHOICE, scheduledPlace: '天津西站' })
  })

  it('a refused settlement submits no order; "立即预订" settles again first and submits once it holds', async () => {
    setStorageSync('order', CHOICE)
    const orderSettlement = vi.fn(reply(201))
    const submitOrder = vi.fn(reply(200, 'QL1'))
    const w = await mountPage(FillOrder, { api: { orderSettlement, submitOrder } })
    await submitTap(w)
    await flushPromises()
    expect(orderSettlement).toHaveBeenCalledTimes(2)
    expect(submitOrder).not.toHaveBeenCalled()
    expect(shell.showToast).toHaveBeenCalledWith({ title: '请选择可预订的出发日期' })

    expect(w.find('.success-text').exists()).toBe(false)
    orderSettlement.mockImplementation(reply(200))
    await submitTap(w)
    await flushPromises()
    expect(orderSettlement).toHaveBeenCalledTimes(3)
    expect(submitOrder).toHaveBeenCalledWith({ contact: '陈晴', phone: '13900000011', travelerIds: [TRAVELER.travelerId] })
    expect(w.find('.success-text').text()).toBe('订单预定成功')
  })

  it.each([
    ['no choice stored', undefined],
    ['a garbled choice', '{oops'],
    ['a choice for another product', { ...CHOICE, productId: 5201 }],
  ])('%s: no settlement, and "立即预订" submits nothing', async (_n, stored) => {
    if (typeof stored === 'string') localStorage.setItem('order', stored)
    else if (stored) setStorageSync('order', stored)
    const orderSettlement = vi.fn(reply(200))
    const submitOrder = vi.fn(reply(200, 'QL1'))
    const w = await mountPage(FillOrder, { api: { orderSettlement, submitOrder } })
    await submitTap(w)
    await flushPromises()
    expect(orderSettlement).not.toHaveBeenCalled()
    expect(submitOrder).not.toHaveBeenCalled()
    if (!stored || typeof stored === 'string') {
      expect(w.findAll('.count').map((c) => c.text())).toEqual(['*0', '*0', '*0'])
      expect(w.find('[data-test="departure"]').text()).toBe('')
      expect(shell.showToast).toHaveBeenCalledWith({ title: '人数不符合' })
    }
  })
})
