// The place the position picker hands over to the editors, through five stored keys that
// outlive restarts and sign-outs. Only this module writes them.
import type { ChosenPlace, LocationResult } from '@/shell'
import { readStored, writeStored } from '@/storageKeys'

export interface PickerPlace {
  building: string
  street: string
  latitude: number
  longitude: number
}

/** North and east of the place, where the map's second marker stands. */
export const SECOND_MARKER_OFFSET = 0.09

const decimal = (text: string | undefined): number => {
  const n = Number.parseFloat(text ?? '')
  return Number.isFinite(n) ? n : 0
}

/** The stored place, or null while none is stored ("address" empty or missing). */
export function storedPlace(): PickerPlace | null {
  if (!readStored('address')) return null
  return {
    building: readStored('building') ?? '',
    street: readStored('street') ?? '',
    latitude: decimal(readStored('latitude')),
    longitude: decimal(readStored('longitude')),
  }
}

function write(address: string, building: string, street: string, latitude: number, longitude: number): void {
  writeStored('address', address)
  writeStored('building', building)
  writeStored('street', street)
  writeStored('longitude', String(longitude))
  writeStored('latitude', String(latitude))
}

/**
 * Stores a located position: the full address, the city-district-street label and the
 * street. A position without an address (the lookup failed) stores nothing.
 */
export function storeLocated(loc: LocationResult): boolean {
  const a = loc.address
  if (!a) return false
  const address = a.province + a.city + a.district + a.street
  if (!address) return false
  write(address, a.city + a.district + a.street, a.street, loc.latitude, loc.longitude)
  return true
}

/** Stores a place picked in the map chooser: its address text under all three text keys. */
export function storePicked(place: ChosenPlace): void {
  write(place.address, place.address, place.address, place.latitude, place.longitude)
}
