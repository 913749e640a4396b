import { parse, stringify, isSafeNumber } from 'lossless-json'

// Server ids may use the whole signed 64-bit range. Integers that a double cannot
// hold exactly become bigint; every other number stays a plain number.
function parseNumber(text: string): number | bigint {
  if (isSafeNumber(text)) return Number(text)
  if (/^-?\d+$/.test(text)) return BigInt(text)
  return Number(text)
}

/** JSON.parse that keeps every digit of large integers (as bigint). */
export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber)
}

/** JSON.stringify that writes bigint as a plain JSON number. */
export function toJson(value: unknown): string {
  return stringify(value) ?? ''
}
