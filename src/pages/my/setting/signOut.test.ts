import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { State } from '@/store'

const shell = vi.hoisted(() => ({ reLaunch: vi.fn(async (_to: string) => {}) }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import { signOut, SIGN_OUT_DELAY_MS } from './signOut'

beforeEach(() => {
  vi.useFakeTimers()
  shell.reLaunch.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('signing out', () => {
  it('forgets the user at once, leaves once after the delay for any number of confirms, and can sign out again after', async () => {
    const commit = vi.fn()
    const store = { commit } as unknown as Store<State>
    signOut(store)
    signOut(store)
    expect(commit).toHaveBeenCalledTimes(1)
    expect(commit).toHaveBeenCalledWith('logout')
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS - 1)
    expect(shell.reLaunch).not.toHaveBeenCalled()
    signOut(store)
    await vi.advanceTimersByTimeAsync(1)
    expect(shell.reLaunch).toHaveBeenCalledTimes(1)
    expect(shell.reLaunch).toHaveBeenCalledWith('/pages/my/register/register')
    signOut(store)
    expect(commit).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS)
    expect(shell.reLaunch).toHaveBeenCalledTimes(2)
  })
})
