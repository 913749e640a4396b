import { onBeforeUnmount, type Ref } from 'vue'
import { getLocation, globalEvents, reverseGeocode } from '@/shell'
import { withoutCitySuffix } from '@/components/forms/cityIndex'
import { isStale, useLatest } from '@/composables'

/** The city list locates a moment after it opens, so the page shows first. */
export const LOCATE_DELAY_MS = 1000

/**
 * Locates the phone once, a second after `start`: the city of the located address, or
 * when the address carries none, the web service's city for that position. The name,
 * without one trailing "市", becomes the page's city and goes out as `upadteLoaction`.
 * Nothing changes on a refusal or a failed lookup, nor after the page has gone.
 */
export function useLocateCity(city: Ref<string>) {
  let timer: ReturnType<typeof setTimeout> | undefined
  // A city found after the page has gone is dropped.
  const latest = useLatest()

  async function findCity(): Promise<string> {
    const result = await getLocation({ type: 'wgs84', geocode: true })
    return result.address?.city || (await reverseGeocode(result.latitude, result.longitude)).city
  }

  async function locate() {
    let name
    try {
      name = await latest.run(findCity)
    } catch {
      return // a refusal, another status or no reply: the city stays
    }
    if (isStale(name)) return
    const shown = withoutCitySuffix(name)
    city.value = shown
    globalEvents.emit('upadteLoaction', shown)
  }

  function start() {
    timer = setTimeout(() => {
      timer = undefined
      void locate()
    }, LOCATE_DELAY_MS)
  }

  function stop() {
    latest.invalidate()
    clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(stop)

  return { start, stop }
}
