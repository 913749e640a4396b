import { describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PictureStrip from './PictureStrip.vue'

const shell = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), ...shell }))

describe('the picture strip', () => {
  it('adds from the large tile, the small tile and the space beside the pictures, never from a picture', async () => {
    const empty = mount(PictureStrip, { props: { modelValue: [], max: 9 } })
    expect(empty.findAll('.add')).toHaveLength(1)
    await empty.find('.add').trigger('click')
    expect(empty.emitted('add')).toHaveLength(1)

    const two = mount(PictureStrip, { props: { modelValue: ['a', 'b'], max: 9 } })
    await two.find('.strip .add').trigger('click')
    await two.find('.picture img').trigger('click')
    expect(two.emitted('add')).toHaveLength(1)
    // Full: no add tile after the last picture.
    const full = mount(PictureStrip, { props: { modelValue: ['a', 'b'], max: 2 } })
    expect(full.find('.add').exists()).toBe(false)
  })

  it.each([
    ['confirmed', true, ['a', 'c']],
    ['declined', false, ['a', 'b', 'c']],
  ])('a touch shows the marks; a mark asks, and when %s the row is %j', async (_name, confirm, after) => {
    shell.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    let model = ['a', 'b', 'c']
    const w = mount(PictureStrip, {
      props: { modelValue: model, max: 9, 'onUpdate:modelValue': (v: string[]) => (model = v) },
    })
    expect(w.find('.mark').exists()).toBe(false)
    await w.findAll('.picture')[1].trigger('pointerdown')
    expect(w.findAll('.mark')).toHaveLength(3)
    await w.findAll('.mark')[1].trigger('pointerup')
    await flushPromises()
    expect(shell.showModal).toHaveBeenLastCalledWith({ content: '确定要删除图片吗？' })
    expect(model).toEqual(after)
    // Asked once: the marks go away either way.
    expect(w.find('.mark').exists()).toBe(false)
  })
})
