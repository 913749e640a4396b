import { Sex } from '@/records'
import { staticUrl } from './nav'

export const WOMAN_ICON = staticUrl('sex/woman2x.png')
export const MAN_ICON = staticUrl('sex/man2x.png')

/** The sex mark by a name: woman for 0, man for any other set value, none while unset. */
export function sexIcon(sex: unknown): string {
  if (sex === null || sex === undefined || sex === '') return ''
  return sex === Sex.woman ? WOMAN_ICON : MAN_ICON
}
