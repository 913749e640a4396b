/*
 * Drives useRevealBefore through a fake IntersectionObserver, so that growth depends on calls to
 * fire and not on layout. Constructing the fake stores its callback in fire, which start()
 * triggers; until then fire stays null. The host passes the count as a ref with a step of 5 and
 * hands back the composable's result.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useRevealBefore } from './useRevealBefore'

// A stand-in observer whose callback the test fires by hand.
let fire: ((hit: boolean) => void) | null = null
class FakeObserver {
  constructor(cb: (e: { isIntersecting: boolean }[]) => void) {
    fire = (hit) => cb([{ isIntersecting: hit }])
  }
  /**
   * Observing reports nothing here, so the check after each growth cannot set off another step by
   * itself.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
}

afterEach(() => {
  vi.unstubAllGlobals()
  fire = null
})

function host(total: number) {
  const count = ref(total)
  let api!: ReturnType<typeof useRevealBefore>
  const C = defineComponent({
    setup() {
      api = useRevealBefore({ total: count, step: 5 })
      return () => h('div', [h('div', { ref: api.sentinel }), h('p', `${api.shown.value}`)])
    },
  })
  const w = mount(C)
  return { w, api: () => api, count }
}

describe('useRevealBefore', () => {
  it('reveals nothing more until started, then a step per approach of the top', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { api } = host(12)
    expect(api().shown.value).toBe(5)
    expect(fire).toBeNull()
    api().start()
    fire!(true)
    await nextTick()
    expect(api().shown.value).toBe(10)
    fire!(false)
    await nextTick()
    expect(api().shown.value).toBe(10)
  })

  it('stops once every entry is shown', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { api } = host(7)
    api().start()
    fire!(true)
    await nextTick()
    // With 7 entries the first hit takes shown from 5 to 10; this one finds 10 >= 7 and adds
    // nothing. shown may therefore exceed the total.
    fire!(true)
    await nextTick()
    expect(api().shown.value).toBe(10)
  })

  it('shows everything where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { api } = host(40)
    api().start()
    expect(api().shown.value).toBeGreaterThanOrEqual(40)
  })
})
