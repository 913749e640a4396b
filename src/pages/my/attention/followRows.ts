import { idEquals, type Id } from '@/utils/id'
import { Sex } from '@/records'
import { staticUrl } from '@/components/media/nav'

export const MY_WOMAN_ICON = staticUrl('imges/my_woman.png')
export const MY_MAN_ICON = staticUrl('imges/my_man.png')

export interface PersonRow {
  userId: Id
  headUrl?: string
  nickName?: string
  sex?: number | null
  sign?: string
  /** Follows: still followed. Fans: not yet followed back. */
  isFollow: boolean
}

/** Rows of a list reply, each with the given flag; anything that is not a list gives none. */
export function toRows(data: unknown, isFollow: boolean): PersonRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({ ...(r as unknown as PersonRow), isFollow }))
}

/** Marks every fan found among the follows as mutual (ids may arrive as number or text). */
export function markMutual(fans: PersonRow[], follows: readonly PersonRow[]): void {
  for (const fan of fans) {
    if (follows.some((f) => idEquals(f.userId, fan.userId))) fan.isFollow = false
  }
}

const unset = (sex: unknown) => sex === null || sex === undefined || sex === ''

/** Follows tab: woman for 0, man for any other set value, none while unset. */
export function followSexIcon(sex: unknown): string {
  if (unset(sex)) return ''
  return Number(sex) === Sex.woman ? MY_WOMAN_ICON : MY_MAN_ICON
}

/** Fans tab: only 0 and 1 have a mark. */
export function fanSexIcon(sex: unknown): string {
  if (unset(sex)) return ''
  const n = Number(sex)
  if (n === Sex.woman) return MY_WOMAN_ICON
  if (n === Sex.man) return MY_MAN_ICON
  return ''
}
