// Server ids may use the whole signed 64-bit range: small ones arrive as numbers,
// those past 2^53 as bigint (see the lossless reply parser). Compare and convert
// them only through these helpers.

export type Id = number | bigint

/** The id's digits, for display and for route queries. */
export function idText(id: unknown): string {
  if (typeof id === 'bigint') return id.toString()
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : ''
  if (typeof id === 'string') return id.trim()
  return ''
}

/** An id from its digits (a route query, a stored text); undefined when it is none. */
export function toId(value: unknown): Id | undefined {
  if (typeof value === 'bigint') return value
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const t = value.trim()
  if (!/^-?\d+$/.test(t)) return undefined
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : BigInt(t)
}

/** True when both name the same id, whatever form each is in. */
export function idEquals(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== '' && x === idText(b)
}
