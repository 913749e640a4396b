/*
 * Checks what the app makes of stored sign-in values that are unusable, mistyped or kept from an
 * earlier sign-in.
 */
import { describe, it, expect } from 'vitest'
import { currentToken, readStored, storedSignIn, writeStored } from './storageKeys'
import { createAppStore } from './store'

describe('stored values', () => {
  it.each([
    ['a plain token', 'tk-1400735763061248123', 'tk-1400735763061248123'],
    ['Chinese text', '令牌', ''],
    ['an emoji', 'tk😀', ''],
    ['a line break', 'tk\n1', ''],
    ['a space inside', 'tk 1', ''],
    ['empty', '', ''],
  ])('a stored token of %s is sent as %j', (_name, stored, sent) => {
    writeStored('token', stored)
    // The flag is true in each row, so a signed-out result comes from the token alone.
    writeStored('hasLogin', true)
    expect(currentToken()).toBe(sent)
    expect(storedSignIn()).toBe(sent !== '')
    // A store started on such storage treats the person as signed out.
    expect(createAppStore().state.hasLogin).toBe(sent !== '')
  })

  it('reads a value of the wrong type as missing', () => {
    // This is valid JSON: it parses to the string abc, and the key's type check turns it down for
    // not being a number or bigint.
    localStorage.setItem('userId', '"abc"')
    localStorage.setItem('hasLogin', '"yes"')
    expect(readStored('userId')).toBeUndefined()
    expect(readStored('hasLogin')).toBeUndefined()
  })

  it('a sign-in record without a token keeps the stored token', () => {
    writeStored('token', 'tk-1')
    // login writes the token key just when the record carries a string token.
    createAppStore().commit('login', { userId: 7, nickName: '旅友' })
    expect(currentToken()).toBe('tk-1')
  })
})
