/*
 * Tests locating with a replaced position source and a mocked request function, so neither the
 * browser's geolocation nor the network is used. The conversion to GCJ-02 is the real one, and its
 * output serves as the expected value in the geocoding test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object by then.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('./http', () => http)

import { getLocation, setPositionSource } from './location'
import { wgs84ToGcj02 } from './gcj02'

afterEach(() => {
  setPositionSource(null)
  // Clears replies and recorded calls alike, so calls[0] below belongs to its own test.
  http.request.mockReset()
})

describe('location stand-in', () => {
  it('shifts positions in China to GCJ-02 by the published offsets, and leaves others alone', () => {
    // A reference pair in central Beijing.
    const p = wgs84ToGcj02(39.915, 116.404)
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9)
    // Outside China the input comes back exactly, hence toEqual instead of a rounded comparison.
    expect(wgs84ToGcj02(51.5, -0.12)).toEqual({ latitude: 51.5, longitude: -0.12 })
  })

  it('asks the geocoding web service with the GCJ-02 position and the key, and gives its city', async () => {
    setPositionSource(async () => ({ latitude: 30.66, longitude: 104.08, accuracy: 20 }))
    http.request.mockResolvedValue({ statusCode: 200, data: { status: 0, result: { address_component: { province: '四川省', city: '成都市' } } } })
    const r = await getLocation({ type: 'gcj02', geocode: true })
    const gcj = wgs84ToGcj02(30.66, 104.08)
    expect(r).toMatchObject({ latitude: gcj.latitude, longitude: gcj.longitude, address: { city: '成都市', province: '四川省' } })
    const asked = http.request.mock.calls[0][0]
    expect(asked.url).toMatch(/ws\/geocoder\/v1\/$/)
    expect(asked.data).toEqual({ location: `${gcj.latitude},${gcj.longitude}`, key: expect.any(String) })
    // a GET without a body needs no type; one would cost a preflight the service does not answer
    expect(Object.keys(asked.header ?? {}).map((h) => h.toLowerCase())).not.toContain('content-type')
  })

  it('rejects when locating is refused, and gives no address when the web service fails', async () => {
    // The source's rejection passes through getLocation unchanged, before any address lookup
    // starts.
    setPositionSource(() => Promise.reject({ errMsg: 'getLocation:fail auth deny' }))
    await expect(getLocation({ geocode: true })).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
    setPositionSource(async () => ({ latitude: 30.66, longitude: 104.08 }))
    // A status other than 200 makes reverseGeocode throw; getLocation catches that and returns the
    // position without an address.
    http.request.mockResolvedValue({ statusCode: 502, data: '' })
    expect((await getLocation({ geocode: true })).address).toBeUndefined()
    http.request.mockRejectedValue({ errMsg: 'request:fail' })
    const r = await getLocation({ type: 'wgs84', geocode: true })
    // With wgs84 the device's own numbers come back, although the lookup was still asked with the
    // shifted ones.
    expect(r).toMatchObject({ latitude: 30.66, longitude: 104.08 })
    expect(r.address).toBeUndefined()
  })
})
