import { ref, shallowRef } from 'vue'
import { useLatest, isStale } from '@/composables'
import { ActivityCategorySchema, ProductSchema, readList, type ActivityCategory, type Product } from '@/records'
import type { Apis } from '@/api/useApi'

/**
 * The category page's tabs and the products of the current one. Each change of tab asks
 * the categories again and then the products of the new tab; replies that belong to a
 * tab left meanwhile are dropped.
 */
export function useCategoryProducts(api: Pick<Apis, 'getInterestCircle' | 'getTravelProduct'>) {
  const hobbyList = shallowRef<ActivityCategory[]>([])
  const tabIndex = ref(0)
  const productList = shallowRef<Product[]>([])
  const latest = useLatest()

  async function load(index: number) {
    tabIndex.value = index
    try {
      const categories = await latest.run(api.getInterestCircle())
      if (isStale(categories)) return
      hobbyList.value = readList(ActivityCategorySchema, categories?.data)
      const tab = hobbyList.value[index]
      if (!tab) return
      const products = await latest.run(api.getTravelProduct({ tagId: tab.tagId }))
      if (isStale(products)) return
      productList.value = readList(ProductSchema, products?.rows)
    } catch {
      // No reply: the page keeps what it shows.
    }
  }

  return { hobbyList, tabIndex, productList, load }
}
