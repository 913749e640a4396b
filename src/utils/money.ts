// Amounts arrive as JSON numbers of yuan that may carry decimals (19.9, 299.5). Binary
// floating point cannot hold most of them exactly, so every amount becomes whole fen
// the moment it is read, sums and products are taken in fen only, and text is made
// from fen in one place. Pages never add, multiply or format amounts themselves.

/** Whole fen (1/100 yuan) as a safe integer. */
export type Fen = number

/** The amount in whole fen; anything that is not a finite number counts as 0. */
export function toFen(amount: unknown): Fen {
  const n = typeof amount === 'number' ? amount : typeof amount === 'bigint' ? Number(amount) : NaN
  if (!Number.isFinite(n)) return 0
  // Rounded away from zero on the magnitude, so -0.5 yuan is -50 fen as 0.5 is 50.
  const fen = Math.round(Math.abs(n) * 100)
  return n < 0 ? -fen : fen
}

/** The sum of whole fen. */
export function addFen(...parts: Fen[]): Fen {
  let sum = 0
  for (const p of parts) sum += p
  return sum
}

/** A price in fen times a count; a count that is not a whole number of at least 0 counts as 0. */
export function timesFen(fen: Fen, count: unknown): Fen {
  const n = typeof count === 'number' ? count : Number(count)
  return Number.isInteger(n) && n > 0 ? fen * n : 0
}

/** Σ amount × count over the lines, in fen: the total of a booking. */
export function totalFen(lines: ReadonlyArray<readonly [amount: unknown, count: unknown]>): Fen {
  return addFen(...lines.map(([amount, count]) => timesFen(toFen(amount), count)))
}

function split(fen: Fen): { sign: string; yuan: string; cents: string } {
  const f = Number.isSafeInteger(fen) ? fen : 0
  const abs = Math.abs(f)
  return { sign: f < 0 ? '-' : '', yuan: String(Math.floor(abs / 100)), cents: String(abs % 100).padStart(2, '0') }
}

/** The plain form: the shortest exact decimal ("270", "299.5", "59.73"). */
export function fenText(fen: Fen): string {
  const { sign, yuan, cents } = split(fen)
  const decimals = cents.replace(/0+$/, '')
  return sign + yuan + (decimals ? '.' + decimals : '')
}

/** The fixed form: always two decimals ("299.00", "299.50"). */
export function fenFixed(fen: Fen): string {
  const { sign, yuan, cents } = split(fen)
  return `${sign}${yuan}.${cents}`
}

/** An amount as it arrived, in the plain form: what follows "￥" where an amount shows as it is. */
export function priceText(amount: unknown): string {
  return fenText(toFen(amount))
}

/** An amount in the fixed form, where the price always shows its two decimals. */
export function priceFixed(amount: unknown): string {
  return fenFixed(toFen(amount))
}

/**
 * Price text as a person types it ("12", "12.3", "12.30", ".5") in whole fen, read digit
 * by digit so no floating point is involved; undefined for anything else (a sign, an
 * exponent such as "1e3", more than two decimals, letters, an empty field).
 */
export function parseFen(text: unknown): Fen | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text.trim())
  if (!m || (m[1] === '' && !m[2])) return undefined
  const yuan = m[1] === '' ? 0 : Number(m[1])
  const fen = yuan * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : undefined
}
