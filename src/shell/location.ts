// The phone's locating service, stood in for by the browser's geolocation. Positions
// come in WGS-84; GCJ-02 (the offset grid that maps in China use) is computed here when
// a page asks for it. The address comes from the reverse-geocoding web service of the
// settings. The browser's own permission prompt is what a person sees and answers.
import { settings } from '@/settings'
import { request } from './http'

export type CoordType = 'wgs84' | 'gcj02'

export interface LocationOptions {
  type?: CoordType
  /** Also look up the address of the position. */
  geocode?: boolean
  /** Milliseconds before locating gives up. */
  timeout?: number
}

export interface LocationAddress {
  country: string
  province: string
  city: string
  district: string
  street: string
}

export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
  /** Present when the address was asked for and the web service answered. */
  address?: LocationAddress
}

export interface LocationFailure {
  errMsg: string
}

/** A WGS-84 position as the device reports it. */
export interface DevicePosition {
  latitude: number
  longitude: number
  accuracy?: number
}

export type PositionSource = (timeout: number) => Promise<DevicePosition>

const DEFAULT_TIMEOUT = 15000

function browserPosition(timeout: number): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail no locating service' } satisfies LocationFailure)
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => reject({ errMsg: e.code === e.PERMISSION_DENIED ? 'getLocation:fail auth deny' : `getLocation:fail ${e.message}` }),
      { enableHighAccuracy: false, timeout, maximumAge: 60000 },
    )
  })
}

let source: PositionSource = browserPosition

/** Test seam: decides where the phone is, or that locating fails; null restores the browser. */
export function setPositionSource(fn: PositionSource | null): void {
  source = fn ?? browserPosition
}


const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * Asks the reverse-geocoding web service for the address at a GCJ-02 position.
 * Rejects when it does not answer or answers with another status than 200.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<LocationAddress> {
  // No Content-Type: a GET has no body, and a made-up type would make the browser ask a
  // cross-origin preflight that such a web service does not answer.
  const reply = await request({
    url: `${settings.geocoderBase}ws/geocoder/v1/`,
    method: 'GET',
    data: { location: `${latitude},${longitude}`, key: settings.geocoderKey },
  })
  if (reply.statusCode !== 200) throw { errMsg: `reverseGeocode:fail status ${reply.statusCode}` } satisfies LocationFailure
  const body = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as {
    status?: number
    result?: { address_component?: Record<string, unknown> }
  }
  const c = body.result?.address_component ?? {}
  return {
    country: text(c.nation),
    province: text(c.province),
    city: text(c.city),
    district: text(c.district),
    street: text(c.street),
  }
}

/** The phone's position; rejects when locating is refused or fails. */
export async function getLocation(opts: LocationOptions = {}): Promise<LocationResult> {
  // The conversion tables load with the first position asked for, not with the app, while
  // the phone locates itself.
  const tables = import('./gcj02')
  tables.catch(() => {}) // a failed locating reports its own failure
  const pos = await source(opts.timeout ?? DEFAULT_TIMEOUT)
  const { wgs84ToGcj02 } = await tables
  const gcj = wgs84ToGcj02(pos.latitude, pos.longitude)
  const coords = opts.type === 'gcj02' ? gcj : { latitude: pos.latitude, longitude: pos.longitude }
  const result: LocationResult = { ...coords, accuracy: pos.accuracy ?? 0 }
  if (opts.geocode) {
    // A phone still reports the position when the address lookup fails; the page decides.
    try {
      result.address = await reverseGeocode(gcj.latitude, gcj.longitude)
    } catch {
      // No address: the position alone goes back.
    }
  }
  return result
}
