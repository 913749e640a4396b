import { versioned } from '@/shell'

/** Address of a picture under public/static/. */
export function staticUrl(path: string): string {
  return versioned(`${import.meta.env.BASE_URL}static/${path}`)
}

export const BACK_ICON = staticUrl('icon/back.svg')
export const ADD_ICON = staticUrl('icon/add.svg')
