import { computed, reactive, ref, shallowRef } from 'vue'
import { onReachBottom, showToast, withLoading } from '@/shell'
import { useListState } from '@/composables'
import type { Apis } from '@/api/useApi'
import { InteractionNoticeSchema, readPagedData, type InteractionNotice } from '@/records'
import { initBeforeTime } from '@/utils'

export type NoticeRow = InteractionNotice & { beforeTime?: string }

export const PAGE_SIZE = 10
export const NO_MORE_TEXT = '没有更多数据了~'
export const PAGE_LOADING_TEXT = '加载数据中'

/**
 * One list of interaction notices, read page by page and only appended. Rows are kept
 * per page, so a new page mounts on its own and the pages shown before stay as they are.
 */
export function useNoticeList(api: Apis, interactionType: number) {
  const pages = shallowRef<NoticeRow[][]>([])
  const total = ref(0)
  /** A page has arrived, so `total` is the server's. */
  const answered = ref(false)
  // The next page to ask for: it only moves on once its page has arrived.
  let nextPage = 1

  const count = computed(() => pages.value.reduce((n, p) => n + p.length, 0))
  const state = useListState(() => count.value)

  async function getData(): Promise<void> {
    const page = nextPage
    await state.run(
      () => api.interactionPagingQuery({ interactionType, pageNum: page, pageSize: PAGE_SIZE }),
      (reply) => {
        const { rows, total: t } = readPagedData(InteractionNoticeSchema, reply)
        initBeforeTime(rows)
        total.value = t
        nextPage = page + 1
        answered.value = true
        if (rows.length > 0) pages.value = [...pages.value, rows.map((r) => reactive(r) as NoticeRow)]
      },
    )
  }

  function first() {
    getData().catch(() => {
      /* no reply: the empty state shows; a reach-bottom asks again */
    })
  }

  onReachBottom(() => {
    if (answered.value && count.value >= total.value) {
      showToast({ title: NO_MORE_TEXT })
      return
    }
    withLoading(getData, PAGE_LOADING_TEXT).catch(() => {
      /* no reply: the same page is asked again at the next reach-bottom */
    })
  })

  return { pages, total, count, empty: state.empty, first }
}
