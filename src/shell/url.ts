// Route addresses: "path?key=value&…", absolute (/pages/…, or bare pages/…) or
// relative to the opening page's directory (./…, ../…).

export type Query = Record<string, string>

export interface ParsedAddress {
  path: string
  query: Query
}

/** Resolves a route path against the directory of the page at `from`. */
export function resolvePath(target: string, from: string): string {
  let t = target.trim()
  if (t.startsWith('/')) return normalise(t.slice(1))
  if (!t.startsWith('./') && !t.startsWith('../')) {
    if (t.startsWith('pages/')) return normalise(t)
    t = './' + t
  }
  const dir = from.split('/').slice(0, -1)
  return normalise([...dir, ...t.split('/')].join('/'))
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

/** Splits "path?a=1&b=2" and decodes each value once. */
export function parseAddress(address: string): { rawPath: string; query: Query } {
  const q = address.indexOf('?')
  const rawPath = q < 0 ? address : address.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const pair of address.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { rawPath, query }
}

/** Builds a query string, percent-encoding every key and value. */
export function buildQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

/** "path?query" for an opener: `url('/pages/x/x', { id })`. */
export function url(path: string, query: Record<string, unknown> = {}): string {
  const q = buildQuery(query)
  return q ? `${path}?${q}` : path
}
