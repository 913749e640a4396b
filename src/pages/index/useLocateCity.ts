import { onBeforeUnmount, type Ref } from 'vue'
import { getLocation, globalEvents, reverseGeocode } from '@/shell'
import { withoutCitySuffix } from '@/components/cityIndex'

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
  let alive = true

  function located(name: string) {
    if (!alive) return
    const shown = withoutCitySuffix(name)
    city.value = shown
    globalEvents.emit('upadteLoaction', shown)
  }

  async function locate() {
    let result
    try {
      result = await getLocation({ type: 'wgs84', geocode: true })
    } catch {
      return
    }
    const name = result.address?.city ?? ''
    if (name) return located(name)
    try {
      const address = await reverseGeocode(result.latitude, result.longitude)
      located(address.city)
    } catch {
      // Another status or no reply: the city stays.
    }
  }

  function start() {
    timer = setTimeout(() => {
      timer = undefined
      void locate()
    }, LOCATE_DELAY_MS)
  }

  function stop() {
    alive = false
    clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(stop)

  return { start, stop }
}
