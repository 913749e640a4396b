/*
 * Drives the countdown on fake timers and reads `running` and `remaining` after exact steps of the
 * clock. Two cases call `useCountdown` outside a component, where it registers no unmount hook;
 * the last mounts a small host so that unmounting can be seen to clear the interval.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts down once a second and ends after the full length, with its end step', () => {
    const onEnd = vi.fn()
    const c = useCountdown(3, onEnd)
    expect([c.running.value, c.remaining.value]).toEqual([false, 3])
    c.start()
    vi.advanceTimersByTime(999)
    // 999 ms is one short of the first tick, so the full length still shows.
    expect(c.remaining.value).toBe(3)
    vi.advanceTimersByTime(1)
    expect([c.running.value, c.remaining.value]).toEqual([true, 2])
    vi.advanceTimersByTime(1000)
    expect(c.remaining.value).toBe(1)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    // The third tick takes 1 to 0 and resets to 3 in the same call, before `onEnd` runs.
    expect([c.running.value, c.remaining.value]).toEqual([false, 3])
    expect(onEnd).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('end() finishes a running countdown like its natural end; a new start counts from the top', () => {
    const onEnd = vi.fn()
    const c = useCountdown(60, onEnd)
    // Nothing is running yet, so this must not reach `onEnd`.
    c.end()
    expect(onEnd).not.toHaveBeenCalled()
    c.start()
    vi.advanceTimersByTime(20_000)
    expect(c.remaining.value).toBe(40)
    c.end()
    expect([c.running.value, c.remaining.value]).toEqual([false, 60])
    expect(onEnd).toHaveBeenCalledTimes(1)
    c.start()
    vi.advanceTimersByTime(1000)
    expect(c.remaining.value).toBe(59)
  })

  it('stop() and unmounting drop the timer without the end step', () => {
    const onEnd = vi.fn()
    let c!: ReturnType<typeof useCountdown>
    const w = mount(defineComponent({ setup: () => ((c = useCountdown(60, onEnd)), () => h('i')) }))
    c.start()
    vi.advanceTimersByTime(2000)
    c.stop()
    expect(c.remaining.value).toBe(60)
    c.start()
    w.unmount()
    // Twice the full length: an interval that outlived the unmount would have ended by now.
    vi.advanceTimersByTime(120_000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
