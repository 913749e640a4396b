import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/shell/testing'
import { setStorageSync } from '@/shell/storage'
import { readBookingChoice } from '@/composables/booking'
import Calendar from './calender.vue'

const nav = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('@/navigation', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/navigation')>()), ...nav }))

const PRODUCT = {
  productId: 1400735763061249001n,
  marketingPrice: 19.9,
  locationTags: '["天津站","天津西站"]',
  startDate: '2021-01-01',
  expiryDate: '2021-05-20T23:59:59',
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2021, 4, 10, 8, 5, 9))
  setStorageSync('data', PRODUCT)
})
afterEach(() => {
  vi.useRealTimers()
  nav.goBack.mockClear()
})

const open = (getLoginUserDetails = vi.fn(async () => ({ code: 200, msg: '' }))) =>
  mountPage(Calendar, { api: { getLoginUserDetails } }).then((w) => ({ w, getLoginUserDetails }))
const day = (w: Awaited<ReturnType<typeof open>>['w'], n: number) => w.findAll('.cell').find((c) => c.find('.num').exists() && c.find('.num').text() === String(n))!

describe('price calendar', () => {
  it('shows this month with the price on the open days only, and no arrows', async () => {
    const { w } = await open()
    expect(w.find('.month-title').text()).toBe('2021年5月')
    expect(w.findAll('.cell.open').map((c) => c.find('.num').text())).toEqual(['10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20'])
    expect(day(w, 12).find('.price').text()).toBe('￥19.9起')
    expect(day(w, 9).find('.price').exists()).toBe(false)
    expect(w.findAll('.arrow.hidden')).toHaveLength(2)
  })

  it('a grey tap clears the choice, and "确认" then sends nothing', async () => {
    const { w, getLoginUserDetails } = await open()
    await day(w, 12).trigger('click')
    await w.find('[aria-label="成人增加"]').trigger('click')
    expect(w.find('.confirm').classes()).toContain('active')
    await day(w, 21).trigger('click')
    expect(w.find('.cell.chosen').exists()).toBe(false)
    await w.find('.confirm').trigger('click')
    expect(getLoginUserDetails).not.toHaveBeenCalled()
    expect(nav.goBack).not.toHaveBeenCalled()
  })

  it('the minus does nothing at 0; "确认" without an adult sends nothing', async () => {
    const { w, getLoginUserDetails } = await open()
    await day(w, 12).trigger('click')
    await w.find('[aria-label="成人减少"]').trigger('click')
    expect(w.findAll('.count')[0].text()).toBe('0')
    await w.find('.confirm').trigger('click')
    expect(getLoginUserDetails).not.toHaveBeenCalled()
  })

  it('"确认" (tapped twice) stores the choice once, with the tap time, and goes back once', async () => {
    const { w, getLoginUserDetails } = await open()
    await day(w, 12).trigger('click')
    vi.setSystemTime(new Date(2021, 4, 10, 9, 30, 0))
    for (const label of ['成人增加', '成人增加', '房间数增加']) await w.find(`[aria-label="${label}"]`).trigger('click')
    await w.find('.confirm').trigger('click')
    await w.find('.confirm').trigger('click')
    await vi.waitFor(() => expect(nav.goBack).toHaveBeenCalled())
    expect(getLoginUserDetails).toHaveBeenCalledTimes(1)
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    expect(readBookingChoice()).toEqual({
      adultQuantity: 2,
      childrenQuantity: 0,
      roomQuantity: 1,
      productId: 1400735763061249001n,
      scheduledPlace: '["天津站","天津西站"]',
      scheduledTime: '2021-5-12 8:5:9',
    })
  })

  it('a reply other than 200 stores nothing and still goes back', async () => {
    const { w } = await open(vi.fn(async () => ({ code: 401, msg: '请先登录' })))
    await day(w, 12).trigger('click')
    await w.find('[aria-label="成人增加"]').trigger('click')
    await w.find('.confirm').trigger('click')
    await vi.waitFor(() => expect(nav.goBack).toHaveBeenCalledTimes(1))
    expect(readBookingChoice()).toBeUndefined()
  })
})
