/*
 * Mounts the page stack, drives it through the router's navigation calls and checks the order in
 * which page hooks fire. Test pages and their widgets write each hook call to one shared log, and
 * step adds a marker line before each navigation, so the log reads as a transcript. After a
 * navigation that opens a page, the top stack entry is given a lazy test component, and pending
 * promises are flushed before the next step. Router state, address, log and the late switch are
 * module-wide, so they are reset before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, defineAsyncComponent, h, markRaw, ref, type Component } from 'vue'
import PageStack from './PageStack.vue'
import { stackState, startRouter, navigateTo, navigateBack, switchTab, redirectTo, reLaunch, resetRouterForTests } from './router'
import { onShow, onHide, onUnload, onLoad } from './lifecycle'

const log: string[] = []
/**
 * Every test page reads this while rendering, so setting it to true adds the late widget to each
 * mounted page, hidden ones included.
 */
const late = ref(false)

function hooks(name: string) {
  onLoad(() => log.push(`${name}:load`))
  onShow(() => log.push(`${name}:show`))
  onHide(() => log.push(`${name}:hide`))
  onUnload(() => log.push(`${name}:unload`))
}

/** A page as the router loads it: a lazy chunk, with a widget that uses the page hooks too. */
function lazyPage(name: string): Component {
  const Widget = defineComponent({
    setup() {
      hooks(`${name}.widget`)
      return () => h('i')
    },
  })
  const Late = defineComponent({
    setup() {
      onShow(() => log.push(`${name}.late:show`))
      return () => h('b')
    },
  })
  const Page = defineComponent({
    setup() {
      hooks(name)
      return () => h('div', [h(Widget), late.value ? h(Late) : null])
    },
  })
  // markRaw keeps Vue from making the component object reactive when it is stored in the stack.
  // The promise resolves in a later microtask, so the page's setup runs only after the stack has
  // rendered its entry.
  return markRaw(defineAsyncComponent(() => Promise.resolve(Page)))
}

/** Gives the page now on top its test component, then lets it load. */
async function loaded(name: string) {
  stackState.stack[stackState.stack.length - 1].component = lazyPage(name)
  await flushPromises()
}

/**
 * The name is left out when going back, because the page revealed is already loaded and must keep
 * its component.
 */
async function step(label: string, go: () => Promise<void>, name?: string) {
  log.push(`-- ${label}`)
  await go()
  if (name) await loaded(name)
  await flushPromises()
}

beforeEach(() => {
  resetRouterForTests()
  history.replaceState(null, '', '#/')
  // Emptied in place, since the hook closures push to this same array.
  log.length = 0
  late.value = false
})

describe('page lifecycle in the page stack', () => {
  it('shows, hides and unloads lazily loaded pages and their widgets at the right moments', async () => {
    startRouter()
    stackState.stack[0].component = lazyPage('find')
    const wrapper = mount(PageStack)
    await flushPromises()
    await step('open topic', () => navigateTo('/pages/find/topic/topic'), 'topic')
    await step('redirect', () => redirectTo('/pages/index/hobbyAll'), 'hobby')
    await step('back', () => navigateBack())
    await step('tab', () => switchTab('/pages/my/my'), 'my')
    await step('relaunch', () => reLaunch('/pages/index/citylist'), 'city')
    // On first load the widget shows before its page, but on a return the page shows first. A page
    // that is removed logs unload without a hide, while switching tabs only hides find, which is
    // unloaded later by the relaunch.
    expect(log).toEqual([
      'find:load', 'find.widget:load', 'find.widget:show', 'find:show',
      '-- open topic', 'find:hide', 'find.widget:hide', 'topic:load', 'topic.widget:load', 'topic.widget:show', 'topic:show',
      '-- redirect', 'topic:unload', 'topic.widget:unload', 'hobby:load', 'hobby.widget:load', 'hobby.widget:show', 'hobby:show',
      '-- back', 'hobby:unload', 'hobby.widget:unload', 'find:show', 'find.widget:show',
      '-- tab', 'find:hide', 'find.widget:hide', 'my:load', 'my.widget:load', 'my.widget:show', 'my:show',
      '-- relaunch', 'find:unload', 'find.widget:unload', 'my:unload', 'my.widget:unload',
      'city:load', 'city.widget:load', 'city.widget:show', 'city:show',
    ])
    wrapper.unmount()
  })

  it('a widget that mounts later shows at once on a shown page, and on a hidden one when its page shows', async () => {
    startRouter()
    stackState.stack[0].component = lazyPage('find')
    const wrapper = mount(PageStack)
    await flushPromises()
    await step('open topic', () => navigateTo('/pages/find/topic/topic'), 'topic')
    log.length = 0
    late.value = true
    await flushPromises()
    // The find page underneath received its late widget too, but that one stays silent until the
    // step back shows its page.
    expect(log).toEqual(['topic.late:show'])
    await step('back', () => navigateBack())
    expect(log.filter((l) => l.includes('late'))).toEqual(['topic.late:show', 'find.late:show'])
    wrapper.unmount()
  })
})
