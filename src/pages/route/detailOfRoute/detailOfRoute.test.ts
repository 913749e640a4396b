import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setStorageSync } from '@/shell/storage'
import { readBookingChoice, readBookingProduct, readBookingTag } from '@/composables/booking'
import Detail from './detailOfRoute.vue'

const shell = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}), showToast: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

const product = (productId: bigint | number, over: Record<string, unknown> = {}) => ({
  productId,
  productName: '蓟州山野两日游',
  marketingPrice: 19.9,
  childrenPrice: 10.05,
  roomPrice: 20,
  limitStatus: 1,
  tags: ['天津站', '天津西站'],
  startDate: '2000-01-01',
  expiryDate: '2027-01-20T23:59:59',
  albums: [{ albumUrl: '/oss/a.png' }],
  highlights: '<p>亮点</p>',
  ...over,
})
const BIG = 1400735763061249001n
const choice = (productId: bigint | number, adults = 2, children = 1) => ({
  adultQuantity: adults,
  childrenQuantity: children,
  roomQuantity: 1,
  productId,
  scheduledPlace: '',
  scheduledTime: '2999-1-1 8:0:0',
})
const open = (data: unknown, code = 200) =>
  mountPage(Detail, { query: { productId: String(BIG) }, api: { productDetail: vi.fn(async () => ({ code, msg: '', data })) } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 28, 10))
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('product detail', () => {
  it('stores the product and its first place, and removes a choice made for another product', async () => {
    setStorageSync('order', choice(5201))
    const w = await open(product(BIG))
    expect(readBookingProduct()?.productId).toBe(BIG)
    expect(readBookingTag()).toBe('天津站')
    expect(readBookingChoice()).toBeUndefined()
    expect(w.find('.choose-text').text()).toBe('选择出游人数和日期：0成人 0儿童')
    await w.findAll('.chip')[1].trigger('click')
    expect(readBookingTag()).toBe('天津西站')
  })

  it('reads the choice on every show: header, exact total and the booking rule', async () => {
    const w = await open(product(BIG))
    expect(w.find('.bottom-bar .total').text()).toBe('￥19.9')
    await w.find('.bottom-bar .book').trigger('click')
    expect(shell.showToast).toHaveBeenCalledWith({ title: '您还没有选择人员' })
    setStorageSync('order', choice(BIG, 3, 1))
    w.fire('show')
    await flushPromises()
    expect(w.find('.choose-text').text()).toBe('选择出游人数和日期：3成人 1儿童')
    // 19.9 × 3 + 10.05 in fen, rooms left out here.
    expect(w.find('.bottom-bar .total').text()).toBe('￥69.75')
    await w.find('.bottom-bar .book').trigger('click')
    await w.find('.bottom-bar .book').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('takes "data" back from a product that loaded above it, so the calendar books this one', async () => {
    const w = await open(product(BIG))
    setStorageSync('data', product(5201, { productName: '大理' }))
    setStorageSync('tag', '昆明站')
    w.fire('show')
    expect(readBookingProduct()).toMatchObject({ productId: BIG, productName: '蓟州山野两日游' })
    expect(readBookingTag()).toBe('天津站')
  })

  it('another code leaves the page empty and stores nothing', async () => {
    const w = await open(undefined, 201)
    expect(w.find('.name').exists()).toBe(false)
    expect(readBookingProduct()).toBeUndefined()
  })

  it('"更改": the Me tab without a token; nothing on an empty strip; the calendar otherwise', async () => {
    const w = await open(product(BIG))
    await w.find('.change').trigger('click')
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/my/my')
    setStorageSync('token', 'tk')
    await w.find('.change').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/calender/calender')
    const ended = await open(product(BIG, { expiryDate: '2000-01-02' }))
    shell.navigateTo.mockClear()
    await ended.find('.change').trigger('click')
    expect(ended.findAll('.day')).toHaveLength(0)
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })
})
