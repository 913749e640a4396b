/*
 * Drives the paging composable against a mocked `reqRecommendUser` and checks which requests go
 * out and which rows end up listed. Each test calls `search` first, since `more` does nothing
 * until a term is set, then calls `more` to stand for reaching the end of the list. Replies that
 * must arrive late wait on promises the test resolves itself, so the order of overlapping replies
 * is fixed.
 */
import { describe, it, expect, vi } from 'vitest'
import { useUserPaging } from './useUserPaging'

type Query = { pageNum: number; pageSize: number; content: string }

/** A server of n users whose nicknames hold the term. */
function server(n: number, term = '山') {
  const all = Array.from({ length: n }, (_, k) => ({ userId: 200000 + k, nickName: `${term}${k}`, fansCount: k === 0 ? 10000 : 9999 }))
  // Slices like a paged endpoint: 1/20 gives rows 0 to 19 and 3/10 gives rows 20 to 29, so the
  // change of page size neither skips nor repeats a user.
  return vi.fn(async (q: Query) => ({ code: 200, rows: all.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize), total: all.length }))
}

const asked = (fn: ReturnType<typeof server>) => fn.mock.calls.map(([q]) => `${q.pageNum}/${q.pageSize}`)

describe('user paging', () => {
  it('asks 1/20, then 3/10, 4/10, … and stops at the end, listing no one twice', async () => {
    const fn = server(45)
    const p = useUserPaging({ reqRecommendUser: fn } as never)
    await p.search('山')
    // With 45 users, page 5 brings rows 40 to 44. Five rows are fewer than 10, so paging ends and
    // the last two calls send nothing.
    for (let i = 0; i < 5; i++) await p.more()
    expect(asked(fn)).toEqual(['1/20', '3/10', '4/10', '5/10'])
    expect(p.users.value).toHaveLength(45)
    expect(new Set(p.users.value.map((u) => u.userId)).size).toBe(45)
    expect(p.ended.value).toBe(true)
    // Counts come rewritten for display: 10000 is "1.0万", 9999 stays.
    expect([p.users.value[0].fansCount, p.users.value[1].fansCount]).toEqual(['1.0万', 9999])
  })

  // [users on the server, requests made after the first and five reaches of the end]
  it.each([
    [7, ['1/20']], // fewer than 20 in the first reply
    [20, ['1/20']], // total reached exactly
    [30, ['1/20', '3/10']],
  ])('%i users: %j', async (n, expected) => {
    const fn = server(n)
    const p = useUserPaging({ reqRecommendUser: fn } as never)
    await p.search('山')
    for (let i = 0; i < 5; i++) await p.more()
    // For 30 users page 3 is full, so the end comes from the total: 3 * 10 reaches 30.
    expect(asked(fn)).toEqual(expected)
  })

  it('asks nothing while a page is out, the first one included', async () => {
    const fn = server(100)
    let settle!: () => void
    fn.mockImplementationOnce(async (q) => {
      await new Promise<void>((r) => (settle = r))
      return { code: 200, rows: Array.from({ length: q.pageSize }, (_, k) => ({ userId: k, nickName: '山', fansCount: 0 })), total: 100 }
    })
    const p = useUserPaging({ reqRecommendUser: fn } as never)
    const first = p.search('山')
    await p.more()
    await p.more()
    settle()
    await first
    expect(asked(fn)).toEqual(['1/20'])
  })

  it('a page without a reply is asked again at the next reach of the end', async () => {
    const fn = server(100)
    const p = useUserPaging({ reqRecommendUser: fn } as never)
    await p.search('山')
    // The next page number moves on only when a reply is taken in, so the rejection leaves it at
    // 3.
    fn.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await p.more()
    await p.more()
    expect(asked(fn)).toEqual(['1/20', '3/10', '3/10'])
    expect(p.users.value).toHaveLength(30)
  })

  it('later pages search the term that was searched, and a reply of an earlier search is dropped', async () => {
    const base: Record<string, number> = { A: 1000, B: 2000 }
    // Ids encode term and page: B's first page starts at 2000 + 100 = 2100, while A's late row is
    // 1999.
    const fn = vi.fn(async (q: Query) => ({ code: 200, rows: Array.from({ length: q.pageSize }, (_, k) => ({ userId: base[q.content] + q.pageNum * 100 + k })), total: 100 }))
    let settleA!: () => void
    fn.mockImplementationOnce(async () => {
      await new Promise<void>((r) => (settleA = r))
      return { code: 200, rows: [{ userId: 1999 }], total: 100 }
    })
    const p = useUserPaging({ reqRecommendUser: fn } as never)
    const a = p.search('A')
    await p.search('B')
    settleA()
    await a
    expect(p.users.value[0].userId).toBe(2100)
    expect(p.users.value).toHaveLength(20)
    await p.more()
    expect(fn.mock.calls.map(([q]) => q.content)).toEqual(['A', 'B', 'B'])
  })

  it('while a new search is out, the end of the page it replaced lets no page be asked', async () => {
    const fn = server(100)
    const settles: Array<() => void> = []
    const slow = async (q: Query) => {
      await new Promise<void>((r) => settles.push(r))
      return { code: 200, rows: Array.from({ length: q.pageSize }, (_, k) => ({ userId: q.pageNum * 100 + k, nickName: '山', fansCount: 0 })), total: 100 }
    }
    const p = useUserPaging({ reqRecommendUser: fn } as never)
    await p.search('山')
    // Two held replies are queued in call order: `settles[0]` frees page 3, `settles[1]` the
    // repeated search.
    fn.mockImplementationOnce(slow).mockImplementationOnce(slow)
    const page3 = p.more()
    const again = p.search('山')
    settles[0]()
    await page3
    // Page 3 has finished, but the new search still holds the guard, so this call must send
    // nothing.
    await p.more()
    expect(asked(fn)).toEqual(['1/20', '3/10', '1/20'])
    settles[1]()
    await again
    await p.more()
    expect(asked(fn)).toEqual(['1/20', '3/10', '1/20', '3/10'])
  })
})
