/*
 * Checks how a place goes through the five stored keys: storeLocated or storePicked writes it,
 * stored() reads back the raw text, and storedPlace() gives the parsed form. The last two cases
 * rely on the keys being empty when they start, because the earlier ones fill all five.
 */
import { describe, expect, test } from 'vitest'
import { storeLocated, storePicked, storedPlace } from './place'
import { readStored, writeStored } from '@/storageKeys'

const KEYS = ['address', 'building', 'street', 'longitude', 'latitude'] as const
const stored = () => Object.fromEntries(KEYS.map((k) => [k, readStored(k)]))

const located = {
  latitude: 39.12894,
  longitude: 117.20612,
  accuracy: 30,
  address: { country: '中国', province: '天津市', city: '天津市', district: '和平区', street: '南京路' },
}

describe('the place hand-over keys', () => {
  test('a locate stores the full address, city-district-street, the street and both coordinates', () => {
    expect(storeLocated(located)).toBe(true)
    // The city appears twice because province and city are both 天津市 and are joined as they come;
    // building starts at the city, and the country is left out.
    expect(stored()).toEqual({
      address: '天津市天津市和平区南京路',
      building: '天津市和平区南京路',
      street: '南京路',
      longitude: '117.20612',
      latitude: '39.12894',
    })
    expect(storedPlace()).toEqual({ building: '天津市和平区南京路', street: '南京路', latitude: 39.12894, longitude: 117.20612 })
  })

  test('a pick stores its address text under all three text keys', () => {
    storePicked({ name: '外滩', address: '上海市黄浦区中山东一路', latitude: 31.2397, longitude: 121.4905 })
    expect(stored()).toEqual({
      address: '上海市黄浦区中山东一路',
      building: '上海市黄浦区中山东一路',
      street: '上海市黄浦区中山东一路',
      longitude: '121.4905',
      latitude: '31.2397',
    })
  })

  test('a position whose address lookup failed stores nothing', () => {
    // The missing address ends the call before any write, so even valid coordinates are not kept.
    expect(storeLocated({ latitude: 1, longitude: 2, accuracy: 0 })).toBe(false)
    expect(storedPlace()).toBeNull()
    expect(readStored('latitude')).toBeUndefined()
  })

  test('no place counts as stored while "address" is empty; unreadable coordinates read as 0', () => {
    writeStored('building', '某地')
    expect(storedPlace()).toBeNull()
    writeStored('address', '某地')
    writeStored('latitude', 'abc')
    // Latitude "abc" parses to NaN and becomes 0; longitude and street were not written, so they
    // fall back to 0 and empty text.
    expect(storedPlace()).toEqual({ building: '某地', street: '', latitude: 0, longitude: 0 })
  })
})
