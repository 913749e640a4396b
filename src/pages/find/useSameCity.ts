import { ref, shallowRef } from 'vue'
import { getLocation, showModal, withLoading } from '@/shell'
import { readStored, writeStored } from '@/storageKeys'
import { useWaterFall } from '@/utils'
import type { Apis } from '@/api/useApi'
import type { CardRecord } from '@/components/lists/Card.vue'
import { useLatest, isStale } from '@/composables/useLatest'
import { TopicSchema, readPagedRows } from '@/records'

/** Storage key of the user's city name (without its last character). */

export const LOCATION_MODAL = {
  content: '开启定位服务，可以获得更精准的附近内容',
  cancelText: '暂时不了',
  confirmText: '立即开启',
} as const

function storedCity(): string {
  const v = readStored('isLocation')
  return typeof v === 'string' ? v : ''
}

/** The same-city page of the Discover tab: its city, its list and its locating. */
export function useSameCity(api: Apis, onCity: (name: string) => void) {
  const { initWaterFallData } = useWaterFall()
  const left = shallowRef<CardRecord[]>([])
  const right = shallowRef<CardRecord[]>([])
  const refreshing = ref(false)

  let city = storedCity()
  if (city) onCity(city)

  // The place of the list on screen (undefined: all places), and the newest request.
  let shownPlace: string | undefined
  const listLoad = useLatest()

  async function load(place: string | undefined, forced: boolean) {
    // A list once shown is replaced only by a pull-down, or by the list of another place.
    if (!forced && left.value.length > 0 && shownPlace === place) return
    try {
      const reply = await withLoading(listLoad.run(api.reqTopicList(place ? { location: place } : {})))
      // A newer load ends the pull-down when it lands.
      if (isStale(reply)) return
      const cols = initWaterFallData(readPagedRows(TopicSchema, reply).rows)
      left.value = cols.left
      right.value = cols.right
      shownPlace = place
    } catch {
      // No reply: the list stays as it was.
    }
    refreshing.value = false
  }

  const locating = useLatest()
  async function locate() {
    try {
      const where = await locating.run(getLocation({ type: 'gcj02', geocode: true }))
      if (isStale(where)) return
      const name = (where.address?.city ?? '').slice(0, -1)
      // Without a city name locating counts as failed: nothing changes.
      if (!name) return
      city = name
      onCity(name)
      writeStored('isLocation', name)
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
