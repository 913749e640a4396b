// Arithmetic of the city list's index bar: the bar shows four head rows ("当前", "历史",
// "热门", "#") and one row per letter, and is centred in the window, so the row under a
// finger follows from its page position alone, with nothing measured during a drag.

export const CURRENT_SECTION = 'current'
export const INDEX_HEAD_ROWS = ['当前', '历史', '热门', '#'] as const

export interface IndexBarMetrics {
  /** (window height − bar height) / 2: where the bar's first row starts. */
  offset: number
  rowHeight: number
}

/** The section that the bar row at page position y leads to; null above or below the rows. */
export function sectionAtRow(y: number, bar: IndexBarMetrics, letters: readonly string[]): string | null {
  if (!(bar.rowHeight > 0)) return null
  const row = Math.ceil((y - bar.offset) / bar.rowHeight)
  if (row >= 1 && row <= INDEX_HEAD_ROWS.length) return CURRENT_SECTION
  const k = row - INDEX_HEAD_ROWS.length
  return k >= 1 && k <= letters.length ? letters[k - 1] : null
}

/** A located or picked city name without one trailing "市" ("深圳市" → "深圳", "市市" → "市"). */
export function withoutCitySuffix(name: string): string {
  return name.endsWith('市') ? name.slice(0, -1) : name
}
