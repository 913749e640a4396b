import { ref, shallowRef } from 'vue'
import { getStorageSync, setStorageSync, getLocation, showModal } from '@/shell'
import { useWaterFall } from '@/utils'
import type { Apis } from '@/api'
import type { CardRecord } from '@/components/Card.vue'
import { useLoading } from './useLoading'
import { TopicSchema, readPagedRows } from '@/records'

/** Storage key of the user's city name (without its last character). */
export const CITY_KEY = 'isLocation'

export const LOCATION_MODAL = {
  content: '开启定位服务，可以获得更精准的附近内容',
  cancelText: '暂时不了',
  confirmText: '立即开启',
} as const

function storedCity(): string {
  const v = getStorageSync(CITY_KEY)
  return typeof v === 'string' ? v : ''
}

/** The same-city page of the Discover tab: its city, its list and its locating. */
export function useSameCity(api: Apis, onCity: (name: string) => void) {
  const { initWaterFallData } = useWaterFall()
  const loading = useLoading()
  const left = shallowRef<CardRecord[]>([])
  const right = shallowRef<CardRecord[]>([])
  const refreshing = ref(false)

  let city = storedCity()
  if (city) onCity(city)

  // The place of the list on screen (undefined: all places), and the newest request.
  let shownPlace: string | undefined
  let latest = 0

  async function load(place: string | undefined, forced: boolean) {
    // A list once shown is replaced only by a pull-down, or by the list of another place.
    if (!forced && left.value.length > 0 && shownPlace === place) return
    const mine = ++latest
    loading.start()
    try {
      const reply = await api.reqTopicList(place ? { location: place } : {})
      if (mine !== latest) return
      const cols = initWaterFallData(readPagedRows(TopicSchema, reply).rows)
      left.value = cols.left
      right.value = cols.right
      shownPlace = place
    } catch {
      // No reply: the list stays as it was.
    } finally {
      loading.end()
      if (mine === latest) refreshing.value = false
    }
  }

  let locating = 0
  async function locate() {
    const mine = ++locating
    try {
      const where = await getLocation({ type: 'gcj02', geocode: true })
      if (mine !== locating) return
      const name = (where.address?.city ?? '').slice(0, -1)
      // Without a city name locating counts as failed: nothing changes.
      if (!name) return
      city = name
      onCity(name)
      setStorageSync(CITY_KEY, name)
      await load(name, false)
    } catch {
      // Refused or failed: the title, the stored name and the list stay.
    }
  }

  /** The same-city page became current. */
  function enter() {
    if (storedCity()) {
      void locate()
      return
    }
    void load(undefined, false)
    void showModal({ ...LOCATION_MODAL }).then((r) => {
      if (r.confirm) void locate()
    })
  }

  function pullDown() {
    refreshing.value = true
    void load(city || undefined, true)
  }

  return { left, right, refreshing, enter, pullDown }
}
