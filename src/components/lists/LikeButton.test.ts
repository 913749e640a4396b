/*
 * Mounts the button alone to read its classes, ARIA state, icon and count from given props, then
 * inside a clickable parent to check that a tap turns into a `like` event and stops there.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import LikeButton from './LikeButton.vue'

describe('the like button', () => {
  it.each([
    { liked: false, count: 0, label: undefined, glyph: 'van-icon-like-o' },
    { liked: true, count: 12, label: '点赞 12', glyph: 'van-icon-like' },
    { liked: false, count: '1.2万', label: '点赞 1.2万', glyph: 'van-icon-like-o' },
  ])('liked $liked, count $count: draws the glyph, the count and its pressed state', ({ liked, count, label, glyph }) => {
    const w = mount(LikeButton, { props: { liked, count, label } })
    expect(w.classes('on')).toBe(liked)
    // The unpressed state must be written out as "false"; a missing attribute would not tell
    // assistive technology that this is a toggle.
    expect(w.attributes('aria-pressed')).toBe(String(liked))
    expect(w.attributes('aria-label')).toBe(label)
    expect(w.find('i.van-icon').classes()).toEqual(['van-icon', glyph])
    expect(w.find('.count').text()).toBe(String(count))
  })

  it('a tap emits like and does not reach the post under it', async () => {
    const opened: string[] = []
    // The class given by the parent has to join the button's own `like` class on its root element,
    // not replace it.
    const host = mount({ render: () => h('div', { class: 'post', onClick: () => opened.push('post') }, [h(LikeButton, { liked: false, count: 1, class: 'action' })]) })
    const button = host.findComponent(LikeButton)
    expect(button.classes()).toEqual(expect.arrayContaining(['like', 'action']))
    await button.trigger('click')
    expect(button.emitted('like')).toHaveLength(1)
    expect(opened).toEqual([])
  })
})
