import { parsePlaceList, parseRelaxedJson } from '@/records'

/**
 * The departure chips of a product's `locationTags`. The text is read as data only. A list
 * of names gives one chip per name; plain words (the product form writes "不限制位置出发"
 * when no place is limited) give one chip with those words; anything else that is not a
 * list of names (a broken list, an object, a number) gives none.
 */
export function placeChips(locationTags: string): string[] {
  const text = locationTags.trim()
  if (text === '') return []
  const places = parsePlaceList(text)
  if (places.length > 0) return places
  const looksLikeData = parseRelaxedJson(text) !== undefined || /^[[{"']/.test(text)
  return looksLikeData ? [] : [text]
}
