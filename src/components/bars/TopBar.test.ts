import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

const nav = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('@/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/navigation')>()),
  goBack: nav.goBack,
}))

import TopBar from './TopBar.vue'
import { PAGE_CONTEXT, callHooks, createHooks, type PageContext } from '@/shell/lifecycle'

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

type Case = {
  name: string
  props: Record<string, unknown>
  /** Classes the bar's root carries, and ones it must not. */
  has: string[]
  hasNot: string[]
  background: string
  /** The back control: a picture arrow, a glyph arrow, or none. */
  arrow: 'picture' | 'glyph' | 'none'
  disc?: string
}

// The bar paints the palette's surface colour unless a page gives another.
const SURFACE = 'var(--qilan-surface)'

const cases: Case[] = [
  { name: 'plain: sticky on white', props: {}, has: ['fixed'], hasNot: ['overlay', 'spread'], background: SURFACE, arrow: 'picture' },
  { name: 'in the flow', props: { fixed: false }, has: [], hasNot: ['fixed', 'overlay'], background: SURFACE, arrow: 'picture' },
  { name: 'no arrow', props: { back: false }, has: ['fixed'], hasNot: [], background: SURFACE, arrow: 'none' },
  { name: 'glyph arrow', props: { arrow: 'glyph' }, has: ['fixed'], hasNot: [], background: SURFACE, arrow: 'glyph' },
  {
    // Over a picture the bar never sticks and never paints, whatever background it is given.
    name: 'overlay with a disc',
    props: { overlay: true, background: '#123456', disc: 'rgba(255, 255, 255, 0.8)' },
    has: ['overlay'],
    hasNot: ['fixed'],
    background: 'transparent',
    arrow: 'picture',
    disc: 'rgba(255, 255, 255, 0.8)',
  },
  { name: 'spread', props: { spread: true }, has: ['fixed', 'spread'], hasNot: ['overlay'], background: SURFACE, arrow: 'picture' },
]

describe('TopBar variants', () => {
  it.each(cases)('$name', ({ props, has, hasNot, background, arrow, disc }) => {
    const w = mount(TopBar, { props: { title: '标题', ...props } })
    const root = w.get('header')
    for (const c of has) expect(root.classes()).toContain(c)
    for (const c of hasNot) expect(root.classes()).not.toContain(c)
    const style = (root.element as HTMLElement).style
    expect(style.background).toBe(background)
    expect(style.getPropertyValue('--van-nav-bar-background')).toBe(background)
    const back = w.find('button[aria-label="返回"]')
    expect(back.exists()).toBe(arrow !== 'none')
    if (arrow === 'glyph') expect(back.classes()).toContain('arrow-glyph')
    if (arrow === 'picture') expect(back.classes()).toContain('icon-button')
    if (disc) {
      expect(back.classes()).toContain('disc')
      expect(style.getPropertyValue('--top-bar-disc')).toBe(disc)
    } else if (arrow !== 'none') {
      expect(back.classes()).not.toContain('disc')
    }
    // A spread bar gives the title's room to its left slot.
    expect(w.text().includes('标题')).toBe(!props.spread)
  })

  it('the arrow goes one page back, or does what the page gives it instead', async () => {
    const w = mount(TopBar)
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(nav.goBack).toHaveBeenCalledTimes(1)

    const onBack = vi.fn()
    const own = mount(TopBar, { props: { onBack, overlay: true } })
    await own.get('button[aria-label="返回"]').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  it('turns solid from its scroll offset, back to clear above it, and says so once per turn', async () => {
    const page: PageContext = { key: 1, path: 'x', query: {}, hooks: createHooks(), scrollEl: null, visible: true }
    const w = mount(TopBar, {
      props: { overlay: true, solidFrom: 200, background: '#fff' },
      global: { provide: { [PAGE_CONTEXT as symbol]: page } },
    })
    const root = () => w.get('header')
    const scroll = async (scrollTop: number) => {
      callHooks(page.hooks.pageScroll, { scrollTop })
      await w.vm.$nextTick()
    }
    expect(root().classes()).not.toContain('solid')
    expect((root().element as HTMLElement).style.background).toBe('transparent')
    // Over the picture the bar lets taps through its empty parts; solid, it holds them.
    expect(root().classes()).toContain('overlay')

    await scroll(199)
    expect(root().classes()).not.toContain('solid')
    await scroll(200)
    expect(root().classes()).toContain('solid')
    expect((root().element as HTMLElement).style.background).toBe('rgb(255, 255, 255)')
    await scroll(480)
    await scroll(0)
    expect(root().classes()).not.toContain('solid')
    expect(w.emitted('solid')).toEqual([[true], [false]])
  })

  it('a middle control takes the title place, beside the left and right slots', () => {
    const w = mount(TopBar, { props: { title: '标题' }, slots: { middle: () => h('input', { class: 'm' }), right: () => h('i', { class: 'r' }) } })
    expect(w.get('header').classes()).toContain('middle')
    expect(w.find('.van-nav-bar__title .m').exists()).toBe(true)
    expect(w.text()).not.toContain('标题')
    expect(w.find('button[aria-label="返回"]').exists()).toBe(true)
    expect(mount(TopBar).get('header').classes()).not.toContain('middle')
  })

  it('the slots take the left, title and right places', () => {
    const w = mount(TopBar, {
      slots: { left: () => h('i', { class: 'l' }), title: () => h('i', { class: 't' }), right: () => h('i', { class: 'r' }) },
    })
    expect(w.find('.van-nav-bar__left .l').exists()).toBe(true)
    expect(w.find('.van-nav-bar__title .t').exists()).toBe(true)
    expect(w.find('.van-nav-bar__right .r').exists()).toBe(true)
    // The left slot replaces the arrow.
    expect(w.find('button[aria-label="返回"]').exists()).toBe(false)
  })
})
