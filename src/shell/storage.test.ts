/*
 * Exercises the storage functions in their synchronous and promise forms, comparing what they read
 * back with what localStorage holds. The second suite makes the browser's own write or removal
 * throw, then checks that reads still follow the last request. The throwing method is restored
 * before `refusing` settles, so assertions after it run against working storage plus whatever the
 * refused call left behind.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { getStorageSync, setStorageSync, getStorage, setStorage, removeStorage, removeStorageSync, clearStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['false', false],
    ['zero', 0],
    ['text', '山'],
    ['record', { a: [1, { b: null }] }],
    ['big id', 1400735763061248000n],
  ])('keeps a %s with its type', (_n, value) => {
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
    // Read before `p` is awaited, which proves the write does not wait for the promise.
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

describe('a storage that refuses writes', () => {
  /** Runs `work` while storage throws on every write, as a private window or a full quota does. */
  async function refusing(work: () => void | Promise<void>, what: 'setItem' | 'removeItem' = 'setItem') {
    // Patching the prototype reaches the calls made on localStorage inside the storage functions.
    const refuse = vi.spyOn(Storage.prototype, what).mockImplementation(() => {
      throw new DOMException('refused', 'QuotaExceededError')
    })
    try {
      await work()
    } finally {
      // Runs even when an assertion in `work` fails, so the throwing method cannot leak into later
      // tests.
      refuse.mockRestore()
    }
  }
  afterEach(() => clearStorageSync())

  it('reads what was meant to be stored, ahead of an older stored value, until storage takes a write again', async () => {
    // The inner quotes make this valid JSON text, so it would read as 'old'.
    localStorage.setItem('token', '"old"')
    await refusing(() => {
      expect(setStorageSync('token', 'new')).toBe(false)
      expect(getStorageSync('token')).toBe('new')
      // The largest signed 64-bit integer; as a plain number it would round to
      // 9223372036854775808.
      setStorageSync('userId', 9223372036854775807n)
      expect(getStorageSync('userId')).toBe(9223372036854775807n)
    })
    // Storage accepts writes again, but none has been made since, so the refused value still wins.
    expect(getStorageSync('token')).toBe('new')
    expect(setStorageSync('token', 'again')).toBe(true)
    expect(getStorageSync('token')).toBe('again')
    expect(localStorage.getItem('token')).toBe('"again"')
  })

  it('a refused removal reads as absent, and a clear leaves nothing of the session behind', async () => {
    localStorage.setItem('hasLogin', 'true')
    await refusing(() => void removeStorageSync('hasLogin'), 'removeItem')
    expect(getStorageSync('hasLogin')).toBeUndefined()
    await refusing(() => void setStorageSync('token', 'kept'))
    // The refused 'token' never reached localStorage, so the clear has to drop the remembered
    // value as well.
    clearStorageSync()
    expect(getStorageSync('token')).toBeUndefined()
  })
})
