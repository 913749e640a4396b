/*
 * Mounts a notice row over a shared set of props, each case adding only what differs. One table
 * checks what is drawn and in which order, the other which event a tap on the face or the name
 * emits.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import NoticeItem from './NoticeItem.vue'

const BASE = { avatar: '/a.png', name: '海边的猫', act: '赞了你', master: '蓟州山里的秋天' }

describe('a notice row', () => {
  it.each([
    { case: 'a like with its mark', props: { mark: '/like.svg', markAlt: '赞了你' }, mark: '/like.svg', face: undefined },
    { case: 'a mention, no mark', props: {}, mark: undefined, face: undefined },
    { case: 'a reply with a tappable face', props: { faceLabel: '海边的猫' }, mark: undefined, face: 'button' },
  ])('$case: draws name, act, the slot in order before the content line', ({ props, mark, face }) => {
    const w = mount(NoticeItem, { props: { ...BASE, ...props }, slots: { default: () => h('div', { class: 'time' }, '3小时前') } })
    expect(w.find('.who').text()).toBe('海边的猫赞了你')
    expect(w.find('.face img.avatar').attributes('src')).toBe('/a.png')
    // Reading attributes from an element that was not found throws, so its absence is turned into
    // undefined first.
    expect(w.find('.mark').exists() ? w.find('.mark').attributes('src') : undefined).toBe(mark)
    expect(w.find('.face').attributes('role')).toBe(face)
    // Takes the first class of each direct child in document order, so moving the slot after the
    // content line fails here.
    expect(w.findAll('.main > *').map((e) => e.classes()[0])).toEqual(['who', 'time', 'master'])
    expect(w.find('.master').text()).toBe('蓟州山里的秋天')
  })

  it.each([
    { faceLabel: undefined, face: 0 },
    { faceLabel: '海边的猫', face: 1 },
  ])('a tap on the face emits face only when it is a button ($faceLabel); a tap on the name always emits who', async ({ faceLabel, face }) => {
    const w = mount(NoticeItem, { props: { ...BASE, faceLabel } })
    await w.find('.face').trigger('click')
    await w.find('.who').trigger('click')
    // emitted() gives undefined for an event that never fired, hence the empty array for the count
    // of 0.
    expect(w.emitted('face') ?? []).toHaveLength(face)
    expect(w.emitted('who')).toHaveLength(1)
  })
})
