import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

const shell = vi.hoisted(() => ({ getLocation: vi.fn(), reverseGeocode: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import { globalEvents } from '@/shell'
import { useLocateCity } from './useLocateCity'

const heard = vi.fn()
let city: Ref<string>

function host() {
  city = ref('天津')
  return mount(
    defineComponent({
      setup() {
        useLocateCity(city).start()
        return () => h('div')
      },
    }),
  )
}

beforeEach(() => {
  vi.useFakeTimers()
  globalEvents.on('upadteLoaction', heard)
})
afterEach(() => {
  vi.useRealTimers()
  globalEvents.off('upadteLoaction', heard)
  vi.resetAllMocks()
})

const at = { latitude: 39.13, longitude: 117.2, accuracy: 10 }

describe('locating on the city list', () => {
  it('waits a second, then asks WGS-84 with geocoding and drops one trailing 市', async () => {
    shell.getLocation.mockResolvedValue({ ...at, address: { city: '天津市' } })
    host()
    await vi.advanceTimersByTimeAsync(999)
    expect(shell.getLocation).not.toHaveBeenCalled()
    expect(city.value).toBe('天津')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(shell.getLocation).toHaveBeenCalledWith({ type: 'wgs84', geocode: true })
    expect([city.value, heard.mock.calls]).toEqual(['天津', [['天津']]])
    expect(shell.reverseGeocode).not.toHaveBeenCalled()
  })

  it.each([
    ['the service names a city', { city: '北京市' }, '北京'],
    ['the service names none', { city: '' }, ''],
  ])('without a city in the result asks the web service for the position: %s', async (_, address, shown) => {
    shell.getLocation.mockResolvedValue({ ...at })
    shell.reverseGeocode.mockResolvedValue(address)
    host()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(shell.reverseGeocode).toHaveBeenCalledWith(at.latitude, at.longitude)
    expect([city.value, heard.mock.calls]).toEqual([shown, [[shown]]])
  })

  it.each([
    ['locating is refused', () => shell.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })],
    ['the web service fails', () => {
      shell.getLocation.mockResolvedValue({ ...at })
      shell.reverseGeocode.mockRejectedValue({ errMsg: 'reverseGeocode:fail status 500' })
    }],
  ])('changes nothing when %s', async (_, arrange) => {
    arrange()
    host()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect([city.value, heard.mock.calls]).toEqual(['天津', []])
  })

  it('does not locate once the page has gone, nor report a result that comes after', async () => {
    host().unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(shell.getLocation).not.toHaveBeenCalled()

    let answer!: (v: unknown) => void
    shell.getLocation.mockReturnValue(new Promise((r) => (answer = r)))
    const w = host()
    await vi.advanceTimersByTimeAsync(1000)
    w.unmount()
    answer({ ...at, address: { city: '深圳市' } })
    await flushPromises()
    expect([city.value, heard.mock.calls]).toEqual(['天津', []])
  })
})
