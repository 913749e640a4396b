/*
 * Mounts a bare component that calls useReadyPoll in its setup, then moves fake time forward to
 * see when the test function is asked. The fake clock has to be in place before mounting, because
 * the interval is created during setup. Call counts taken before a long advance show that polling
 * has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useReadyPoll } from './useReadyPoll'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function host(test: () => boolean) {
  let poll!: ReturnType<typeof useReadyPoll>
  const w = mount(defineComponent({ setup: () => ((poll = useReadyPoll(test)), () => h('div')) }))
  return { w, poll }
}

describe('useReadyPoll', () => {
  it('turns ready at the first tick that finds the form filled, then stays ready and stops asking', () => {
    let filled = false
    const test = vi.fn(() => filled)
    const { poll } = host(test)
    vi.advanceTimersByTime(1000)
    expect(poll.ready.value).toBe(false)
    filled = true
    // Ticks at 500 and 1000 ms have already said no, so the next falls at 1500: 499 ms more
    // reaches only 1499.
    vi.advanceTimersByTime(499)
    expect(poll.ready.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(poll.ready.value).toBe(true)
    const asked = test.mock.calls.length
    filled = false
    vi.advanceTimersByTime(5000)
    expect(poll.ready.value).toBe(true)
    expect(test).toHaveBeenCalledTimes(asked)
  })

  it('stops when its page goes away', () => {
    const test = vi.fn(() => false)
    const { w } = host(test)
    vi.advanceTimersByTime(1000)
    w.unmount()
    const asked = test.mock.calls.length
    vi.advanceTimersByTime(5000)
    expect(test).toHaveBeenCalledTimes(asked)
  })
})
