import { reactive, toRaw } from 'vue'

/** What a post card shows of a like, kept with the record while the record lives. */
export interface CardLike {
  liked: boolean
  count: number
  /** A request for this record is out. */
  sending: boolean
}

const likes = new WeakMap<object, CardLike>()

/**
 * The like state of a card's record: taken from the record the first time a card shows it,
 * then changed only by the card's like taps. A card that is unmounted and mounted again (a
 * long list scrolled away and back, a channel visited again) shows what the person last saw;
 * a host that loads its list afresh gives new records, which start from their own fields.
 */
export function cardLike(record: { isPraise?: unknown; praiseCount?: unknown }): CardLike {
  const raw = toRaw(record)
  let state = likes.get(raw)
  if (!state) {
    state = reactive({ liked: Boolean(record.isPraise), count: Math.max(0, Number(record.praiseCount) || 0), sending: false })
    likes.set(raw, state)
  }
  return state
}

/** Height ÷ width of pictures that have loaded, by address, so a card shown again has its height at once. */
const ratios = new Map<string, number>()
const RATIOS_KEPT = 5000

export function pictureRatio(address: string): number | undefined {
  return ratios.get(address)
}

export function learnPictureRatio(address: string, width: number, height: number): void {
  if (!address || width <= 0 || height <= 0) return
  if (!ratios.has(address) && ratios.size >= RATIOS_KEPT) ratios.delete(ratios.keys().next().value as string)
  ratios.set(address, height / width)
}

/** How many cards of each column of a waterfall list were laid out, by its left column's list. */
export const revealedRows = new WeakMap<object, { left: number; right: number }>()
