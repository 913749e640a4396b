import { showToast } from '@/shell'
import { toId, type Id } from '@/utils/id'

/** What the person reads when a page's address names no record. */
export const BAD_ADDRESS_TEXT = '页面地址有误'

/**
 * The id of the record a page's address names (the pages and keys are declared with `addressId` in
 * src/shell/routes.ts). An address may be typed or cut short by hand: a value that is no id
 * (letters, a fraction, 0 or less, none at all) is told to the person and gives undefined,
 * and the page then asks the server nothing rather than asking for record 0.
 *
 * With `optional`, an absent or empty value gives undefined without a word (the page opens
 * in its other mode) and a value that is there but no id gives null, after the message.
 */
export function addressId(value: unknown): Id | undefined
export function addressId(value: unknown, opts: { optional: true }): Id | null | undefined
export function addressId(value: unknown, opts: { optional?: boolean } = {}): Id | null | undefined {
  const absent = value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  if (absent && opts.optional) return undefined
  const id = absent ? undefined : toId(value)
  if (id !== undefined && id > 0) return id
  showToast({ title: BAD_ADDRESS_TEXT, duration: 2000 })
  return opts.optional ? null : undefined
}
