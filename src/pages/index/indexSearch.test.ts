/*
 * Checks the search page's timing: when typed text turns into a request, and which replies may
 * still change the view. Each test mounts the page under a fake timeout clock, types, moves the
 * clock and reads the requests and the rows shown. One fake product call serves both uses: without
 * a query it returns the hot list, with a query it returns search results. Replies held back by
 * hand let a test choose the order in which they arrive.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/shell/testing'
import IndexSearch from './indexSearch.vue'

const HOT = [
  { productId: 1, productName: '热门一', marketingPrice: 100, limitStatus: 0 },
  { productId: 2, productName: '热门二', marketingPrice: 200, limitStatus: 1 },
]
const row = (productId: number, productName: string) => ({ productId, productName, marketingPrice: 299.5, limitStatus: 1 })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let w: MountedPage
let getTravelProduct: ReturnType<typeof vi.fn>
/**
 * Calls without a query are the hot list's, so they are left out of the count of searches.
 */
const searches = () => getTravelProduct.mock.calls.filter(([q]) => q).map(([q]) => q)
const type = (text: string) => w.get('input').setValue(text)
const resultNames = () => w.findAll('.result').map((r) => r.find('.product-name').text())

beforeEach(async () => {
  // With the timeouts faked, the wait moves only when a test advances it, which is how 599 ms and
  // 600 ms can be told apart.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  getTravelProduct = vi.fn(async (q?: { productName?: string }) =>
    q ? { code: 200, rows: [row(10, `${q.productName}的结果`)], total: 1 } : { code: 200, rows: HOT, total: 2 },
  )
  w = await mountPage(IndexSearch, { api: { getTravelProduct } })
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

describe('product search', () => {
  it('shows the hot list ranked, and sends one search for the text after a pause of 600 ms', async () => {
    expect(w.findAll('.hot-row').map((r) => r.text())).toEqual(['1热门一', '2热门二'])
    await type('a')
    await vi.advanceTimersByTimeAsync(300)
    await type('ab')
    // This is 899 ms after the first letter but 599 ms after the second; no search yet shows that
    // typing restarts the wait.
    await vi.advanceTimersByTimeAsync(599)
    expect(searches()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(searches()).toEqual([{ productName: 'ab' }])
    expect(resultNames()).toEqual(['ab的结果'])
    expect(w.get('.result .product-price').text()).toBe('￥299.5起')
  })

  it('sends a lone space as it is', async () => {
    await type(' ')
    await vi.advanceTimersByTimeAsync(600)
    expect(searches()).toEqual([{ productName: ' ' }])
  })

  it('drops a reply that comes after the field was emptied, and sends nothing for the empty field', async () => {
    const late = deferred<unknown>()
    // The hot list was already fetched while mounting, so this one-time reply goes to the search.
    getTravelProduct.mockImplementationOnce(() => late.promise)
    await type('ab')
    await vi.advanceTimersByTimeAsync(600)
    await type('')
    expect(w.text()).toContain('热门搜索')
    // The search was sent before the field was emptied; its reply must not replace the hot list
    // that is showing again.
    late.resolve({ code: 200, rows: [row(10, '迟到的结果')] })
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(w.text()).toContain('热门搜索')
    expect(w.find('.result').exists()).toBe(false)
    expect(searches()).toEqual([{ productName: 'ab' }])
  })

  it('drops an older search that answers after a newer one', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    getTravelProduct.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise)
    await type('a')
    await vi.advanceTimersByTimeAsync(600)
    await type('ab')
    await vi.advanceTimersByTimeAsync(600)
    // The newer search answers first. If replies were applied in order of arrival, the older one
    // would overwrite it.
    second.resolve({ code: 200, rows: [row(20, '新的结果')] })
    await flushPromises()
    first.resolve({ code: 200, rows: [row(10, '旧的结果')] })
    await flushPromises()
    expect(resultNames()).toEqual(['新的结果'])
  })

  it('leaves the view as it was on another code, and shows the empty state for no rows', async () => {
    // A failed reply and a successful one without rows are told apart: the first keeps the hot
    // list, the second shows the empty state.
    getTravelProduct.mockResolvedValueOnce({ code: 500, msg: '网络错误' })
    await type('川西')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(w.text()).toContain('热门搜索')
    getTravelProduct.mockResolvedValueOnce({ code: 200, rows: [], total: 0 })
    await type('川西小')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(w.text()).toContain('没有找到相关的商品，换个词试试')
  })

  it('stops the pending wait when the page goes', async () => {
    await type('ab')
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(searches()).toEqual([])
    // The cleanup unmounts whatever page the variable holds, so a fresh one is mounted to take the
    // place of the page already gone.
    w = await mountPage(IndexSearch, { api: { getTravelProduct } })
  })
})
