/*
 * Mounts a lazily loaded part whose loader fails a set number of times, and checks both what it
 * finally shows and how often the loader ran.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { lazyPart, PART_FAILED_TEXT } from './lazyPart'

const Pane = defineComponent({ props: { label: { type: String, required: true } }, setup: (props) => () => h('p', { class: 'pane' }, props.label) })

afterEach(() => vi.useRealTimers())

describe('a part loaded after the first render', () => {
  it.each([
    { failures: 0, shows: 'pane 甲' },
    { failures: 1, shows: 'pane 甲' },
    { failures: 3, shows: 'pane 甲' },
    { failures: 4, shows: PART_FAILED_TEXT },
  ])('after $failures failed loads it shows "$shows", and never stays blank', async ({ failures, shows }) => {
    // Must come before mounting, so that the retry pauses run on the fake clock.
    vi.useFakeTimers()
    let calls = 0
    const load = vi.fn(async () => {
      if (calls++ < failures) throw new TypeError('Failed to fetch dynamically imported module')
      return { __esModule: true, default: Pane }
    })
    const Part = lazyPart(load, [10, 20, 40])
    const w = mount({ render: () => h('div', [h(Part, { label: 'pane 甲' })]) })
    // Each round's 50 ms outlasts the longest pause, 40.
    for (let i = 0; i < 6; i++) {
      await flushPromises()
      await vi.advanceTimersByTimeAsync(50)
    }
    expect(w.text()).toBe(shows)
    // Three pauses allow four loads: 3 failures give 4 calls, and 4 failures also stop at 4.
    expect(load).toHaveBeenCalledTimes(Math.min(failures + 1, 4))
  })
})
