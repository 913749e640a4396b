/*
 * Writes values through the storage functions and reads them back, with some cases going to
 * localStorage directly to fix the text format and the handling of bad text.
 */
import { describe, it, expect } from 'vitest'
import { getStorageSync, setStorageSync, getStorage, setStorage, removeStorage, clearStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['false', false],
    ['zero', 0],
    ['text', '山'],
    ['record', { a: [1, { b: null }] }],
    ['big id', 1400735763061248000n],
  ])('keeps a %s with its type', (_n, value) => {
    // Plain JSON.stringify throws on a bigint and setStorageSync swallows errors, so a big id that
    // could not be written would show up as a wrong read below.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('keeps each key under its own name as JSON text', () => {
    setStorageSync('hasLogin', true)
    expect(localStorage.getItem('hasLogin')).toBe('true')
  })

  it('reads absent and unparsable values as absent', () => {
    expect(getStorageSync('nope')).toBeUndefined()
    localStorage.setItem('bad', 'not json')
    expect(getStorageSync('bad')).toBeUndefined()
  })

  it('the asynchronous forms write at once and settle later', async () => {
    const p = setStorage('a', 1)
    // Read before p is awaited, because the write must not wait for the promise.
    expect(getStorageSync('a')).toBe(1)
    await p
    await expect(getStorage('a')).resolves.toBe(1)
    await removeStorage('a')
    await expect(getStorage('a')).resolves.toBeUndefined()
    setStorageSync('b', 2)
    clearStorageSync()
    expect(getStorageSync('b')).toBeUndefined()
  })
})
