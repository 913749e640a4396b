import { showLoading, hideLoading } from '@/shell'

// The shell has one loading indicator; the Discover tab's lists share it, so it
// hides only once every load that showed it has ended (reply or failure).
let open = 0

export const LOADING_TEXT = '加载中'

export function useLoading() {
  return {
    start() {
      if (open++ === 0) showLoading({ title: LOADING_TEXT })
    },
    end() {
      if (open === 0) return
      if (--open === 0) hideLoading()
    },
  }
}
