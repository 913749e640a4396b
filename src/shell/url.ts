// Route addresses: "path?key=value&…", absolute (/pages/…, or bare pages/…) or
// relative to the opening page's directory (./…, ../…).

import type { RoutePath, PageQueries } from './routes'

export type Query = Record<string, string>

/** A route path as openers write it: absolute (with or without the leading "/"). */
export type AbsolutePath = RoutePath | `/${RoutePath}`
/** A path relative to the opening page's folder; it is checked when the page opens. */
export type RelativePath = `./${string}` | `../${string}`

declare const ADDRESS: unique symbol
/** "path?query" as `url()` builds it. */
export type Address = string & { readonly [ADDRESS]: true }

/** What the navigation functions take. */
export type RouteTarget = AbsolutePath | RelativePath | Address

type Bare<P> = P extends `/${infer R}` ? R : P
type QueryValue = string | number | bigint | boolean | null | undefined

/** The query an opener gives for a path: the page's keys where PageQueries lists it. */
export type OpenQuery<P> = Bare<P> extends keyof PageQueries
  ? { [K in keyof PageQueries[Bare<P>]]: QueryValue }
  : Record<string, QueryValue>

/** The query a page's `onLoad` receives: its keys as decoded text, each possibly missing. */
export type LoadQuery<P> = [P] extends [never]
  ? Query
  : P extends keyof PageQueries
    ? { [K in keyof PageQueries[P]]?: string }
    : Query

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

/** "path?query" for an opener: `url('/pages/x/x', { id })`; values are percent-encoded. */
export function url<P extends AbsolutePath | RelativePath>(path: P, query?: OpenQuery<P>): Address {
  const q = buildQuery((query ?? {}) as Record<string, unknown>)
  return (q ? `${path}?${q}` : path) as Address
}
