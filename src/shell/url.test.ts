/*
 * Checks how route targets resolve against the opening page and how query values survive building
 * and parsing an address.
 */
import { describe, it, expect } from 'vitest'
import { resolvePath, parseAddress, url } from './url'

describe('route paths', () => {
  // The last segment is dropped first, so ../../setting/setting climbs from pages/my/homepage/name
  // to pages/my and gives pages/my/setting/setting.
  const from = 'pages/my/homepage/name/name'
  it.each([
    ['/pages/find/find', 'pages/find/find'],
    ['pages/find/find', 'pages/find/find'],
    ['./other', 'pages/my/homepage/name/other'],
    ['../homepage', 'pages/my/homepage/homepage'],
    ['../../setting/setting', 'pages/my/setting/setting'],
    ['interest/interest', 'pages/my/homepage/name/interest/interest'],
  ])('%s from the name editor is %s', (target, path) => {
    expect(resolvePath(target, from)).toBe(path)
  })
})

describe('query round trip', () => {
  it.each([['a&b=c#d'], ['=='], ['50%'], ['山水 之间'], ['+plus+'], ['9223372036854775807'], ['']])(
    'value %j arrives unchanged',
    (value) => {
      const address = url('/pages/find/findSearch/findSearch', { typeId: 12, text: value })
      expect(parseAddress(address)).toEqual({ rawPath: '/pages/find/findSearch/findSearch', query: { typeId: '12', text: value } })
    },
  )

  it('decodes once: an encoded percent stays a percent sign', () => {
    // %25 becomes %, leaving %41; a second decode would turn that into A.
    expect(parseAddress('p?x=%2541').query.x).toBe('%41')
  })

  it('reads a malformed escape as it stands', () => {
    // Two bytes of a three-byte UTF-8 character make decodeURIComponent throw, and decodeOnce then
    // returns its input.
    expect(parseAddress('p?x=%E4%B8').query.x).toBe('%E4%B8')
  })
})
