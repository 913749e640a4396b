/*
 * Drives the store from `createAppStore` through its commits and one action, then checks the
 * result in three places: the state, the stored keys, and a second store built afterwards, which
 * stands for an app restart. Stored keys outlive the store that wrote them, so a test that expects
 * defaults needs storage emptied before it. Tests that look at storage after a commit wait on
 * `settle` first.
 */
import { describe, it, expect } from 'vitest'
import { createAppStore } from './index'
import { getStorageSync, setStorageSync } from '@/shell/storage'

/**
 * The id is the largest signed 64-bit value. As a plain number it would be rounded, so the
 * equality checks on it also prove that storage keeps every digit.
 */
const user = { userId: 9223372036854775807n, token: 'tok', nickName: '山间' }
/**
 * A zero timeout resolves only after the pending promise callbacks have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('sign-in store', () => {
  it('starts signed out on empty storage', () => {
    const s = createAppStore()
    expect(s.state).toMatchObject({ userInfo: {}, hasLogin: false, userId: 0, systemInfo: {} })
  })

  it('login writes the four keys and survives a restart', async () => {
    createAppStore().commit('login', user)
    await settle()
    expect(getStorageSync('token')).toBe('tok')
    expect(getStorageSync('userId')).toBe(user.userId)
    expect(getStorageSync('hasLogin')).toBe(true)
    const again = createAppStore()
    expect(again.state.hasLogin).toBe(true)
    expect(again.state.userId).toBe(user.userId)
    expect(again.state.userInfo).toEqual(user)
  })

  it('logout removes three keys and stores false under hasLogin', async () => {
    const s = createAppStore()
    s.commit('login', user)
    s.commit('logout')
    await settle()
    // Read raw, because the key must still exist and hold the text "false"; the three others must
    // be gone altogether.
    expect(localStorage.getItem('hasLogin')).toBe('false')
    for (const k of ['userInfo', 'token', 'userId']) expect(localStorage.getItem(k)).toBeNull()
    // Logout leaves the id in the running store's state. Only a store created afterwards starts
    // from 0 again.
    expect(s.state.userId).toBe(user.userId)
    expect(createAppStore().state).toMatchObject({ userInfo: {}, hasLogin: false, userId: 0 })
  })

  it('logout removes the booking keys; a login commit (the launch step\'s re-commit) keeps them', async () => {
    const booking = ['data', 'tag', 'order', 'checkbox']
    booking.forEach((k) => setStorageSync(k, k === 'tag' ? '天津站' : {}))
    const s = createAppStore()
    s.commit('login', user)
    await settle()
    expect(booking.map((k) => localStorage.getItem(k) !== null)).toEqual([true, true, true, true])
    s.commit('logout')
    await settle()
    expect(booking.map((k) => localStorage.getItem(k))).toEqual([null, null, null, null])
  })

  it('updateUserInfo rewrites only userInfo', async () => {
    const s = createAppStore()
    s.commit('login', user)
    s.commit('updateUserInfo', { ...user, nickName: '新名字' })
    await settle()
    expect(getStorageSync('userInfo')).toMatchObject({ nickName: '新名字', token: 'tok' })
    expect(getStorageSync('token')).toBe('tok')
    expect(getStorageSync('userId')).toBe(user.userId)
  })

  it('reads broken or mistyped keys as the defaults', () => {
    localStorage.setItem('userInfo', '{oops')
    setStorageSync('hasLogin', 'yes')
    setStorageSync('userId', 'abc')
    // Each key fails in its own way: text that is no JSON, a string where a boolean belongs, and
    // an id without digits.
    expect(createAppStore().state).toMatchObject({ userInfo: {}, hasLogin: false, userId: 0 })
  })

  it('the systemInfo action commits what the shell answers', async () => {
    const s = createAppStore()
    await s.dispatch('systemInfo')
    expect(s.state.systemInfo.windowWidth).toBeGreaterThan(0)
    expect(s.state.systemInfo.statusBarHeight).toBe(0)
  })
})
