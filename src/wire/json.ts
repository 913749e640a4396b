import { parse, stringify, isSafeNumber } from 'lossless-json'

// Server ids may use the whole signed 64-bit range. Integers that a double cannot
// hold exactly become bigint; every other number stays a plain number.
function parseNumber(text: string): number | bigint {
  if (isSafeNumber(text)) return Number(text)
  if (/^-?\d+$/.test(text)) return BigInt(text)
  return Number(text)
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown

// Where the engine hands a reviver each number's source text, the built-in parser keeps
// every digit and is several times faster than parsing in script.
export const keepBigIntegers: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && !Number.isSafeInteger(value) && context?.source !== undefined && /^-?\d+$/.test(context.source) ? BigInt(context.source) : value

const nativeSourceText = (() => {
  try {
    return JSON.parse('[12345678901234567890]', keepBigIntegers as never)[0] === 12345678901234567890n
  } catch {
    return false
  }
})()

/** JSON.parse that keeps every digit of large integers (as bigint). */
export function parseJson(text: string): unknown {
  return nativeSourceText ? JSON.parse(text, keepBigIntegers as never) : parse(text, null, parseNumber)
}

/** JSON.stringify that writes bigint as a plain JSON number. */
export function toJson(value: unknown): string {
  return stringify(value) ?? ''
}
