// The stand-in counts money as a back-end with a decimal column would: in whole fen (1/100
// yuan). Amounts come and go as JSON numbers of yuan; each becomes whole fen when read, sums
// and products are taken in fen, and the yuan answered is fen / 100, the number nearest the
// exact decimal, so a reply reads 0.3 where floating point would have made 0.30000000000000004.

/** Whole fen of an amount in yuan, rounded half away from zero. */
export function fenOf(yuan: number): number {
  if (!Number.isFinite(yuan)) return 0
  const fen = Math.round(Math.abs(yuan) * 100)
  return yuan < 0 ? -fen : fen
}

/** The amount in yuan of whole fen. */
export function yuanOf(fen: number): number {
  return fen / 100
}

/** An amount in yuan as it is kept: to the whole fen. */
export function wholeFen(yuan: number): number {
  return yuanOf(fenOf(yuan))
}

/** Two decimals from whole fen, as payment providers take an amount ("0.30", "1299.00"). */
export function fixedYuan(fen: number): string {
  const abs = Math.abs(fen)
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export interface Prices {
  marketingPrice: number
  childrenPrice: number
  roomPrice: number
}

export interface Quantities {
  adultQuantity: number
  childrenQuantity: number
  roomQuantity: number
}

/** What the buyer pays, in fen, for the people and rooms of a booking. */
export function amountDueFen(p: Prices, q: Quantities): number {
  return q.adultQuantity * fenOf(p.marketingPrice) + q.childrenQuantity * fenOf(p.childrenPrice) + q.roomQuantity * fenOf(p.roomPrice)
}

/** What the buyer pays, in yuan, for the people and rooms of a booking. */
export function amountDue(p: Prices, q: Quantities): number {
  return yuanOf(amountDueFen(p, q))
}
