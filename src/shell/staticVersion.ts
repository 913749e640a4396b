// The build stamps the content version of public/static and public/hybrid here; the server keeps
// a versioned address for a year (see server/start.ts). Without a stamp (unit tests, the dev
// server) addresses stay bare.
const VERSION: string | undefined = import.meta.env.VITE_STATIC_VERSION

/** A public/ file's address with the build's content version. */
export function versioned(address: string): string {
  return VERSION ? `${address}${address.includes('?') ? '&' : '?'}v=${VERSION}` : address
}
