import { onShow } from '@/shell/lifecycle'

export interface OpenOnce {
  /**
   * Runs `go` (a navigation) unless one already ran since this page last showed: a double
   * tap on a link opens one page, not two. A navigation that fails frees the link again.
   */
  open(go: () => unknown): void
}

/** A control that opens a page opens it once, until the page it sits on shows again. */
export function useOpenOnce(): OpenOnce {
  let opened = false
  onShow(() => {
    opened = false
  })
  return {
    open(go) {
      if (opened) return
      opened = true
      try {
        const r = go()
        if (r instanceof Promise) r.catch(() => (opened = false))
      } catch {
        opened = false
      }
    },
  }
}
