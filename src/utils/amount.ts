/** Unit codes of `initAmount`: 0 counts in thousands ("K"), 1 in ten thousands ("万"). */
export const AmountUnit = { thousand: 0, tenThousand: 1 } as const

/** A count as shown: unchanged below the threshold, else one decimal and the suffix. */
export function initAmount(n: number, unit: number): number | string {
  const threshold = unit === AmountUnit.tenThousand ? 10000 : 1000
  const suffix = unit === AmountUnit.thousand ? 'K' : unit === AmountUnit.tenThousand ? '万' : ''
  // Rounded in tenths first: toFixed on the quotient would turn 1150 into "1.1" (1.15 is
  // stored just below itself).
  if (n >= threshold) return (Math.round((n * 10) / threshold) / 10).toFixed(1) + suffix
  return n
}

/** The count mixin's meaning as a composable: pages get `initAmount`. */
export function useAmount() {
  return { initAmount }
}
