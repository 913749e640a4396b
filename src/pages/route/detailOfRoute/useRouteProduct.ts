// The route product as the booking needs it: its record, its tags and dates, the choice made
// for it, and the ways on to the calendar, the order and the service.
import { computed, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, onShow, showToast, switchTab, url, withLoading } from '@/shell'
import { useQilanApi } from '@/api/useApi'
import { addressId, isStale, useLatest, useOpenOnce } from '@/composables'
import { goBack, ME_TAB, CUSTOMER_SERVICE_PAGE } from '@/navigation'
import { currentToken } from '@/storageKeys'
import { ProductSchema, readRecord, ResponseCode, type Product } from '@/records'
import { idEquals, type Id } from '@/utils/id'
import { priceText, fenText } from '@/utils/money'
import {
  choiceTotalFen,
  hasPeople,
  readBookingChoice,
  readBookingProduct,
  removeBookingChoice,
  endBooking,
  writeBookingProduct,
  writeBookingTag,
  type BookingChoice,
} from '@/composables/booking'
import { bookingPeriod, dateStrip, type StripEntry } from '@/utils/bookingDays'


export function useRouteProduct(measure: () => Promise<void>) {
  const api = useQilanApi()
  const latest = useLatest()
  const opener = useOpenOnce()

  const productId = ref<Id | undefined>()
  /** The reply's `data` as it came, stored under "data" whole. */
  let rawProduct: unknown = null
  const product = shallowRef<Product | null>(null)
  const mark = ref(0)
  const strip = shallowRef<StripEntry[]>([])
  const choice = shallowRef<BookingChoice | undefined>()

  const tags = computed(() => product.value?.tags ?? [])
  const album = computed(() => (product.value?.albums ?? []).map((a) => a.albumUrl).filter((u) => u !== ''))
  const withPeople = computed(() => hasPeople(choice.value))
  const total = computed(() =>
    product.value && hasPeople(choice.value) ? fenText(choiceTotalFen(product.value, choice.value, false)) : priceText(product.value?.marketingPrice),
  )
  const choiceHeader = computed(() => {
    const c = choice.value
    return hasPeople(c) ? `选择出游人数和日期：${c.adultQuantity}成人 ${c.childrenQuantity}儿童` : '选择出游人数和日期：0成人 0儿童'
  })
  const texts = computed(() => [product.value?.highlights ?? '', product.value?.travelDesc ?? '', product.value?.costNotice ?? ''])

  onLoad<'pages/route/detailOfRoute/detailOfRoute'>((q) => {
    productId.value = addressId(q.productId)
    if (productId.value === undefined) return
    void load()
  })

  onShow(() => {
    readChoice()
    // Another product's detail may have loaded above this one meanwhile; the calendar and
    // the confirmation read "data", so it names this page's product again.
    if (product.value && !idEquals(readBookingProduct()?.productId, product.value.productId)) {
      writeBookingProduct(rawProduct)
      writeBookingTag(tags.value[mark.value] ?? '')
    }
  })

  /** The stored choice, when it was made for this product. */
  function readChoice() {
    const c = readBookingChoice()
    choice.value = c && idEquals(c.productId, productId.value) ? c : undefined
  }

  async function load() {
    if (productId.value === undefined) return
    let reply
    try {
      reply = await latest.run(() => withLoading(api.productDetail({ productId: productId.value! })))
    } catch {
      return // no reply: the page stays empty
    }
    if (isStale(reply) || reply?.code !== ResponseCode.ok || !reply.data || typeof reply.data !== 'object') return
    rawProduct = reply.data
    const p = readRecord(ProductSchema, reply.data)
    product.value = p
    writeBookingProduct(rawProduct)
    mark.value = 0
    writeBookingTag(p.tags[0] ?? '')
    // A choice made for another product does not carry over to this one.
    const stored = readBookingChoice()
    if (stored && !idEquals(stored.productId, p.productId)) removeBookingChoice()
    readChoice()
    strip.value = dateStrip(bookingPeriod(p))
    await measure()
  }

  function selectTag(i: number) {
    mark.value = i
    writeBookingTag(tags.value[i] ?? '')
  }

  function reserve() {
    if (!currentToken()) {
      void switchTab(ME_TAB)
      return
    }
    if (strip.value.length === 0) return
    opener.open(() => navigateTo(url('/pages/calender/calender')))
  }

  function book() {
    if (!withPeople.value) {
      showToast({ title: '您还没有选择人员' })
      return
    }
    opener.open(() => navigateTo(url('/pages/fillOrder/fillOrder')))
  }

  function toService() {
    opener.open(() => navigateTo(url(CUSTOMER_SERVICE_PAGE)))
  }

  function back() {
    endBooking()
    goBack()
  }

  return { product, mark, strip, choice, tags, album, withPeople, total, choiceHeader, texts, selectTag, reserve, book, toService, back }
}
