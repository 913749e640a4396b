// Outside addresses and keys. Each is a Vite environment variable with a default
// that points at the stand-in back-end served beside the app.

function sameOriginBase(): string {
  if (typeof location === 'undefined') return 'http://localhost:8080/'
  return new URL('./', location.href).href.replace(/#.*$/, '')
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

const env = import.meta.env

export const settings = {
  /** The back-end base address; always ends with "/". */
  baseDomain: withSlash(env.VITE_BASE_DOMAIN || sameOriginBase()),
  /** Status-bar height reported by the system information (0 in a browser). */
  statusBarHeight: Number(env.VITE_STATUS_BAR_HEIGHT || 0),
  /** The reverse-geocoding web service's base address; always ends with "/". */
  geocoderBase: withSlash(env.VITE_GEOCODER_BASE || sameOriginBase()),
  /** The avatar shown for someone without one. */
  defaultAvatar: String(env.VITE_DEFAULT_AVATAR || `${env.BASE_URL ?? '/'}static/news/avatar.svg`),
  /** The outside sample-video list the video feed appends from once its posts run out. */
  videoSampleList: String(env.VITE_VIDEO_SAMPLE_LIST || `${sameOriginBase()}videoRecommend?id=127397`),
  /** The reverse-geocoding web service's key. */
  geocoderKey: String(env.VITE_GEOCODER_KEY || ''),
  /** The customer-service hotline the service page shows. */
  serviceHotline: String(env.VITE_SERVICE_HOTLINE || '400-860-1616'),
}
