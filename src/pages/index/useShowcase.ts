import { computed, shallowRef, ref } from 'vue'
import { withLoading } from '@/shell'
import { useSendOnce } from '@/composables'
import { ProductSchema, readList, type Product } from '@/records'
import type { Apis } from '@/api/useApi'
import { idText } from '@/utils/id'

export const PAGE_SIZE = 10
export const MORE_LOADING_TEXT = '加载数据中'

/**
 * The home tab's product pages. Rows are kept per arrived page, so the showcase can render
 * each page as its own block and a new page leaves the blocks already shown untouched.
 * A page counts only once it has arrived: a failed page is asked again at the next reach
 * of the bottom, one request goes out at a time, a short page ends the list, and a
 * product already listed is not added again.
 */
export function useShowcase(api: Pick<Apis, 'getTravelProduct'>) {
  const pages = shallowRef<Product[][]>([])
  const total = ref(0)
  const pageNum = ref(1)
  const count = computed(() => pages.value.reduce((n, p) => n + p.length, 0))
  let ended = false
  const asking = useSendOnce()
  const listed = new Set<string>()

  function add(rows: Product[]) {
    const fresh = rows.filter((p) => {
      const key = idText(p.productId)
      if (listed.has(key)) return false
      listed.add(key)
      return true
    })
    if (fresh.length > 0) pages.value = [...pages.value, fresh]
  }

  /** One page's rows and total; no rows when the reply carries none (an error envelope). */
  async function ask(n: number): Promise<{ rows?: Product[]; total: number }> {
    const reply = await api.getTravelProduct({ pageSize: PAGE_SIZE, pageNum: n })
    const rows = (reply as { rows?: unknown } | undefined)?.rows
    if (!Array.isArray(rows)) return { total: 0 }
    return { rows: readList(ProductSchema, rows), total: typeof reply.total === 'number' ? reply.total : rows.length }
  }

  /** The first page replaces whatever was out: a reach of the bottom waits for it. */
  async function loadFirst(): Promise<void> {
    try {
      await asking.restart(async () => {
        const { rows, total: all } = await ask(1)
        if (!rows) return
        listed.clear()
        pages.value = []
        add(rows)
        total.value = all
        pageNum.value = 1
        ended = rows.length < PAGE_SIZE
      })
    } catch {
      // No reply: the showcase stays empty, as after an error envelope.
    }
  }

  /** Reach-bottom: the next page, while the list is shorter than the first page's total. */
  async function loadMore(): Promise<void> {
    if (ended || count.value >= total.value) return
    try {
      await asking.run(async () => {
        const next = pageNum.value + 1
        const { rows } = await withLoading(() => ask(next), MORE_LOADING_TEXT, { mask: true })
        if (!rows) return
        pageNum.value = next
        if (rows.length < PAGE_SIZE) ended = true
        add(rows)
      })
    } catch {
      // No reply: the same page is asked again at the next reach of the bottom.
    }
  }

  return { pages, total, pageNum, count, loadFirst, loadMore }
}
