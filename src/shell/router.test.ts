/*
 * Drives the router through its exported calls and through the browser's own back, and checks that
 * the page stack, the address and the history agree. The stack changes before a navigation call
 * returns, but a history move lands later, on its popstate, so tests that go back wait or poll
 * before they read the address. The stack is module state and the browser history outlives a
 * reset, so every test starts from a cleared stack and a rewritten address, with the find tab as
 * the first page.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { url, type Address } from './url'
import {
  stackState,
  startRouter,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  resetRouterForTests,
  historySettled,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './router'
import { holdBackKey } from './backKey'

const paths = () => stackState.stack.map((e) => e.path)

beforeEach(() => {
  resetRouterForTests()
  // `replaceState` changes the address without firing popstate, and an empty route makes the
  // router fall back to the entry page.
  history.replaceState(null, '', '#/')
  // Starting again before each test does not double the handling of popstate: the browser ignores
  // a repeated registration of the same listener function.
  startRouter()
})

describe('history moves', () => {
  it('historySettled waits for a move under way to land', async () => {
    await navigateTo(url('/pages/find/topic/topic', { topicId: '1' }))
    const order: string[] = []
    window.addEventListener('popstate', () => order.push('landed'), { once: true })
    // Asked before the move in the same turn, as a back-press hook asks before the stack moves.
    const settled = historySettled().then(() => order.push('settled'))
    // This resolves once the stack has changed, before the browser has moved. `historySettled`
    // defers its check to a microtask, so it finds this move under way and queues behind it.
    await navigateBack(1)
    await settled
    expect(order).toEqual(['landed', 'settled'])
    expect(location.hash).toBe('#/pages/find/find')
  })
})

describe('page stack', () => {
  it('opens pages with decoded queries and shows the top one in the address', async () => {
    // An address written out by hand, as a link in server text would give it.
    await navigateTo(('/pages/find/topic/topic?typeId=12&name=' + encodeURIComponent('山&海=#')) as Address)
    expect(paths()).toEqual(['pages/find/find', 'pages/find/topic/topic'])
    expect(stackState.stack[1].query).toEqual({ typeId: '12', name: '山&海=#' })
    // The stack holds the decoded name, while the address encodes it again: a bare `&` would end
    // the value there.
    expect(location.hash).toBe('#/pages/find/topic/topic?typeId=12&name=%E5%B1%B1%26%E6%B5%B7%3D%23')
  })

  it('keeps a route\'s private query keys in the stack only, out of the address', async () => {
    await navigateTo(url('/pages/addInfoOfPeople/addInfoOfPeople', { travelerId: '7', phone: '13900000011', realName: '陈晴', idCardNo: '110101199609031228' }))
    expect(stackState.stack[1].query).toEqual({ travelerId: '7', phone: '13900000011', realName: '陈晴', idCardNo: '110101199609031228' })
    expect(location.hash).toBe('#/pages/addInfoOfPeople/addInfoOfPeople?travelerId=7')
    // The browser keeps the state object beside the address, so the phone number must stay out of
    // that too; the state carries just a key and an index.
    expect(JSON.stringify(history.state)).not.toContain('1390')
  })

  it('an unknown path fails and leaves the stack as it was', async () => {
    await navigateTo('/pages/find/topic/topic')
    const before = paths()
    // @ts-expect-error a path that is not in the route table does not type-check either
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    // The target is checked before the current page is popped, so a failed redirect does not lose
    // that page.
    await expect(redirectTo('./nowhere')).rejects.toBeTruthy()
    expect(paths()).toEqual(before)
  })

  it('keeps tab pages apart: only switchTab and reLaunch open them', async () => {
    await expect(navigateTo('/pages/my/my')).rejects.toBeTruthy()
    await navigateTo('/pages/find/topic/topic')
    await navigateTo(url('/pages/find/detailOfpic/detailOfpic', { topicId: 1 }))
    await switchTab('/pages/my/my')
    expect(paths()).toEqual(['pages/my/my'])
    // The find tab has left the stack but is kept in `tabs`, so a later visit shows the same
    // entry. `reLaunch` below empties `tabs` as well.
    expect(Object.keys(stackState.tabs).sort()).toEqual(['pages/find/find', 'pages/my/my'])
    await reLaunch('/pages/my/register/register')
    expect(paths()).toEqual(['pages/my/register/register'])
    expect(stackState.tabs).toEqual({})
  })

  it('redirects in place and goes back by a delta, keeping the first page', async () => {
    await navigateTo('/pages/my/register/register')
    await navigateTo('./number/number')
    await redirectTo('/pages/my/register/number/Information/information')
    expect(paths()).toEqual(['pages/find/find', 'pages/my/register/register', 'pages/my/register/number/Information/information'])
    // Three pages are open, so a delta of 5 is cut to 3 - 1 = 2 and the first page stays.
    await navigateBack(5)
    expect(paths()).toEqual(['pages/find/find'])
  })

  it('rebuilds a page from the address, with the entry page beneath', () => {
    resetRouterForTests()
    history.replaceState(null, '', '#/pages/find/topic/topic?typeId=12')
    startRouter()
    expect(paths()).toEqual(['pages/find/find', 'pages/find/topic/topic'])
    expect(stackState.stack[1].query).toEqual({ typeId: '12' })
    // The page beneath was rebuilt from the address and has not been shown, so it is not mounted
    // until it comes to the top.
    expect(stackState.stack[0].started).toBe(false)
  })
})

describe('history in step with the stack', () => {
  const landed = () => new Promise((r) => setTimeout(r, 30))
  const topAddress = () => decodeURIComponent(location.hash)

  it.each([
    ['navigateTo', () => navigateTo('/pages/index/hobbyAll'), ['pages/find/find', 'pages/find/topic/topic', 'pages/index/hobbyAll']],
    ['redirectTo', () => redirectTo('/pages/index/hobbyAll'), ['pages/find/find', 'pages/index/hobbyAll']],
    ['reLaunch', () => reLaunch('/pages/index/hobbyAll'), ['pages/index/hobbyAll']],
    ['a second navigateBack', () => navigateBack(), ['pages/find/find']],
  ])('navigateBack followed at once by %s leaves the address on the top page', async (_name, next, expected) => {
    await navigateTo(url('/pages/find/topic/topic', { topicId: 1 }))
    await navigateTo('/pages/index/citylist')
    await landed()
    // Not awaited, so `next` runs in the same turn while the history move is still under way. Its
    // own write or move has to queue until the popstate; done at once, it would act on the entry
    // being left.
    void navigateBack()
    await next()
    // History moves land on later events; a loaded machine may take longer than one short wait.
    await vi.waitFor(() => {
      expect(paths()).toEqual(expected)
      expect(topAddress()).toBe('#/' + expected[expected.length - 1])
    })
    // The router takes a popstate that arrives during its own move as that move landing, so the
    // history must be at rest before the back step below.
    await landed()
    history.back()
    // With several pages the back step closes the top one; with a single page the stack stays as
    // it is.
    await vi.waitFor(() => expect(paths()).toEqual(expected.length > 1 ? expected.slice(0, -1) : expected))
  })
})

describe('the back key with something over the page', () => {
  const topAddress = () => decodeURIComponent(location.hash)
  /** The browser's back, once the history has come to rest where the stack is. */
  async function backKey() {
    // Listens before going back so that the event cannot be missed. The router's listener was
    // registered earlier, so it has already reacted when this resolves.
    const moved = new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    history.back()
    await moved
    // When an overlay took the back step, the router moves forward again to restore the page's
    // entry; this waits for that second move.
    await historySettled()
  }

  it('closes the newest overlay alone, each once, and only then goes back a page', async () => {
    await navigateTo(url('/pages/find/topic/topic', { topicId: 1 }))
    await historySettled()
    const closed: string[] = []
    holdBackKey(() => closed.push('sheet'))
    const releaseAnswered = holdBackKey(() => closed.push('answered'))
    holdBackKey(() => closed.push('dialog'))
    // The middle one was answered by its own button before any back step.
    releaseAnswered()
    // Releasing twice must do no harm: the sheet and the dialog are still held afterwards.
    releaseAnswered()

    await backKey()
    expect(closed).toEqual(['dialog'])
    expect(paths()).toEqual(['pages/find/find', 'pages/find/topic/topic'])
    // The page sits at index 1 and the back step landed on 0, so the router goes forward by 1 - 0
    // = 1 and the address returns.
    await vi.waitFor(() => expect(topAddress()).toBe('#/pages/find/topic/topic?topicId=1'))

    await backKey()
    // The released holder between them is skipped, so the second back step reaches the sheet.
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(paths()).toEqual(['pages/find/find', 'pages/find/topic/topic'])

    await backKey()
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(paths()).toEqual(['pages/find/find'])
  })
})

describe('pull-down refresh', () => {
  it('starts only where the route enables it and ends even after another page came over it', async () => {
    await switchTab('/pages/news/news')
    // Keeps hold of the entry itself, because the next `switchTab` takes it off the stack while
    // `tabs` still has it.
    const news = stackState.stack[0]
    startPullDownRefresh()
    expect(news.refreshing).toBe(true)
    await switchTab('/pages/find/find')
    startPullDownRefresh()
    expect(stackState.stack[0].refreshing).toBe(false)
    // Called with the find page on top: the stop also walks the kept tab entries, which is how the
    // news page gets its indicator ended.
    stopPullDownRefresh()
    expect(news.refreshing).toBe(false)
  })
})
