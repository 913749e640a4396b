import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, resetStandIns, standIns, type MountedPage } from '@/shell/testing'
import Index from './index.vue'

const product = (n: number) => ({ productId: n, productName: `路线${n}`, thumbnail: '', marketingPrice: 100 + n, limitStatus: n % 2 })
/**
 * Ids run on from `from`: `rows(200, 10)` gives products 200 to 209, so ten-row pages starting at
 * 100 times their number never overlap.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, k) => product(from + k))

/**
 * The promise executor runs synchronously, so `resolve` is already set when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let w: MountedPage
afterEach(() => {
  w?.unmount()
  resetStandIns()
  localStorage.clear()
})

async function open(getTravelProduct: (q: { pageNum: number }) => Promise<unknown>) {
  standIns.position(() => Promise.reject({ errMsg: 'getLocation:fail auth deny' }))
  const api = { getTravelProduct: vi.fn(getTravelProduct), reqAllOrder: vi.fn(async () => ({ code: 200, data: { data: [], total: 0 } })) }
  w = await mountPage(Index, { api })
  return api.getTravelProduct
}
const pagesAsked = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([q]) => (q as { pageNum: number }).pageNum)
const listed = () => w.findAll('[data-list="fine"] .showcase-card').length
const reachBottom = async () => {
  w.fire('reachBottom')
  await flushPromises()
}

describe('home showcase paging', () => {
  it('asks a failed page again instead of skipping it', async () => {
    let failOnce = true
    const ask = await open(async ({ pageNum }) => {
      if (pageNum === 2 && failOnce) {
        failOnce = false
        // This envelope carries no `rows`, so page 2 must not count as arrived and the next reach
        // has to ask for 2, not 3.
        return { code: 500, msg: '网络错误' }
      }
      return { rows: rows(pageNum * 100, 10), total: 30 }
    })
    await reachBottom()
    expect(listed()).toBe(10)
    await reachBottom()
    expect(pagesAsked(ask)).toEqual([1, 2, 2])
    expect(listed()).toBe(20)
  })

  it('asks again after a page lost in transport', async () => {
    let lose = true
    const ask = await open(async ({ pageNum }) => {
      if (pageNum === 2 && lose) {
        lose = false
        throw { errMsg: 'request:fail' }
      }
      return { rows: rows(pageNum * 100, 10), total: 30 }
    })
    await reachBottom()
    await reachBottom()
    expect(pagesAsked(ask)).toEqual([1, 2, 2])
  })

  it('sends one page request at a time', async () => {
    const slow = deferred<unknown>()
    const ask = await open(async ({ pageNum }) => (pageNum === 1 ? { rows: rows(100, 10), total: 30 } : slow.promise))
    // Both events fire with no wait between them, so the second comes while `slow` still holds
    // page 2.
    w.fire('reachBottom')
    w.fire('reachBottom')
    await flushPromises()
    expect(pagesAsked(ask)).toEqual([1, 2])
    slow.resolve({ rows: rows(200, 10), total: 30 })
    await flushPromises()
    expect(listed()).toBe(20)
  })

  it('stops after a short page, even when the total promised more', async () => {
    // Page 2 brings 4 rows, fewer than a full page of 10, so the list ends at 14 of the promised
    // 50.
    const ask = await open(async ({ pageNum }) => ({ rows: rows(pageNum * 100, pageNum === 1 ? 10 : 4), total: 50 }))
    await reachBottom()
    await reachBottom()
    expect(pagesAsked(ask)).toEqual([1, 2])
    expect(listed()).toBe(14)
  })

  it('lists a product once when a later page repeats it', async () => {
    // a product published meanwhile pushes the last of page 1 onto page 2
    await open(async ({ pageNum }) => ({ rows: pageNum === 1 ? rows(1, 10) : rows(10, 10), total: 30 }))
    await reachBottom()
    const ids = w.findAll('[data-list="hot"] .showcase-card').map((c) => c.attributes('data-product-id'))
    // Page 1 holds 1 to 10 and page 2 holds 10 to 19: twenty rows, with product 10 in both.
    expect(ids).toHaveLength(19)
    expect(new Set(ids).size).toBe(19)
  })

  it('adds nothing and asks nothing more when the first page has no rows', async () => {
    // With no first page the total stays 0, so 0 listed of 0 leaves nothing more to ask.
    const ask = await open(async () => ({ code: 500, msg: '网络错误' }))
    await reachBottom()
    expect(pagesAsked(ask)).toEqual([1])
    expect(listed()).toBe(0)
    expect(w.text()).toContain('热门路线')
  })
})

describe('home showcase pictures', () => {
  it('asks for the first 精品路线 picture at once and ahead of the others, which wait for the screen', async () => {
    await open(async () => ({ rows: rows(100, 10).map((p) => ({ ...p, thumbnail: `/p/${p.productId}.png` })), total: 10 }))
    const first = w.get('[data-list="fine"] .showcase-card.big img')
    expect([first.attributes('loading'), first.attributes('fetchpriority')]).toEqual(['eager', 'high'])
    const others = w.findAll('.showcase-card img').filter((img) => img.element !== first.element)
    // Ten products in one list would leave only nine others, so this also proves the loop below
    // covers pictures outside that list.
    expect(others.length).toBeGreaterThan(10)
    for (const img of others) expect([img.attributes('loading'), img.attributes('fetchpriority')]).toEqual(['lazy', undefined])
  })
})
