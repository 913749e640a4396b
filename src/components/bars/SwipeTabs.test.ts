/*
 * These tests mount the tab component with three titles and one pane for each, then check the
 * title row and the swiper separately. The first covers how the row is drawn and where bound
 * attributes land; the second covers the events sent when the index changes.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import SwipeTabs from './SwipeTabs.vue'

const TITLES = ['动态3', '攻略', '橱窗']

/**
 * The class, data attribute and style are not among the props passed, so they show where the
 * component puts outside attributes.
 */
function open(props: Record<string, unknown> = {}) {
  return mount(SwipeTabs, {
    props: { titles: TITLES, index: 0, ...props },
    attrs: { class: 'lists', 'data-rpx': '948', style: 'height: 300px;' },
    slots: { default: () => TITLES.map((t) => h('p', { class: 'pane' }, t)) },
  })
}

describe('the swipe tabs', () => {
  it.each([
    { look: undefined, index: 0, drawn: 'even' },
    { look: 'start', index: 1, drawn: 'start' },
    { look: 'scroll', index: 2, drawn: 'scroll' },
  ])('draws every title in a $drawn row with tab $index marked, and gives the swiper what is bound on it', ({ look, index, drawn }) => {
    const w = open({ look, index })
    const tabs = w.findAll('nav.tab-row .tab')
    expect(w.find('nav').classes()).toContain(drawn)
    expect(tabs.map((t) => t.text())).toEqual(TITLES)
    // Comparing whole lists proves that exactly one tab is marked: index 1 gives false, true,
    // false.
    expect(tabs.map((t) => t.classes('active'))).toEqual(TITLES.map((_, i) => i === index))
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(TITLES.map((_, i) => String(i === index)))
    const swiper = w.find('.van-swipe')
    expect(swiper.classes()).toContain('lists')
    expect(swiper.attributes('data-rpx')).toBe('948')
    expect(swiper.attributes('style')).toContain('height: 300px')
    // Attributes must reach the swiper alone, not the title row as well.
    expect(w.find('nav').classes()).not.toContain('lists')
    expect(w.findAll('.van-swipe .pane').map((p) => p.text())).toEqual(TITLES)
  })

  it('a tap on a title and a swipe of the swiper each say the new index once', async () => {
    const w = open({ rowStyle: { top: '20px' } })
    expect(w.find('nav').attributes('style')).toBe('top: 20px;')
    await w.findAll('.tab')[2].trigger('click')
    // The full event list is compared, so a second emit for the same tap would fail.
    expect(w.emitted('update:index')).toEqual([[2]])
    expect(w.emitted('change')).toEqual([[2]])
    // The swiper's own change event is raised directly, with no touch gesture simulated.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    expect(w.emitted('update:index')).toEqual([[2], [1]])
    expect(w.emitted('change')).toEqual([[2], [1]])
  })
})
