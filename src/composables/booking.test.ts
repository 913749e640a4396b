/*
 * Checks the booking hand-over through localStorage, where the product, place, choice and
 * travellers sit under the keys data, tag, order and checkbox. Some tests write and read back
 * through the module's functions. Others put raw text under a key, past the writers, to show that
 * a wrong shape reads as undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingServiceDays,
  clearBooking,
  endBooking,
  readBookingChoice,
  readBookingProduct,
  readBookingTag,
  readBookingTravelers,
  writeBookingChoice,
  writeBookingProduct,
  writeBookingTag,
  writeBookingTravelers,
  type BookingChoice,
} from './booking'

/**
 * The product id lies above 2^53, so a trip through a plain number would round it and fail the
 * round-trip.
 */
const choice: BookingChoice = {
  adultQuantity: 2,
  childrenQuantity: 1,
  roomQuantity: 1,
  productId: 1400735763061249001n,
  scheduledPlace: '["天津站"]',
  scheduledTime: '2021-3-5 9:7:5',
}

describe('booking hand-over', () => {
  it('round-trips every key with ids whole, the choice in field order', () => {
    writeBookingProduct({ productId: 1400735763061249001n, productName: '蓟州', servicePeriod: 3 })
    writeBookingTag('天津西站')
    writeBookingChoice(choice)
    writeBookingTravelers([{ travelerId: 1400735763061249123n, realName: '陈晴', idCardNo: '1', phone: '2', checked: true }])
    expect(readBookingProduct()).toMatchObject({ productId: 1400735763061249001n, productName: '蓟州' })
    expect(readBookingTag()).toBe('天津西站')
    expect(readBookingChoice()).toEqual(choice)
    // toEqual ignores key order, so the order is checked on the raw stored text.
    expect(Object.keys(JSON.parse(localStorage.getItem('order')!))).toEqual([
      'adultQuantity', 'childrenQuantity', 'roomQuantity', 'productId', 'scheduledPlace', 'scheduledTime',
    ])
    expect(readBookingTravelers()).toEqual([{ travelerId: 1400735763061249123n, realName: '陈晴', idCardNo: '1', phone: '2', checked: true }])
  })

  it.each([
    ['text that is no JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a count that is text', JSON.stringify({ ...choice, productId: 5, adultQuantity: '2' })],
    ['a negative count', JSON.stringify({ ...choice, productId: 5, roomQuantity: -1 })],
    ['no product', JSON.stringify({ ...choice, productId: null })],
    ['no day', JSON.stringify({ ...choice, productId: 5, scheduledTime: 7 })],
  ])('a garbled choice (%s) reads as absent', (_n, raw) => {
    // The object rows replace the bigint productId because JSON.stringify throws on a bigint.
    localStorage.setItem('order', raw)
    expect(readBookingChoice()).toBeUndefined()
  })

  it('garbled product, tag and travellers read as absent; broken traveller entries drop out', () => {
    localStorage.setItem('data', '"text"')
    localStorage.setItem('tag', '12')
    localStorage.setItem('checkbox', JSON.stringify([{ travelerId: 7, realName: '甲', checked: 'yes' }, 'x', { realName: '无id' }]))
    expect(readBookingProduct()).toBeUndefined()
    expect(readBookingTag()).toBeUndefined()
    // Only a stored true counts as ticked, so 'yes' becomes false; the string and the entry
    // without travelerId are dropped.
    expect(readBookingTravelers()).toEqual([{ travelerId: 7, realName: '甲', idCardNo: '', phone: '', checked: false }])
    // An object in place of the list gives undefined, not an empty list.
    localStorage.setItem('checkbox', '{}')
    expect(readBookingTravelers()).toBeUndefined()
  })

  it.each([
    [3, 3],
    ['4', 4],
    [2.5, null],
    ['', null],
    [undefined, null],
  ])('servicePeriod %s gives %s whole days', (period, days) => {
    // Number('') would be 0, so the blank string must give null before any conversion.
    writeBookingProduct({ servicePeriod: period })
    expect(bookingServiceDays()).toBe(days)
  })

  it('ending a booking keeps the product and the place; clearing it removes all four', () => {
    writeBookingProduct({ productId: 1 })
    writeBookingTag('天津站')
    writeBookingChoice(choice)
    writeBookingTravelers([])
    endBooking()
    // The stored empty list would read back as [], so undefined proves the key was removed.
    expect([readBookingChoice(), readBookingTravelers()]).toEqual([undefined, undefined])
    expect(readBookingTag()).toBe('天津站')
    expect(readBookingProduct()).toBeDefined()
    clearBooking()
    // Raw reads are needed here, since the readers also give undefined for a garbled value.
    expect(['data', 'tag', 'order', 'checkbox'].map((k) => localStorage.getItem(k))).toEqual([null, null, null, null])
  })
})
