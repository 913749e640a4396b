/*
 * Checks that an opener lets one navigation through until the page shows again or the navigation
 * fails. The opener is created in the setup of a component mounted as a page, which lets a case
 * fire `show` at it.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { useOpenOnce, type OpenOnce } from './useOpenOnce'

async function host() {
  let opener!: OpenOnce
  const w = await mountPage(defineComponent({ setup: () => ((opener = useOpenOnce()), () => h('div')) }))
  return { w, opener: () => opener }
}

describe('useOpenOnce', () => {
  it('opens once per showing of the page', async () => {
    const { w, opener } = await host()
    const go = vi.fn(async () => {})
    opener().open(go)
    opener().open(go)
    expect(go).toHaveBeenCalledTimes(1)
    w.fire('show')
    opener().open(go)
    expect(go).toHaveBeenCalledTimes(2)
  })

  it('a navigation that fails, or throws, frees the control', async () => {
    const { opener } = await host()
    opener().open(() => Promise.reject({ errMsg: 'navigateTo:fail' }))
    // The rejection is handled asynchronously, so pending promises must drain before the control
    // is free.
    await flushPromises()
    const go = vi.fn()
    opener().open(go)
    expect(go).toHaveBeenCalledTimes(1)
    const { opener: other } = await host()
    other().open(() => {
      throw new Error('no route')
    })
    // No flush here: a synchronous throw must free the control at once. The count of 2 includes
    // the call above.
    other().open(go)
    expect(go).toHaveBeenCalledTimes(2)
  })
})
