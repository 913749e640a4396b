/*
 * Exercises `useCategoryProducts` inside a bare mounted component, with mock functions in place of
 * the two API calls. The cases follow a load from the category list to the product request: which
 * `tagId` goes out, what happens with an empty list, and which reply wins when two loads overlap.
 * The overlap case depends on holding one product reply open while a second load runs to its end.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { useCategoryProducts } from './useCategoryProducts'

const CATEGORIES = [
  { tagId: 3001, tagName: '自驾游' },
  { tagId: 3002, tagName: '徒步登山' },
]

/**
 * The promise executor runs synchronously, so `resolve` is already set when the function returns;
 * hence the `!`.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Calls the composable within a component's `setup` and hands its state out. The assignment is
 * done before `mount` returns.
 */
function host(api: Parameters<typeof useCategoryProducts>[0]) {
  let state!: ReturnType<typeof useCategoryProducts>
  mount(defineComponent({ setup: () => ((state = useCategoryProducts(api)), () => h('div')) }))
  return state
}

describe('products by category', () => {
  it('asks the categories, then the products of the tab, each time the tab changes', async () => {
    const api = {
      getInterestCircle: vi.fn(async () => ({ code: 200, data: CATEGORIES })),
      getTravelProduct: vi.fn(async (q?: { tagId?: unknown }) => ({ rows: [{ productId: Number(q?.tagId) * 10, productName: 'x' }] })),
    }
    const s = host(api)
    await s.load(0)
    await s.load(1)
    expect(api.getInterestCircle).toHaveBeenCalledTimes(2)
    // Index 0 sends tag 3001 and index 1 sends 3002. The mock multiplies the tag by 10, so product
    // 30020 below proves that the second tab's rows are shown.
    expect(api.getTravelProduct.mock.calls).toEqual([[{ tagId: 3001 }], [{ tagId: 3002 }]])
    expect([s.tabIndex.value, s.productList.value.map((p) => p.productId)]).toEqual([1, [30020]])
  })

  it('sends no product request without categories', async () => {
    const api = { getInterestCircle: vi.fn(async () => ({ code: 200, data: [] })), getTravelProduct: vi.fn() }
    const s = host(api)
    await s.load(0)
    expect(api.getTravelProduct).not.toHaveBeenCalled()
    expect(s.hobbyList.value).toEqual([])
  })

  it('drops the replies of a tab left before they came', async () => {
    const firstProducts = deferred<unknown>()
    const api = {
      getInterestCircle: vi.fn(async () => ({ code: 200, data: CATEGORIES })),
      getTravelProduct: vi
        .fn()
        .mockImplementationOnce(() => firstProducts.promise)
        .mockImplementation(async () => ({ rows: [{ productId: 2, productName: '第二类' }] })),
    }
    const s = host(api)
    const leaving = s.load(0)
    // Lets the first load get past its categories and take the held product reply. Without this
    // the second load would receive that reply and `await s.load(1)` would never finish.
    await flushPromises()
    await s.load(1)
    firstProducts.resolve({ rows: [{ productId: 1, productName: '第一类' }] })
    // The late reply has to be fully handled before the check, or the test would pass without the
    // drop having been tried.
    await leaving
    expect(s.productList.value.map((p) => p.productName)).toEqual(['第二类'])
  })
})
