/** Whole years of age from the birth date inside a 15- or 18-digit identity-card number. */
export function getAge(idCard: string, today: Date = new Date()): number {
  const text = typeof idCard === 'string' ? idCard.trim() : ''
  let y: number, m: number, d: number
  if (text.length === 18) {
    y = Number(text.slice(6, 10))
    m = Number(text.slice(10, 12))
    d = Number(text.slice(12, 14))
  } else if (text.length === 15) {
    y = Number('19' + text.slice(6, 8))
    m = Number(text.slice(8, 10))
    d = Number(text.slice(10, 12))
  } else {
    return 0
  }
  // Digits that hold no date give 0, like a number of the wrong length.
  if (![y, m, d].every(Number.isInteger) || m < 1 || m > 12 || d < 1 || d > 31) return 0
  const month = today.getMonth() + 1
  const day = today.getDate()
  let age = today.getFullYear() - y
  if (month < m || (month === m && day < d)) age--
  return age < 0 ? 0 : age
}
