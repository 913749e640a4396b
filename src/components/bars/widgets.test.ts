import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

const shell = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  pages: 2,
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateBack: shell.navigateBack,
  navigateTo: shell.navigateTo,
  redirectTo: shell.redirectTo,
  switchTab: shell.switchTab,
  getCurrentPages: () => Array.from({ length: shell.pages }, () => ({ route: 'x', options: {} })),
}))

import ReturnBack from './returnBack.vue'
import IssueNav from './issueNav.vue'
import Title from './Title.vue'
import Back from './Back.vue'

beforeEach(() => {
  vi.clearAllMocks()
  shell.pages = 2
  document.body.innerHTML = ''
})

describe('returnBack', () => {
  const config = { leftIcon: true, isConfirm: true, backContent: '确定放弃编辑吗？', contentStyle: { fontSize: '40rpx' } }

  it('asks before leaving: cancel stays, confirm goes back one page', async () => {
    const w = mount(ReturnBack, { props: { returnBackConfig: config }, attachTo: document.body })
    await w.get('button[aria-label="返回"]').trigger('click')
    await nextTick()
    const question = document.querySelector('.question') as HTMLElement
    expect(question.textContent).toBe('确定放弃编辑吗？')
    expect(question.style.fontSize).toBe('calc(40 * var(--rpx))')
    expect(document.querySelector('.van-dialog__header')).toBeNull()

    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flushPromises()
    expect(shell.navigateBack).not.toHaveBeenCalled()

    await w.get('button[aria-label="返回"]').trigger('click')
    await nextTick()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
    expect(shell.navigateBack).toHaveBeenCalledWith(1)
    w.unmount()
  })

  it('keeps the question it was created with', async () => {
    const w = mount(ReturnBack, { props: { returnBackConfig: config }, attachTo: document.body })
    await w.setProps({ returnBackConfig: { ...config, backContent: '另一个问题', navTitle: { text: '新标题' } } })
    expect(w.text()).toContain('新标题')
    await w.get('button[aria-label="返回"]').trigger('click')
    await nextTick()
    expect(document.querySelector('.question')!.textContent).toBe('确定放弃编辑吗？')
    w.unmount()
  })

  it('goes back at once without isConfirm, and shows no arrow without leftIcon', async () => {
    const plain = mount(ReturnBack, { props: { returnBackConfig: { leftIcon: 1 } } })
    await plain.get('button[aria-label="返回"]').trigger('click')
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
    expect(mount(ReturnBack).find('button[aria-label="返回"]').exists()).toBe(false)
  })

  it('reports a tap on the right-hand picture and does nothing else', async () => {
    const w = mount(ReturnBack, { props: { returnBackConfig: { rightIcon: '/static/share.png' } } })
    await w.get('img.right-icon').trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
    expect(shell.navigateBack).not.toHaveBeenCalled()
  })
})

describe('issueNav', () => {
  it.each([
    [true, 'rgb(41, 185, 251)'],
    [false, 'rgb(204, 204, 204)'],
  ])('with rightActive %s the button is filled %s and still reports a tap', async (active, colour) => {
    const w = mount(IssueNav, {
      props: { returnBackConfig: { leftIcon: true, rightIcon: '发布' }, rightActive: { rightActive: active } },
    })
    const button = w.get('button.publish')
    expect(button.text()).toBe('发布')
    expect((button.element as HTMLElement).style.background).toContain(colour)
    await button.trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
  })

  it('is grey when the page passes no rightActive, and its arrow never asks', async () => {
    const w = mount(IssueNav, { props: { returnBackConfig: { leftIcon: true, rightIcon: '更新' } } })
    expect((w.get('button.publish').element as HTMLElement).style.background).toContain('rgb(204, 204, 204)')
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('Title', () => {
  it('given only a title has nothing tappable at its right end', () => {
    const w = mount(Title, { props: { title: '设置' } })
    expect(w.get('.van-nav-bar__title').text()).toBe('设置')
    expect(w.get('.van-nav-bar__right').element.children).toHaveLength(0)
  })

  it('leads up to the profile editor and to the add page', async () => {
    const w = mount(Title, { props: { title: '昵称', accomplish: '完成', imger: '/static/add.png' } })
    await w.get('.accomplish').trigger('click')
    expect(shell.redirectTo).toHaveBeenCalledWith('../homepage')
    await w.get('img.imger').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/my/attention/addWay/addWay')
  })
})

describe('Back', () => {
  it('goes back one page, or to the entry tab when it is the only page', async () => {
    const w = mount(Back)
    await w.get('button').trigger('click')
    expect(shell.navigateBack).toHaveBeenCalledWith(1)
    shell.pages = 1
    await w.get('button').trigger('click')
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/find/find')
  })
})
