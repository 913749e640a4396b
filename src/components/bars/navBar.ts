import type { CSSProperties } from 'vue'

/** The centred title of a top bar and its look, as style values. */
export interface NavTitle {
  text?: string
  color?: string
  fontSize?: string
  fontWeight?: string | number
}

export interface ReturnBackConfig {
  /** When truthy the back arrow shows at the left. */
  leftIcon?: unknown
  /** Address of a picture at the right. */
  rightIcon?: string
  /** What the right-hand picture does, for a screen reader. */
  rightLabel?: string
  /** The back arrow asks before leaving. */
  isConfirm?: boolean
  /** The question asked; read once, when the bar is created. */
  backContent?: string
  contentStyle?: CSSProperties
  navTitle?: NavTitle
}

export interface IssueNavConfig {
  leftIcon?: unknown
  /** The text of the right-hand button ("发布", "更新"). */
  rightIcon?: string
  navTitle?: NavTitle
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Pages write lengths in rpx; inline styles get the same width-relative unit as stylesheets. */
export function rpxStyle(style: CSSProperties | undefined): CSSProperties {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(style ?? {})) {
    out[k] = typeof v === 'string' ? v.replace(RPX, 'calc($1 * var(--rpx))') : v
  }
  return out as CSSProperties
}

export function navTitleStyle(t: NavTitle | undefined): CSSProperties {
  if (!t) return {}
  return rpxStyle({ color: t.color, fontSize: t.fontSize, fontWeight: t.fontWeight })
}
