/*
 * Mounts the empty-list placeholder with and without props and checks its title, picture slot,
 * background and height.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import NoCommodty from './NoCommodty.vue'

describe('NoCommodty', () => {
  it.each([
    ['no title', {}, '暂时没有数据哦'],
    ['an empty title', { title: '' }, null],
    ['its own title', { title: '暂无收藏' }, '暂无收藏'],
  ])('with %s', (_, props, shown) => {
    const w = mount(NoCommodty, { props, slots: { imgSlot: '<img class="pic" src="/none.png">' } })
    expect(w.find('img.pic').exists()).toBe(true)
    // Only an omitted title falls back to the default text; an empty string is a value of its own
    // and removes the title element.
    if (shown === null) expect(w.find('.title').exists()).toBe(false)
    else expect(w.get('.title').text()).toBe(shown)
  })

  it('is light grey by default, takes a page colour and a height in px', () => {
    // The style is read back in rgb() form, so '#fff' is compared as rgb(255, 255, 255).
    expect((mount(NoCommodty).element as HTMLElement).style.background).toBe('rgb(244, 244, 244)')
    const el = mount(NoCommodty, { props: { bgColor: '#fff', height: 300 } }).element as HTMLElement
    expect(el.style.background).toBe('rgb(255, 255, 255)')
    expect(el.style.height).toBe('300px')
  })
})
