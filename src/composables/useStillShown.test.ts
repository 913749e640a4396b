/*
 * Follows one mounted page through hiding, showing and unloading, reading the returned function
 * after each change.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/shell/testing'
import { useStillShown } from './useStillShown'

describe('useStillShown', () => {
  it('follows whether the page is on top', async () => {
    let shown!: () => boolean
    const w = await mountPage(defineComponent({ setup: () => ((shown = useStillShown()), () => h('p')) }))
    expect(shown()).toBe(true)
    w.page.visible = false
    expect(shown()).toBe(false)
    // Made visible again first, so the false below can come only from the unload.
    w.page.visible = true
    w.fire('unload')
    expect(shown()).toBe(false)
  })
})
