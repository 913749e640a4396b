/*
 * Drives the mounted city picker through its index bar, its city buttons and the global location
 * event. Layout is faked: sections get tops from their order and scrollTo calls are recorded, so a
 * test compares the last recorded scroll with the expected section top. The wrappers are unmounted
 * after each test, which keeps listeners on the shared event bus from reaching the next one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import { globalEvents } from '@/shell'
import SsSelectCity from './ssSelectCity.vue'
import { CITY_TABLE } from './cityTable'

// jsdom lays nothing out: give each section a top by its order, and record the scrolls.
enableAutoUnmount(afterEach)

/**
 * A section's index times 1000 is its fake top: 'current' at 0, 'hot' at 1000, the first letter at
 * 2000.
 */
const order = ['current', 'hot', ...CITY_TABLE.map((s) => s.letter)]
const scrolls: ScrollToOptions[] = []
beforeEach(() => {
  scrolls.length = 0
  // A regular function, because the getter needs the element as its this.
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    const section = this.dataset.section
    return section ? order.indexOf(section) * 1000 : 0
  })
  // Assigned directly, so restoreAllMocks does not undo it; beforeEach installs it anew for each
  // test.
  HTMLElement.prototype.scrollTo = function (opts?: ScrollToOptions | number) {
    scrolls.push(opts as ScrollToOptions)
  } as typeof HTMLElement.prototype.scrollTo
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const rowOf = (w: ReturnType<typeof mount>, text: string) => w.findAll('.index-bar li').find((li) => li.text() === text)!

describe('ssSelectCity', () => {
  it('opens at "F", and scrolls a tapped letter to its section without animation', async () => {
    const w = mount(SsSelectCity, { props: { hotCitys: ['杭州'], value: '天津', locationValue: '天津' }, attachTo: document.body })
    await flushPromises()
    expect(scrolls.at(-1)).toEqual({ top: order.indexOf('F') * 1000, behavior: 'smooth' })
    await rowOf(w, 'K').trigger('click')
    expect(scrolls.at(-1)).toEqual({ top: order.indexOf('K') * 1000, behavior: 'instant' })
  })

  it('without hot cities drops "热门城市", while the "热门" row still leads to the current location', async () => {
    const w = mount(SsSelectCity, { props: { hotCitys: [], value: '天津' }, attachTo: document.body })
    await flushPromises()
    expect(w.text()).not.toContain('热门城市')
    await rowOf(w, '热门').trigger('click')
    // Top 0 is the 'current' section, where the row leads when there is no hot section.
    expect(scrolls.at(-1)).toEqual({ top: 0, behavior: 'instant' })
  })

  it('reports a pick as input, then on-select, and shows it as the current city', async () => {
    const w = mount(SsSelectCity, { props: { hotCitys: ['杭州'], value: '天津', locationValue: '天津' } })
    const history = w.findAll('button.city').find((b) => b.text() === '上海')!
    await history.trigger('click')
    expect(w.emitted()).toMatchObject({ input: [['上海']], 'on-select': [['上海']] })
    // toMatchObject ignores order, so the key order is compared separately: keys appear in the
    // order the events were first emitted.
    expect(Object.keys(w.emitted()).filter((e) => e === 'input' || e === 'on-select')).toEqual(['input', 'on-select'])
    // The value prop still says 天津 here, so the shown city comes from the pick itself.
    expect(w.get('button.current').text()).toBe('上海')
    // the location icon shows while the located city is the bound one
    expect(w.find('button.current .here').exists()).toBe(true)
    await w.setProps({ locationValue: '北京' })
    expect(w.find('button.current .here').exists()).toBe(false)
  })

  it('follows upadteLoaction while it lives, and removes only its own listener', async () => {
    const other = vi.fn()
    // Registered before mounting, so it would vanish if unmounting cleared the whole event instead
    // of one handler.
    globalEvents.on('upadteLoaction', other)
    const w = mount(SsSelectCity, { props: { value: '天津' } })
    globalEvents.emit('upadteLoaction', '成都')
    await w.vm.$nextTick()
    expect(w.get('button.current').text()).toBe('成都')
    w.unmount()
    globalEvents.emit('upadteLoaction', '西安')
    // Two calls, 成都 while the picker lived and 西安 after it was gone.
    expect(other).toHaveBeenCalledTimes(2)
    expect(globalEvents.all.get('upadteLoaction')).toEqual([other])
    globalEvents.off('upadteLoaction', other)
  })
})
