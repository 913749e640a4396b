import { ref, type Ref } from 'vue'

export interface Columns<T> {
  left: T[]
  right: T[]
}

/**
 * Splits a page of items into the two columns of the waterfall, by the height gap
 * of the columns already shown (left minus right).
 */
export function splitColumns<T>(list: readonly T[], leftHeight: number, rightHeight: number): Columns<T> {
  const gap = leftHeight - rightHeight
  let counter = gap > 0 ? 1 : 0
  let offset = 0
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, k) => {
    if (gap >= 600 && k < 3) {
      right.push(item)
      offset = 1
    } else if (gap <= -600 && k < 3) {
      left.push(item)
      offset = -1
    } else if (gap >= 350 && k < 2) {
      right.push(item)
      offset = 1
    } else if (gap <= -350 && k < 2) {
      left.push(item)
      offset = -1
    } else if ((counter + offset) % 2 === 0) {
      left.push(item)
    } else {
      right.push(item)
    }
    counter++
  })
  return { left, right }
}

/**
 * The waterfall behaviour shared by feed pages: two column heights kept by the
 * page, and `initWaterFallData` that splits a page of rows by them.
 */
export function useWaterFall(): {
  leftHeight: Ref<number>
  rightHeight: Ref<number>
  initWaterFallData: <T>(list: readonly T[]) => Columns<T>
} {
  const leftHeight = ref(0)
  const rightHeight = ref(0)
  return {
    leftHeight,
    rightHeight,
    initWaterFallData: (list) => splitColumns(list, leftHeight.value, rightHeight.value),
  }
}
