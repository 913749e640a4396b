/*
 * Mounts the input and follows its inputValue events next to the DOM, from the report made at
 * creation through typing to clearing. Each emitted entry is an argument list, hence the nested
 * arrays around every payload.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import UniSInput from './UniSInput.vue'

describe('UniSInput', () => {
  it('reports its starting text once at creation and shows the clear mark at once', () => {
    const w = mount(UniSInput, { props: { id: 'city', initValue: '杭州' } })
    expect(w.emitted('inputValue')).toEqual([[{ id: 'city', value: '杭州' }]])
    expect((w.get('input').element as HTMLInputElement).value).toBe('杭州')
    expect(w.find('.van-field__clear').exists()).toBe(true)
  })

  it('reports every change and the emptied text when the mark is tapped', async () => {
    const w = mount(UniSInput)
    // Without props the payload's id is 'inputValue', the same word as the event name, and an
    // empty start is reported too.
    expect(w.emitted('inputValue')).toEqual([[{ id: 'inputValue', value: '' }]])
    expect(w.find('.van-field__clear').exists()).toBe(false)
    expect(w.get('input').attributes('placeholder')).toBe('请输入')
    await w.get('input').setValue('西湖')
    expect(w.find('.van-field__clear').exists()).toBe(true)
    await w.get('.van-field__clear').trigger('touchstart')
    // slice(1) drops the report from creation, leaving the typed text and then the emptied one.
    expect(w.emitted('inputValue')!.slice(1)).toEqual([[{ id: 'inputValue', value: '西湖' }], [{ id: 'inputValue', value: '' }]])
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
  })
})
