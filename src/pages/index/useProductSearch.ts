import { onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { useLatest, isStale } from '@/composables'
import { ProductSchema, ResponseCode, readList, type Product } from '@/records'
import type { Apis } from '@/api/useApi'

export const SEARCH_DELAY_MS = 600

/**
 * The product search's two views: the hot list while the field is empty, the result of
 * the last search otherwise. Every change of the text restarts the wait; only a pause
 * of 600 ms sends the text, as typed. A reply for a text that is no longer the field's
 * (the person typed on, or emptied the field) is dropped.
 */
export function useProductSearch(api: Pick<Apis, 'getTravelProduct'>) {
  const keywords = ref('')
  const hasSearch = ref(true)
  const productList = shallowRef<Product[]>([])
  const productResult = shallowRef<Product[]>([])
  const latest = useLatest()
  let timer: ReturnType<typeof setTimeout> | undefined

  async function loadHot() {
    try {
      const reply = await api.getTravelProduct()
      productList.value = readList(ProductSchema, reply?.rows)
    } catch {
      // No reply: the heading shows alone.
    }
  }

  async function search(text: string) {
    let reply
    try {
      reply = await latest.run(api.getTravelProduct({ productName: text }))
    } catch {
      return
    }
    if (isStale(reply) || text !== keywords.value) return
    if (reply?.code !== ResponseCode.ok) return
    productResult.value = readList(ProductSchema, reply.rows)
    hasSearch.value = false
  }

  watch(keywords, (text) => {
    if (text === '') {
      hasSearch.value = true
      productResult.value = []
      latest.invalidate()
    }
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (text !== '') void search(text)
    }, SEARCH_DELAY_MS)
  })

  function stop() {
    clearTimeout(timer)
    timer = undefined
    latest.invalidate()
  }
  onBeforeUnmount(stop)

  return { keywords, hasSearch, productList, productResult, loadHot, stop }
}
