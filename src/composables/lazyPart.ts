import { defineAsyncComponent, h, type Component } from 'vue'

/** What a part says in its place when its code could not be loaded. */
export const PART_FAILED_TEXT = '页面加载失败'

// A connection that drops for a moment should not leave a part blank for good: its code is
// asked for again after these pauses before the part gives up.
const RETRY_MS = [1000, 3000, 8000]

const Failed = {
  name: 'PartFailed',
  render: () =>
    h('p', { class: 'part-failed', style: 'margin: 0; padding: 80px 0; text-align: center; font-size: 13px; color: var(--qilan-text-secondary)' }, PART_FAILED_TEXT),
}

/**
 * A part of a page that is off screen at its first render (a pane of a swiper the person has
 * not turned to): its code comes in a chunk of its own after the first render, and the part
 * mounts once it has come.
 */
export function lazyPart<T extends Component>(load: () => Promise<{ default: T }>, retryMs: readonly number[] = RETRY_MS): T {
  return defineAsyncComponent({
    loader: load,
    errorComponent: Failed,
    onError(_error, retry, fail, attempts) {
      const pause = retryMs[attempts - 1]
      if (pause === undefined) fail()
      else setTimeout(retry, pause)
    },
  }) as T
}
