// The thread laid out as rows for the window over it: each top-level comment, then its
// replies, the last row of each block carrying the block's divider.
import type { ThreadComment, ThreadReply } from './useCommentThread'

export interface ThreadRow {
  row: ThreadComment | ThreadReply
  reply: boolean
  /** The block (top-level comment) of the row, and the reply's place in it (-1: the comment). */
  i: number
  j: number
  /** The last row of its block. */
  end: boolean
}

export function threadRows(list: readonly ThreadComment[]): ThreadRow[] {
  const out: ThreadRow[] = []
  list.forEach((c, i) => {
    const n = c.children.length
    out.push({ row: c, reply: false, i, j: -1, end: n === 0 })
    c.children.forEach((row, j) => out.push({ row, reply: true, i, j, end: j === n - 1 }))
  })
  return out
}

/**
 * The height (px) a row is likely to take in a list `width` px wide, before it is measured:
 * its padding, the name line and its text's lines at the thread's type sizes (in units of
 * 1/750 of the app's width, which the list's width stands for closely enough here).
 */
export function rowHeight(r: ThreadRow, width: number): number {
  const unit = width / 686
  const indent = r.reply ? 84 + 48 : 64
  const textWidth = Math.max(width - (indent + 20) * unit, 28 * unit)
  const perLine = Math.max(1, Math.floor(textWidth / (28 * unit)))
  const lines = r.row.issuerContent
    .split('\n')
    .reduce((n, part) => n + Math.max(1, Math.ceil(part.length / perLine)), 0)
  const body = 36 * unit + 10 * unit + lines * 28 * 1.6 * unit
  return Math.round(34 * unit + Math.max(r.reply ? 48 * unit : 64 * unit, body) + (r.end ? unit : 0))
}
