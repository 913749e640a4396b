/*
 * Checks that a picked city reaches exactly one of three places: one of two events or the app's
 * global data. Both listeners are registered once for the whole table, so the cleanup clears only
 * their recorded calls and the global value, never the registrations.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { getApp, globalEvents } from '@/shell'
import { reportPickedCity } from './cityPick'

describe('a picked city goes out by sourctType', () => {
  const heard = { publishCity: vi.fn(), updateHomeLocation: vi.fn() }
  globalEvents.on('publishCity', heard.publishCity)
  globalEvents.on('updateHomeLocation', heard.updateHomeLocation)
  afterEach(() => {
    vi.clearAllMocks()
    delete getApp().globalData.pushVideoLocation
  })

  // An absent, empty or unknown value falls through to the home event.
  it.each([
    [undefined, 'updateHomeLocation'],
    ['', 'updateHomeLocation'],
    ['x', 'updateHomeLocation'],
    ['publish', 'publishCity'],
    ['pushvideo', 'globalData'],
  ])('sourctType %j → %s', (sourctType, where) => {
    reportPickedCity('上海', sourctType)
    expect(heard.publishCity.mock.calls).toEqual(where === 'publishCity' ? [['上海']] : [])
    expect(heard.updateHomeLocation.mock.calls).toEqual(where === 'updateHomeLocation' ? [['上海']] : [])
    expect(getApp().globalData.pushVideoLocation).toBe(where === 'globalData' ? '上海' : undefined)
  })
})
