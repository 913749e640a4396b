/*
 * Mounts small hosts that tie the tab bar to an open ref and reads the shared
 * stackState.tabBarHidden after each change. That state outlives a single test, so the router is
 * reset before each one. Changes to a ref are read after nextTick, while mounting and unmounting
 * are checked at once.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, ref, nextTick, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { stackState, resetRouterForTests } from '@/shell/router'
import { useTabBarHiddenWhile } from './useTabBarHiddenWhile'

function popupHost(open: Ref<boolean>) {
  return mount(defineComponent({ setup: () => (useTabBarHiddenWhile(open), () => h('div')) }))
}

beforeEach(() => resetRouterForTests())

describe('useTabBarHiddenWhile', () => {
  it('hides the bar while open and brings it back on close', async () => {
    const open = ref(false)
    popupHost(open)
    expect(stackState.tabBarHidden).toBe(false)
    open.value = true
    await nextTick()
    expect(stackState.tabBarHidden).toBe(true)
    open.value = false
    await nextTick()
    expect(stackState.tabBarHidden).toBe(false)
  })

  it('brings the bar back when the page of an open popup unmounts', async () => {
    // The ref starts out true, so the bar must be hidden by mounting alone, without any change to
    // watch.
    const w = popupHost(ref(true))
    expect(stackState.tabBarHidden).toBe(true)
    w.unmount()
    expect(stackState.tabBarHidden).toBe(false)
  })

  it('keeps the bar hidden until the last of two open popups closes', async () => {
    const a = ref(true)
    const b = ref(true)
    popupHost(a)
    popupHost(b)
    // Closing the first popup must not release the hold of the second.
    a.value = false
    await nextTick()
    expect(stackState.tabBarHidden).toBe(true)
    b.value = false
    await nextTick()
    expect(stackState.tabBarHidden).toBe(false)
  })
})
