/*
 * Mounts the tab row once per look and checks that the marked tab follows the index prop, while
 * taps only come out as pick events.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TabRow from './TabRow.vue'

const TITLES = ['关注', '发现', '北京市朝阳区望京街道很长的名字']

describe('the tab row', () => {
  it.each(['accent', 'underline', 'fill', 'chip'] as const)('in the %s look marks the chosen title and only says which was tapped', async (look) => {
    const w = mount(TabRow, { props: { titles: TITLES, index: 1, look } })
    // An exact match, so a further class on the root fails here.
    expect(w.classes()).toEqual(['tab-row', look])
    expect(w.attributes('role')).toBe('tablist')
    const tabs = w.findAll('button[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(TITLES)
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    // The second tap lands on the tab already chosen, index 1, and must be reported too, giving
    // [[2], [1]] in tap order.
    await tabs[2].trigger('click')
    await tabs[1].trigger('click')
    expect(w.emitted('pick')).toEqual([[2], [1]])
    // The page owns the index: a tap alone moves no mark.
    expect(tabs.map((t) => t.classes('active'))).toEqual([false, true, false])
    await w.setProps({ index: 2 })
    expect(w.findAll('button.tab').map((t) => [t.classes('active'), t.attributes('aria-selected')])).toEqual([
      [false, 'false'],
      [false, 'false'],
      [true, 'true'],
    ])
  })
})
